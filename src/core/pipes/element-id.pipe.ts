import { Pipe, PipeTransform } from '@angular/core';

const BUTTON_TYPES = new Set(['button', 'reset']);

function elementOf(control: unknown): Element | null {
  if (control instanceof Element) return control;
  if (control !== null && typeof control === 'object') {
    const holder = control as { el?: unknown; nativeElement?: unknown };
    if (holder.el instanceof Element) return holder.el;
    if (holder.nativeElement instanceof Element) return holder.nativeElement;
  }
  return null;
}

/** A button's type is "submit" unless its template says "button" (or "reset"). */
function ownType(element: Element): string | null {
  if (element instanceof HTMLInputElement) return element.type;
  if (element instanceof HTMLButtonElement || element.tagName === 'ION-BUTTON') {
    const type = (element.getAttribute('type') ?? '').toLowerCase();
    return BUTTON_TYPES.has(type) ? type : 'submit';
  }
  return null;
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    // A value that refuses to become text (an object without a toString) is named by its kind.
    return typeof value;
  }
}

/** The element id of a screen control: its type, "#" and its name ("input#" for composite fields). */
@Pipe({ name: 'elementId' })
export class ElementIdPipe implements PipeTransform {
  transform(control: unknown): string {
    const element = elementOf(control);
    if (!element) return 'error ' + textOf(control);
    const name = element.getAttribute('name') ?? '';
    return `${ownType(element) ?? 'input'}#${name}`;
  }
}
