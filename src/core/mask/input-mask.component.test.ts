/*
 * Tests the overlay text on its own, then the component inside a host whose signals drive its
 * inputs. Each signal change is followed by `whenStable`, since the text is rebuilt only when
 * Angular passes the inputs down.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RuntimePlatform } from '../platform/device/runtime-platform';
import { FakeRuntimePlatform } from '../platform/device/runtime-platform.fake';
import { InputMaskComponent, maskOverlay } from './input-mask.component';

describe('maskOverlay', () => {
  // In the second row the "3" at index 3 covers "А", and the sample goes on from index 4 with "Б
  // 000000".
  it.each([
    ['', '00 АБ 000000', '00 АБ 000000'],
    ['12 3', '00 АБ 000000', '12 3Б 000000'],
    ['02 км', '12 КМ 345678', '02 КМ 345678'],
    ['12  4', '12 КМ 345678', '12 К4 345678'], // a gap shows the sample's character
    ['02 КМ 3456789', '12 КМ 345678', '02 КМ 3456789'],
  ])('%j over %j → %j', (text, template, expected) => {
    expect(maskOverlay(text, template)).toBe(expected);
  });
});

@Component({
  imports: [InputMaskComponent],
  template: `<input-mask [pattern]="pattern()" [inputValue]="value()" [isShowMask]="shown()" />`,
})
class HostComponent {
  readonly pattern = signal('12 КМ 345678');
  readonly value = signal<unknown>('');
  readonly shown = signal(false);
}

describe('InputMaskComponent', () => {
  it('shows the sample behind the typed text only while asked', async () => {
    // The component reads the platform while it is being created, so the fake must be provided
    // before `createComponent`.
    TestBed.configureTestingModule({
      providers: [{ provide: RuntimePlatform, useValue: new FakeRuntimePlatform(true, 'ios') }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    const text = () => fixture.nativeElement.querySelector('.input-mask__text');
    await fixture.whenStable();
    expect(text()).toBeNull();

    host.shown.set(true);
    await fixture.whenStable();
    expect(text().textContent).toBe('12 КМ 345678');
    expect(text().classList).toContain('input-mask__text--ios');

    host.value.set('02 км');
    await fixture.whenStable();
    expect(text().textContent).toBe('02 КМ 345678');

    // A value that is not a string counts as empty text, which brings back the whole sample.
    host.value.set(null);
    await fixture.whenStable();
    expect(text().textContent).toBe('12 КМ 345678');

    // An empty pattern does not replace the sample kept from before.
    host.pattern.set('');
    await fixture.whenStable();
    expect(text().textContent).toBe('12 КМ 345678');
  });
});
