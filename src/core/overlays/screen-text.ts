/**
 * Turns a screen's fixed markup fragment into plain text: "&nbsp;" becomes U+00A0 and
 * "<br/>" a line break. Overlays never render markup, so nothing else is interpreted.
 */
export function screenText(markup: string): string {
  return markup.replace(/&nbsp;/g, '\u00a0').replace(/<br\s*\/?>/gi, '\n');
}
