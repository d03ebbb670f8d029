/*
 * Checks `setMask` on real input elements, from the raw value to the text left in the field.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { configurePageTestBed } from '../../testing/page-test-bed';
import { MaskedBasePage } from './masked-base.page';

@Component({ selector: 'masked-test-page', template: '' })
class MaskedTestPage extends MaskedBasePage {
  protected readonly pageName = 'MaskedTestPage';
}

function field(value: string, maxLength?: number): HTMLInputElement {
  const input = document.createElement('input');
  // Left unset, `maxLength` reads -1, which `setMask` takes as no maximum.
  if (maxLength) input.maxLength = maxLength;
  input.value = value;
  document.body.appendChild(input);
  return input;
}

describe('MaskedBasePage.setMask', () => {
  let page: MaskedTestPage;

  beforeEach(() => {
    configurePageTestBed();
    page = TestBed.createComponent(MaskedTestPage).componentInstance;
  });

  // An unknown mask name empties the field, while an empty value returns before the name is even
  // checked.
  it.each([
    ['CVV_CODE', '12a45', 3, '124'],
    ['ELS_NUMBER', '02км345678', 12, '02 КМ 345678'],
    ['NO_SUCH_MASK', '12345', undefined, ''],
    ['CVV_CODE', '', 3, ''],
  ])('%s on "%s" (max %s) leaves "%s"', async (mask, value, max, expected) => {
    const input = field(value, max);
    page.setMask(input, mask);
    // Retries until the text matches, so the mask may be written at once or later.
    await vi.waitFor(() => expect(input.value).toBe(expected));
  });
});
