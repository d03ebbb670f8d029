// A card number, however it is written: twelve digits or more, any run of blanks (a doubled one,
// a tab, a no-break space), dots, dashes, slashes or underscores between them. Long unbroken runs
// of token characters: a bearer token or a key. Neither belongs in a report.
const CARD_NUMBER = /\d(?:[\s._/\\\u2010-\u2015-]*\d){11,}/g;
const TOKEN_LIKE = /[A-Za-z0-9+/=_.-]{32,}/g;
const HIDDEN = '***';

/**
 * A report's text without what looks secret. Reports carry the code's own texts and server
 * codes only; this is the net under them, for both back ends.
 */
export function scrubbedText(text: string): string {
  return text.replace(CARD_NUMBER, HIDDEN).replace(TOKEN_LIKE, HIDDEN);
}
