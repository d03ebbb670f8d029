/*
 * Keeps a text field in the shape of its mask. Input events, and pastes outside a device, become a
 * text and a caret for `processEdit`; its outcome is written to the form control or host, to the
 * native field and to the output. `previousValue` carries the state from one edit to the next, so
 * a path that writes text must renew it too. On a device, a paste replaces the whole content from
 * the clipboard service, and the key handlers restore the caret after a key without an accepted
 * edit.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Directive,
  ElementRef,
  HostListener,
  Input,
  OnChanges,
  inject,
  output,
} from '@angular/core';
import { NgControl } from '@angular/forms';
import { ClipboardReader } from '../platform/clipboard/clipboard';
import { RuntimePlatform } from '../platform/device/runtime-platform';
import {
  EditKind,
  MaskSettings,
  fieldLimit,
  insertAtSelection,
  pastedText,
  processEdit,
  readMaxLength,
  readSavePosition,
  removalClass,
  withoutWhitespace,
} from './input-mask.steps';

/** A host that wraps its native field, as Ionic's `ion-input` does. */
interface WrappedInput extends HTMLElement {
  value?: string | number | null;
  maxlength?: number;
  getInputElement?: () => Promise<HTMLInputElement>;
}

/**
 * Formats a text field by a mask while the user types, deletes or pastes. Works on a plain
 * `<input>` and on `ion-input`.
 */
@Directive({ selector: '[mask]' })
export class InputMaskDirective implements OnChanges, AfterViewInit {
  /** "*" is a slot for one character; every other character is a separator the directive inserts. */
  @Input() mask = '';
  @Input() replaceType?: string | null;
  @Input() saveNumberPosition?: string | boolean | null;
  @Input() maxlength?: string | number | null;

  /** The new text after every change that the directive writes. */
  readonly updateProperty = output<string>();

  isSavePosition = false;
  maxLength = readMaxLength(undefined);
  /**
   * The baseline for the next edit. It is not always the text on screen: the initial value and a
   * paste are stored here without whitespace.
   */
  previousValue = '';
  /**
   * -1 means that no caret is known, and keyup then leaves the field alone.
   */
  previousCaretPosition = -1;
  /**
   * Set by each edit and cleared on keyup, so at keyup it tells whether the latest edit since the
   * previous keyup was accepted.
   */
  didInputChanged = false;
  inputType: EditKind = 'insertText';
  caret = 0;

  private readonly host: WrappedInput = inject(ElementRef).nativeElement;
  /**
   * `self` restricts the search to this element, so that an outer form directive is never written
   * to by mistake; a field without a form gets null.
   */
  private readonly ngControl = inject(NgControl, { optional: true, self: true });
  private readonly device = inject(RuntimePlatform);
  private readonly clipboard = inject(ClipboardReader);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private removal = removalClass(undefined);
  /** The field's own limit of characters as last set. */
  private limit = this.maxLength;
  /**
   * Null for a wrapped field until its native input has been handed over.
   */
  private field: HTMLInputElement | null = this.host instanceof HTMLInputElement ? this.host : null;

  /**
   * Angular calls this before `ngAfterViewInit`, which then fills the baseline from the control. A
   * later change of any of the inputs empties the baseline again.
   */
  ngOnChanges(): void {
    this.isSavePosition = readSavePosition(this.saveNumberPosition);
    this.maxLength = readMaxLength(this.maxlength);
    this.setMaxLength(this.maxLength);
    this.previousValue = '';
    this.removal = removalClass(this.replaceType);
  }

  ngAfterViewInit(): void {
    const value: unknown = this.ngControl?.value;
    if (typeof value === 'string' && value) this.previousValue = withoutWhitespace(value);
    if (!this.field && this.host.getInputElement) {
      // The native field arrives after the limit was set, so the remembered limit is applied here.
      // If the promise fails, `field` stays null, and only events whose target is itself an input
      // are handled.
      this.host.getInputElement().then(
        (field) => {
          this.field = field;
          this.setMaxLength(this.limit);
        },
        () => undefined,
      );
    }
  }

  @HostListener('keydown', ['$event'])
  onKeyDown(event: Event): void {
    if (!this.device.isNative()) return;
    this.previousCaretPosition = this.fieldOf(event)?.selectionStart ?? -1;
  }

  @HostListener('keyup', ['$event'])
  onKeyUp(event: Event): void {
    if (!this.device.isNative()) return;
    const field = this.fieldOf(event);
    if (!this.didInputChanged && field && this.previousCaretPosition >= 0) {
      if (field.selectionStart !== this.previousCaretPosition) {
        this.setCursorPosition(field, this.previousCaretPosition);
      }
    }
    this.didInputChanged = false;
  }

  @HostListener('input', ['$event'])
  onInputChange(event: Event): void {
    // Elements further up do not see the raw text. Listeners on this same element still run.
    event.stopPropagation();
    const field = this.fieldOf(event);
    if (!field) return;
    // An event without an input type counts as not being a deletion.
    const reported = (event as InputEvent).inputType ?? '';
    this.handleEdit(field, field.value, field.selectionStart, reported.startsWith('delete'));
  }

  @HostListener('paste', ['$event'])
  onPaste(event: Event): void {
    // Comes first, so the browser never inserts the uncleaned text, whichever branch follows.
    event.preventDefault();
    const field = this.fieldOf(event);
    if (!field) return;
    if (this.device.isNative()) {
      this.clipboard.read().then(
        (text) => {
          this.takePaste(field, String(text ?? '').replace(this.removal, ''));
          // The read ends outside any event of the page, so the page is told to look again.
          this.changeDetector.markForCheck();
        },
        () => undefined,
      );
      return;
    }
    const data = (event as ClipboardEvent).clipboardData?.getData('text/plain') ?? '';
    const cleaned = data.replace(this.removal, '');
    if (cleaned) {
      const typed = insertAtSelection(
        field.value,
        field.selectionStart,
        field.selectionEnd,
        cleaned,
      );
      this.handleEdit(field, typed.text, typed.caret, false);
    }
    // Also runs after a successful insertion, and then formats the text as it now stands. Unless
    // `pastedText` gives null, the caret ends up behind the last character, even when the text
    // went in further left.
    this.takePaste(field, field.value);
  }

  /**
   * The browser has already changed the field, so the outcome is written back even for a refused
   * edit; that is what removes the extra character. The text goes in before the caret, because
   * assigning a new value moves the caret. A null limit leaves the current one in force.
   */
  private handleEdit(
    field: HTMLInputElement,
    text: string,
    caret: number | null,
    platformDeletion: boolean,
  ): void {
    const outcome = processEdit(
      { text, caret, platformDeletion, previousValue: this.previousValue },
      this.settings(),
    );
    this.inputType = outcome.inputType;
    this.didInputChanged = outcome.accepted;
    this.previousValue = outcome.previousValue;
    this.caret = outcome.caret;
    this.setNewValueForInput(field, outcome.shown);
    this.setCursorPosition(field, outcome.caret);
    if (outcome.limit !== null) this.setMaxLength(outcome.limit);
  }

  private takePaste(field: HTMLInputElement, text: string): void {
    const shown = pastedText(text, this.mask);
    if (shown === null) return;
    this.previousValue = withoutWhitespace(shown);
    this.setNewValueForInput(field, shown);
    this.setCursorPosition(field, shown.length);
    // Only a field that keeps positions has a limit that follows its text; otherwise the one set
    // from the inputs stands.
    if (this.isSavePosition) this.setMaxLength(fieldLimit(shown, this.mask, this.maxLength));
  }

  private settings(): MaskSettings {
    return {
      mask: this.mask ?? '',
      removal: this.removal,
      isSavePosition: this.isSavePosition,
      maxLength: this.maxLength,
    };
  }

  /**
   * An event may come from the wrapping host and not from the native input; the stored field then
   * stands in, or null if it has not arrived.
   */
  private fieldOf(event: Event): HTMLInputElement | null {
    const target = event.target;
    if (target instanceof HTMLInputElement) return target;
    return this.field;
  }

  private setNewValueForInput(field: HTMLInputElement, text: string): void {
    const control = this.ngControl?.control;
    if (control) control.setValue(text);
    else if (this.host !== field) this.host.value = text;
    // The toolkit's field may redraw later; the caret needs the text in place now.
    if (field.value !== text) field.value = text;
    this.updateProperty.emit(text);
  }

  private setCursorPosition(field: HTMLInputElement, position: number): void {
    try {
      field.setSelectionRange(position, position);
    } catch {
      // A field of a type without a selection (email, number) keeps the caret where it is.
    }
  }

  /** The field's own limit of characters. */
  private setMaxLength(limit: number): void {
    // Remembered even while there is no native field, so that it can be applied once the field
    // arrives.
    this.limit = limit;
    if (this.host !== this.field && this.host.getInputElement) this.host.maxlength = limit;
    if (this.field) this.field.maxLength = limit;
  }
}
