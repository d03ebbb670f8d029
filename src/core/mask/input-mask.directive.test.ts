/*
 * Drives the directive through real DOM events on two fields: one bound to a form control with
 * position keeping, one plain and for digits only. The helpers imitate a browser, which changes
 * the text and the caret first and fires the event afterwards. `setUp` runs at the start of each
 * case, and its `native` flag decides which paste and key handling is exercised.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ClipboardReader } from '../platform/clipboard/clipboard';
import { FakeClipboardReader } from '../platform/clipboard/clipboard.fake';
import { RuntimePlatform } from '../platform/device/runtime-platform';
import { FakeRuntimePlatform } from '../platform/device/runtime-platform.fake';
import { InputMaskDirective } from './input-mask.directive';

@Component({
  imports: [ReactiveFormsModule, InputMaskDirective],
  template: `
    <input
      id="els"
      [formControl]="els"
      mask="** ** ******"
      replaceType="digitsAndLetters"
      saveNumberPosition="true"
      maxlength="12"
      (updateProperty)="updates.push($event)"
    />
    <input id="card" mask="**** **** **** **** ***" replaceType="onlyDigits" maxlength="23" />
  `,
})
class HostComponent {
  readonly els = new FormControl('');
  readonly updates: string[] = [];
}

/**
 * Sends one event per character and reads the caret afresh each time, because the directive may
 * reformat the text and move the caret in between. Selected text is replaced.
 */
function type(input: HTMLInputElement, chars: string): void {
  for (const ch of chars) {
    const at = input.selectionStart ?? input.value.length;
    input.value = input.value.slice(0, at) + ch + input.value.slice(input.selectionEnd ?? at);
    input.setSelectionRange(at + 1, at + 1);
    input.dispatchEvent(
      new InputEvent('input', { inputType: 'insertText', data: ch, bubbles: true }),
    );
  }
}

/**
 * Needs a collapsed caret with at least one character before it. The "delete" at the start of the
 * input type is what marks the edit as a deletion for the directive.
 */
function backspace(input: HTMLInputElement): void {
  const at = input.selectionStart ?? 0;
  input.value = input.value.slice(0, at - 1) + input.value.slice(at);
  input.setSelectionRange(at - 1, at - 1);
  input.dispatchEvent(
    new InputEvent('input', { inputType: 'deleteContentBackward', bubbles: true }),
  );
}

/**
 * A plain `Event` has no `clipboardData`, so it is defined by hand. The event must be cancelable,
 * or `defaultPrevented` would stay false; it is returned for that check.
 */
function paste(input: HTMLInputElement, text: string): Event {
  const event = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
  input.dispatchEvent(event);
  return event;
}

function key(input: HTMLInputElement, kind: 'keydown' | 'keyup'): void {
  input.dispatchEvent(new KeyboardEvent(kind, { bubbles: true }));
}

describe('InputMaskDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let els: HTMLInputElement;
  let card: HTMLInputElement;
  let device: FakeRuntimePlatform;
  let clipboard: FakeClipboardReader;

  // The control gets its initial value before the first change detection, so that the directive
  // finds it when its view is ready. The element is attached to the document because a detached
  // field cannot take the focus.
  async function setUp(native: boolean, initial = ''): Promise<void> {
    device = new FakeRuntimePlatform(native);
    clipboard = new FakeClipboardReader();
    TestBed.configureTestingModule({
      providers: [
        { provide: RuntimePlatform, useValue: device },
        { provide: ClipboardReader, useValue: clipboard },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.els.setValue(initial);
    fixture.detectChanges();
    await fixture.whenStable();
    els = fixture.nativeElement.querySelector('#els');
    card = fixture.nativeElement.querySelector('#card');
    document.body.appendChild(fixture.nativeElement);
    els.focus();
  }

  afterEach(() => fixture.nativeElement.remove());

  describe('in a browser', () => {
    beforeEach(() => setUp(false));

    it('formats what is typed into the form control and the field', () => {
      type(els, '02км345678');
      expect(els.value).toBe('02 КМ 345678');
      expect(fixture.componentInstance.els.value).toBe('02 КМ 345678');
      expect(fixture.componentInstance.updates.at(-1)).toBe('02 КМ 345678');
      expect(els.maxLength).toBe(12);
    });

    // The digits show as "12 34 5678". Deleting the 3 leaves a blank in its slot, and the limit
    // becomes 12 + 1, since the blank takes up a character the browser would otherwise count
    // against new input. Typing 9 fills that slot.
    it('keeps a gap on deletion and raises the limit by one while it is shown', () => {
      type(els, '12345678');
      els.setSelectionRange(4, 4);
      backspace(els);
      expect(els.value).toBe('12  4 5678');
      expect(els.selectionStart).toBe(3);
      expect(els.maxLength).toBe(13);
      type(els, '9');
      expect(els.value).toBe('12 94 5678');
      expect(els.selectionStart).toBe(4);
    });

    // The field is already full with 12 characters. The helper has put the "1" in and moved the
    // caret to 5, so the directive must undo both.
    it('refuses input beyond the mask and keeps the caret', () => {
      type(els, '02км345678');
      els.setSelectionRange(4, 4);
      type(els, '1');
      expect(els.value).toBe('02 КМ 345678');
      expect(els.selectionStart).toBe(4);
    });

    // The letter is dropped and 16 digits remain. The space after the fourth group appears as soon
    // as that group is full, which gives 20 characters.
    it('formats a plain field without a form, digits only', () => {
      type(card, '4111a111122223333');
      expect(card.value).toBe('4111 1111 2222 3333 ');
      expect(card.maxLength).toBe(23);
    });

    it('inserts pasted text at the caret, cleaned and upper-cased', () => {
      type(els, '02');
      const event = paste(els, 'км-345678');
      expect(event.defaultPrevented).toBe(true);
      expect(els.value).toBe('02 КМ 345678');
      expect(fixture.componentInstance.els.value).toBe('02 КМ 345678');
    });

    // An empty paste inserts nothing, so the field keeps "02 " with its separator.
    it('never reads the clipboard outside a device, and ignores keys', () => {
      type(els, '02');
      els.setSelectionRange(1, 1);
      key(els, 'keydown');
      paste(els, '');
      key(els, 'keyup');
      expect(clipboard.reads).toBe(0);
      expect(els.value).toBe('02 ');
    });
  });

  describe('on a device', () => {
    // The text carried by the event is not used on a device, and the caret at 1 does not matter,
    // because the clipboard's text replaces everything. The read is asynchronous, so the test
    // waits before it looks.
    it('replaces the whole content with the clipboard text', async () => {
      await setUp(true);
      type(els, '99 ХХ');
      els.setSelectionRange(1, 1);
      clipboard.text = '02-км 345678';
      paste(els, 'ignored');
      await fixture.whenStable();
      expect(clipboard.reads).toBe(1);
      expect(els.value).toBe('02 КМ 345678');
      expect(fixture.componentInstance.els.value).toBe('02 КМ 345678');
      // the next edit works from the pasted content
      els.setSelectionRange(7, 7);
      // Removes the "3" at index 6. The gap can appear only if the paste has also renewed the text
      // that the directive compares the next edit with.
      backspace(els);
      expect(els.value).toBe('02 КМ  45678');
    });

    it('leaves the field alone when the clipboard fails', async () => {
      await setUp(true);
      type(els, '12');
      clipboard.error = new Error('denied');
      paste(els, '');
      await fixture.whenStable();
      expect(els.value).toBe('12 ');
    });

    // The field is full, so the "5" is refused. Moving the caret to 5 then plays the part of a
    // caret that drifted during the key press, and keyup returns it to the 3 remembered at
    // keydown.
    it('puts the caret back when a key made no accepted edit', async () => {
      await setUp(true);
      type(els, '02км345678');
      els.setSelectionRange(3, 3);
      key(els, 'keydown');
      type(els, '5');
      els.setSelectionRange(5, 5);
      key(els, 'keyup');
      expect(els.value).toBe('02 КМ 345678');
      expect(els.selectionStart).toBe(3);

      // The opposite case: after the backspace there is room, the "8" is accepted, and keyup must
      // not pull the caret back to where keydown found it.
      els.setSelectionRange(12, 12);
      backspace(els);
      key(els, 'keydown');
      type(els, '8');
      key(els, 'keyup');
      expect(els.selectionStart).toBe(12);
    });
  });

  // No input event announces the initial value, so the gap shows that the directive took it from
  // the form control.
  it('continues from a value the form control already holds', async () => {
    await setUp(false, '12 34 5678');
    els.setSelectionRange(4, 4);
    backspace(els);
    expect(els.value).toBe('12  4 5678');
  });
});
