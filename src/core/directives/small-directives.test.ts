/*
 * Checks text area growth, the card's colour class and the banner slot through one host template.
 * The growth test replaces the measured content height with a variable and moves a fake clock, so
 * each resize has a known result.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AdHostDirective } from './ad-host.directive';
import { AutosizeDirective } from './autosize.directive';
import { JkhAutosizeDirective } from './jkh-autosize.directive';
import { JkhBankCardColorDirective } from './jkh-bank-card-color.directive';

/**
 * The text area matches both autosize directives, so each resizes it; the second finds the height
 * already equal to the content and changes nothing.
 */
@Component({
  imports: [AutosizeDirective, JkhAutosizeDirective, JkhBankCardColorDirective, AdHostDirective],
  template: `
    <textarea autosize></textarea>
    <div class="bank-card" bank-card-color></div>
    <ng-template adHost></ng-template>
  `,
})
class HostComponent {
  readonly adHost = viewChild.required(AdHostDirective);
}

describe('small directives', () => {
  afterEach(() => vi.useRealTimers());

  it('grows a text area with its content and never shrinks it', async () => {
    // Installed before the first change detection, which schedules the initial resize with
    // `setTimeout`.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HostComponent);
    const area: HTMLTextAreaElement = fixture.nativeElement.querySelector('textarea');
    let content = 40;
    // A getter, so each resize reads the present value of `content`.
    Object.defineProperty(area, 'scrollHeight', { get: () => content });
    fixture.detectChanges();
    expect(area.style.height).toBe('');
    // Runs the pending zero-delay resize; until then the height is unset and counts as 0, so 40 is
    // larger and is applied.
    vi.advanceTimersByTime(0);
    expect(area.style.height).toBe('40px');
    expect(area.style.maxHeight).toBe('40px');
    expect(area.style.overflow).toBe('hidden');

    content = 120;
    area.dispatchEvent(new Event('input'));
    expect(area.style.height).toBe('120px');

    // 60 is below the current 120, so `resize` leaves the styles alone.
    content = 60;
    area.dispatchEvent(new Event('input'));
    expect(area.style.height).toBe('120px');
    expect(area.style.maxHeight).toBe('120px');
  });

  it('colours the saved card violet and gives the carousel its banner slot', () => {
    const fixture = TestBed.createComponent(HostComponent);
    // The required `adHost` query can be read only after the view has been created.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.bank-card').classList).toContain(
      'bank-card--violet',
    );
    expect(fixture.componentInstance.adHost().viewContainerRef).toBeTruthy();
  });
});
