/*
 * Checks which line elsFieldLine chooses beneath the field, running one table of control states
 * against all three field kinds. The controls carry the real validators, while the pre-valid flag
 * is given by hand.
 */
import { FormControl } from '@angular/forms';
import { ElsFieldKind, elsFieldLine, elsFieldValidators } from './els-field';

function control(value: string, state: { dirty?: boolean; touched?: boolean } = {}) {
  const field = new FormControl(value, { nonNullable: true, validators: elsFieldValidators() });
  if (state.dirty) field.markAsDirty();
  if (state.touched) field.markAsTouched();
  // The constructor validated a pristine control, and the ЕЛС rule is silent then. Validating
  // again after the marks lets "12 КМ 345678" become invalid once touched.
  field.updateValueAndValidity();
  return field;
}

describe('elsFieldLine', () => {
  // Each row holds a title, the control, the pre-valid flag and the expected line per kind; null
  // means an empty line.
  const cases: [
    string,
    ReturnType<typeof control>,
    boolean,
    Record<ElsFieldKind, string | null>,
  ][] = [
    ['untouched and empty', control(''), false, { editor: 'note', intro: null, form: 'note' }],
    [
      'touched only, empty',
      control('', { touched: true }),
      false,
      { editor: 'note', intro: null, form: 'note' },
    ],
    [
      'touched only, complete with a wrong check digit',
      control('12 КМ 345678', { touched: true }),
      false,
      { editor: 'note', intro: 'error', form: 'error' },
    ],
    [
      'changed, a valid beginning while focused',
      control('12 К', { dirty: true }),
      true,
      { editor: null, intro: null, form: 'note' },
    ],
    [
      'changed, a valid beginning after the focus left',
      control('12 К', { dirty: true }),
      false,
      { editor: 'error', intro: 'error', form: 'error' },
    ],
    [
      'changed and valid',
      control('02 КМ 345678', { dirty: true }),
      false,
      { editor: 'note', intro: null, form: 'note' },
    ],
  ];

  it.each(cases)('%s', (_case, field, preValid, lines) => {
    for (const kind of ['editor', 'intro', 'form'] as const) {
      // The kind is part of both pairs, so a failed comparison shows which kind it belongs to.
      expect([kind, elsFieldLine(kind, field, preValid)]).toEqual([kind, lines[kind]]);
    }
  });
});
