/**
 * The pure steps of the input mask: formatting, the reading of an edit, gap keeping and caret
 * computation. The directive only moves text and caret between these and the field.
 */

export const SLOT = '*';
/** The only separator that the caret computations count. */
export const CARET_SEPARATOR = ' ';
/** Marks a kept gap in the content; shown as a blank. */
export const GAP = '#';
export const GAP_SHOWN = ' ';
export const DEFAULT_MAX_LENGTH = 25;

export type EditKind = 'deleteText' | 'insertText';

const ALL_GAPS = /#/g;
const WHITESPACE = /\s/g;

export function withoutWhitespace(text: string): string {
  return text.replace(WHITESPACE, '');
}

/** The characters that a field drops: every non-digit, or everything but digits and Cyrillic letters. */
export function removalClass(replaceType: unknown): RegExp {
  return replaceType === 'onlyDigits' ? /\D/g : /[^0-9А-Яа-яЁё]/g;
}

/** On when the attribute is present and neither empty nor "false". */
export function readSavePosition(attribute: unknown): boolean {
  return (
    attribute !== undefined &&
    attribute !== null &&
    attribute !== '' &&
    attribute !== false &&
    attribute !== 'false'
  );
}

export function readMaxLength(attribute: unknown): number {
  const length = parseInt(String(attribute ?? ''), 10);
  return length > 0 ? length : DEFAULT_MAX_LENGTH;
}

/** How many characters of content the mask holds, its separators other than blanks included. */
export function nonBlankCount(mask: string): number {
  return withoutWhitespace(mask).length;
}

function isSeparatorAt(mask: string, index: number): boolean {
  return index < mask.length && mask[index] !== SLOT;
}

/**
 * Puts the characters of `value` into the mask's slots with its separators; characters that are
 * separators themselves are skipped. On an insertion the caret steps over a blank separator that
 * lands right in front of it.
 */
export function applyInputMask(
  value: string,
  mask: string,
  kind: EditKind = 'insertText',
  caret = -1,
): { text: string; caret: number } {
  const separators = new Set([...mask].filter((ch) => ch !== SLOT));
  let text = '';
  let at = 0;
  let position = caret;
  for (const ch of value) {
    if (at >= mask.length) break;
    if (separators.has(ch)) continue;
    while (at < mask.length && mask[at] !== SLOT) text += mask[at++];
    if (at >= mask.length) break;
    text += ch;
    at++;
    while (at < mask.length && mask[at] !== SLOT) {
      if (mask[at] === CARET_SEPARATOR && kind === 'insertText' && position === at + 1) position++;
      text += mask[at++];
    }
  }
  return { text, caret: position };
}

/** "deleteText" when the edit did not make the content longer. */
export function checkInputType(text: string, previousValue: string): EditKind {
  return withoutWhitespace(text).length <= previousValue.replace(ALL_GAPS, '').length
    ? 'deleteText'
    : 'insertText';
}

/** The edit's index in the content, and the content's character just before it. */
export function getIndexAndSymbol(
  caret: number,
  kind: EditKind,
  mask: string,
  previousValue: string,
): { index: number; symbol: string } {
  let blanks = 0;
  for (let i = 0; i < Math.min(caret, mask.length); i++) if (mask[i] === CARET_SEPARATOR) blanks++;
  let index = caret - blanks;
  if (kind === 'insertText' && caret > 0 && mask[caret - 1] === CARET_SEPARATOR) index++;
  return { index, symbol: index > 0 ? (previousValue[index - 1] ?? '') : '' };
}

/**
 * Keeps the following characters in place when one in the middle is deleted (the gap stays as a
 * placeholder until it is typed over); typing anywhere but into a gap closes the gaps.
 */
export function saveNumbersPositionWithinInput(
  content: string,
  previousValue: string,
  caret: number,
  kind: EditKind,
  mask: string,
): string {
  const { index, symbol } = getIndexAndSymbol(caret, kind, mask, previousValue);
  let result = content;
  if (kind === 'deleteText') {
    if (!content) return '';
    const realPrevious = previousValue.replace(ALL_GAPS, '').length;
    if (realPrevious - content.length > 1) {
      const at = Math.max(0, Math.min(index, content.length));
      result =
        content.slice(0, at) +
        GAP.repeat(previousValue.length - content.length) +
        content.slice(at);
    } else if (previousValue.length > content.length) {
      const chars = [...content];
      for (let i = 0; i < chars.length && i < previousValue.length; i++) {
        const differs = previousValue[i].toLowerCase() !== chars[i].toLowerCase();
        if (differs || i === index) chars.splice(i, 0, GAP);
      }
      result = chars.join('');
    }
  } else if (symbol === GAP) {
    const chars = [...content];
    for (let j = 0; j < previousValue.length; j++) {
      if (previousValue[j] === GAP && j !== index - 1 && j <= chars.length) chars.splice(j, 0, GAP);
    }
    result = chars.join('');
  }
  return withoutWhitespace(result).slice(0, nonBlankCount(mask));
}

/**
 * With kept positions the field takes one character more while a gap is shown, so that the gap
 * can be typed into.
 */
export function fieldLimit(shown: string, mask: string, maxLength: number): number {
  return withoutWhitespace(shown).length >= nonBlankCount(mask) ? maxLength : maxLength + 1;
}

export interface MaskSettings {
  mask: string;
  removal: RegExp;
  isSavePosition: boolean;
  maxLength: number;
}

export interface Edit {
  /** The field's text as the edit left it. */
  text: string;
  /** The caret as the edit left it; null when the field does not tell. */
  caret: number | null;
  /** The platform reported a backward or forward deletion. */
  platformDeletion: boolean;
  previousValue: string;
}

export interface EditOutcome {
  /** False when input beyond the mask was refused. */
  accepted: boolean;
  inputType: EditKind;
  /** The text to show. */
  shown: string;
  previousValue: string;
  caret: number;
  /** The field's own limit of characters to set, or null to leave it. */
  limit: number | null;
}

function formatContent(content: string, mask: string, kind: EditKind, caret: number) {
  const masked = applyInputMask(content, mask, kind, caret);
  return { shown: masked.text.replace(ALL_GAPS, GAP_SHOWN).toUpperCase(), caret: masked.caret };
}

/** The directive's handling of one edit of the field's text. */
export function processEdit(edit: Edit, settings: MaskSettings): EditOutcome {
  const { mask, removal, isSavePosition, maxLength } = settings;
  const previous = edit.previousValue;
  const arrivedCaret = edit.caret ?? edit.text.length;
  const atEnd = arrivedCaret >= edit.text.length;
  const inputType = checkInputType(edit.text, previous);
  let text = edit.text;

  if (edit.platformDeletion || inputType === 'deleteText') {
    while (text && isSeparatorAt(mask, text.length)) text = text.slice(0, -1);
    if (!mask.slice(0, text.length).includes(SLOT)) text = text.slice(0, -1);
  } else if (applyInputMask(previous.replace(ALL_GAPS, ''), mask).text.length >= maxLength) {
    // Refused: the field goes back to what it showed, and the caret to where it stood before.
    const { shown } = formatContent(previous, mask, inputType, -1);
    const added = edit.text.length - shown.length;
    return {
      accepted: false,
      inputType,
      shown,
      previousValue: previous,
      caret: Math.max(0, Math.min(arrivedCaret - Math.max(0, added), shown.length)),
      limit: isSavePosition ? fieldLimit(shown, mask, maxLength) : null,
    };
  }

  const stripped = text.replace(removal, '');
  const content = isSavePosition
    ? saveNumbersPositionWithinInput(stripped, previous, arrivedCaret, inputType, mask)
    : stripped;
  const formatted = formatContent(content, mask, inputType, arrivedCaret);
  const shown = formatted.shown;
  return {
    accepted: true,
    inputType,
    shown,
    previousValue: content,
    caret: atEnd ? shown.length : Math.max(0, Math.min(formatted.caret, shown.length)),
    limit: isSavePosition ? fieldLimit(shown, mask, maxLength) : null,
  };
}

/**
 * A paste's text for the field: masked, cut to the mask, and upper-cased like typed text.
 * Null when nothing of it is left.
 */
export function pastedText(text: string, mask: string): string | null {
  if (!text) return null;
  const shown = applyInputMask(text, mask).text.slice(0, mask.length).toUpperCase();
  return shown || null;
}

/** Text as typed into the field at its selection: the new text and the caret behind the insertion. */
export function insertAtSelection(
  value: string,
  start: number | null,
  end: number | null,
  inserted: string,
): { text: string; caret: number } {
  const from = Math.max(0, Math.min(start ?? value.length, value.length));
  const to = Math.max(from, Math.min(end ?? from, value.length));
  return { text: value.slice(0, from) + inserted + value.slice(to), caret: from + inserted.length };
}
