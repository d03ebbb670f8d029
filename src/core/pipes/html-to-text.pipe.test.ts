/*
 * Checks how `HtmlToTextPipe` reduces markup, and values that are not text, to plain text, and
 * that parsing has no side effects on the live page.
 */
import { HtmlToTextPipe } from './html-to-text.pipe';

describe('HtmlToTextPipe', () => {
  const toText = new HtmlToTextPipe();

  // Nothing takes the place of a dropped tag, so the words around `<br/>` end up joined.
  it.each([
    [
      'У&nbsp;вас пока нет сохранённой банковской карты',
      'У\u00A0вас пока нет сохранённой банковской карты',
    ],
    ['<b>Карта</b> &laquo;Мир&raquo;<br/>сохранена', 'Карта «Мир»сохранена'],
    ['a &lt;b&gt; &amp; c', 'a <b> & c'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, '42'],
    [{}, ''],
  ])('%j → %j', (html, text) => {
    expect(toText.transform(html)).toBe(text);
  });

  it('neither runs nor loads anything from the markup', () => {
    const hook = vi.fn();
    (window as unknown as { __pwned: () => void }).__pwned = hook;
    // Catches an implementation that builds its holder in the live document, where the image's
    // `onerror` could run.
    const liveElements = vi.spyOn(document, 'createElement');
    const text = toText.transform(
      '<img src="x" onerror="window.__pwned()"><script>window.__pwned()</script><svg onload="window.__pwned()"></svg>ok',
    );
    // The script's source counts as text content, so it stays in the result although it never ran.
    expect(text).toBe('window.__pwned()ok');
    expect(hook).not.toHaveBeenCalled();
    expect(liveElements).not.toHaveBeenCalled();
    liveElements.mockRestore();
  });

  it('handles very long text', () => {
    expect(toText.transform('<p>' + 'а'.repeat(200_000) + '</p>')).toHaveLength(200_000);
  });
});
