/*
 * Mounts a form-bound `ion-input` carrying the mask directive and drives the native input inside
 * it with synthetic events, one per character. The resulting text is then compared in the native
 * field and in the form control, and the length limit on the host and on the native input.
 * Platform and clipboard access come from fakes through the providers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput, provideIonicAngular } from '@ionic/angular';
import { ClipboardReader } from '../platform/clipboard/clipboard';
import { FakeClipboardReader } from '../platform/clipboard/clipboard.fake';
import { RuntimePlatform } from '../platform/device/runtime-platform';
import { FakeRuntimePlatform } from '../platform/device/runtime-platform.fake';
import { InputMaskDirective } from './input-mask.directive';

@Component({
  imports: [ReactiveFormsModule, IonInput, InputMaskDirective],
  template: `<ion-input
    [formControl]="els"
    mask="** ** ******"
    replaceType="digitsAndLetters"
    saveNumberPosition="true"
    maxlength="12"
  />`,
})
class HostComponent {
  readonly els = new FormControl('');
}

describe('InputMaskDirective on ion-input', () => {
  it('formats through the native input and keeps the control in step', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: RuntimePlatform, useValue: new FakeRuntimePlatform(false) },
        { provide: ClipboardReader, useValue: new FakeClipboardReader() },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement;
    const native = await host.getInputElement();

    // Setting `value` from script fires no event, so the `input` event is dispatched by hand after
    // the caret is placed. The length is read anew on each pass because the mask may have added a
    // blank: `02` is formatted to `02 ` with the blank already behind it.
    for (const ch of '02км3456') {
      const at = native.value.length;
      native.value += ch;
      native.setSelectionRange(at + 1, at + 1);
      native.dispatchEvent(
        new InputEvent('input', { inputType: 'insertText', data: ch, bubbles: true }),
      );
    }
    await fixture.whenStable();
    expect(native.value).toBe('02 КМ 3456');
    expect(fixture.componentInstance.els.value).toBe('02 КМ 3456');
    expect(fixture.componentInstance.els.dirty).toBe(true);
    // Eight of the mask's ten slots are filled, so `fieldLimit` gives 12 + 1.
    expect(host.maxlength).toBe(13);
    // The toolkit hands the new limit to the native input in a render of its own.
    await vi.waitFor(() => expect(native.maxLength).toBe(13));
    fixture.nativeElement.remove();
  });
});
