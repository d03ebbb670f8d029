/*
 * Checks the ids that `ElementIdPipe` builds: `element` parses markup into a real DOM element,
 * which goes to `transform` directly or inside a holder object. Values that hold no element must
 * give an "error ..." text instead of throwing.
 */
import { ElementRef } from '@angular/core';
import { ElementIdPipe } from './element-id.pipe';

function element(html: string): Element {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder.firstElementChild!;
}

describe('ElementIdPipe', () => {
  const id = new ElementIdPipe();

  // An input reports "text" through its DOM property when the attribute is absent, whereas both
  // kinds of button fall back to "submit". Other tags give "input", and a missing name leaves
  // nothing after the "#".
  it.each([
    ['<button name="search"></button>', 'submit#search'],
    ['<button type="button" name="scan"></button>', 'button#scan'],
    ['<ion-button name="menu"></ion-button>', 'submit#menu'],
    ['<ion-button type="button" name="goToPay"></ion-button>', 'button#goToPay'],
    ['<input name="fio">', 'text#fio'],
    ['<input type="email" name="email">', 'email#email'],
    ['<ion-input name="els"></ion-input>', 'input#els'],
    ['<ion-textarea name="messageText"></ion-textarea>', 'input#messageText'],
    ['<ion-input></ion-input>', 'input#'],
  ])('%s → %s', (html, expected) => {
    expect(id.transform(element(html))).toBe(expected);
  });

  it('finds the element of a component or an element reference', () => {
    const el = element('<ion-button name="close"></ion-button>');
    expect(id.transform({ el })).toBe('submit#close');
    expect(id.transform(new ElementRef(el))).toBe('submit#close');
  });

  // `String` throws for `Object.create(null)`, which has no `toString`, so its kind is used:
  // "error object".
  it.each([
    [undefined, 'error undefined'],
    [null, 'error null'],
    ['els', 'error els'],
    [{}, 'error [object Object]'],
    [Object.create(null), 'error object'],
  ])('a control without an element: %j → %s', (control, expected) => {
    expect(id.transform(control)).toBe(expected);
  });
});
