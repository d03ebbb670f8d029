/// <reference types="node" />
import { readFileSync } from 'node:fs';

// The packaged documents: their frame, sections and clause numbering.
function load(name: string): Document {
  // The path is relative to the working directory, so the tests must run from the project root.
  // DOMParser neither runs scripts nor rejects faulty HTML, so mistakes show up only in the checks
  // below.
  return new DOMParser().parseFromString(
    readFileSync(`src/assets/docs/${name}.html`, 'utf8'),
    'text/html',
  );
}

/**
 * Collects the clause numbers between one heading and the next, with two spaces before those of
 * sub-clauses. A clause without a number element adds an empty number, so the list comparison
 * fails instead of the helper throwing.
 */
const numbers = (doc: Document, section: Element) => {
  const out: string[] = [];
  // Only siblings of the heading are visited; a clause nested in another element would not be
  // counted.
  for (let el = section.nextElementSibling; el && el.tagName !== 'H2'; el = el.nextElementSibling)
    if (el.classList.contains('clause'))
      out.push(
        (el.classList.contains('clause--sub') ? '  ' : '') +
          (el.querySelector('.clause__num')?.textContent ?? ''),
      );
  return out;
};

describe('the packaged documents', () => {
  it.each(['oferta', 'perso'])(
    '%s declares UTF-8, a fixed device-width viewport and the style sheet, and has no script',
    (name) => {
      const doc = load(name);
      // Lower-cased first, since the charset name may be written in either case.
      expect(doc.querySelector('meta[charset]')?.getAttribute('charset')?.toLowerCase()).toBe(
        'utf-8',
      );
      expect(doc.documentElement.lang).toBe('ru');
      const viewport = doc.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
      for (const part of ['width=device-width', 'initial-scale=1', 'user-scalable=no'])
        expect(viewport).toContain(part);
      expect(doc.querySelector('link[rel="stylesheet"]')?.getAttribute('href')).toBe(
        'css/docstyles.css',
      );
      expect(doc.querySelectorAll('script, iframe, [onload], [onclick]').length).toBe(0);
      // A single block must fill the body, because the style sheet makes that block the scrolling
      // one.
      expect(doc.body.children.length).toBe(1);
      expect(doc.body.firstElementChild?.className).toBe('doc');
    },
  );

  it('the style sheet makes the one block scroll inside the frame and its text unselectable', () => {
    const css = readFileSync('src/assets/docs/css/docstyles.css', 'utf8');
    // Excluding the closing brace keeps the match inside one rule; overflow-y has to stand before
    // user-select there.
    expect(css).toMatch(/\.doc\s*{[^}]*overflow-y:\s*auto[^}]*user-select:\s*none/);
  });

  it('the offer has its heading, subtitle, eleven terms and four sections numbered as clauses', () => {
    const doc = load('oferta');
    expect(doc.querySelector('h1')?.textContent).toBe('Публичная оферта');
    expect(doc.querySelector('h1 + .subtitle')).not.toBeNull();
    // Index 0 is the unnumbered list of terms, so sections[1] is the section whose clauses start
    // with '1.'.
    const sections = [...doc.querySelectorAll('h2')];
    expect(sections.map((h) => h.textContent)).toEqual([
      'Термины и определения',
      '1. Предмет договора',
      '2. Ответственность сторон',
      '3. Срок действия договора',
    ]);
    const terms = doc.querySelectorAll('.term');
    expect(terms.length).toBe(11);
    terms.forEach((t) => expect(t.firstElementChild?.tagName).toBe('B'));

    // range('3.', 3) gives '3.1.', '3.2.' and '3.3.'; sub adds the two spaces that numbers() puts
    // before sub-clauses.
    const range = (prefix: string, n: number) =>
      Array.from({ length: n }, (_, i) => `${prefix}${i + 1}.`);
    const sub = (prefix: string, n: number) => range(prefix, n).map((s) => '  ' + s);
    // Sub-clauses must directly follow their parent: 1.9. is followed by 1.9.1. to 1.9.3., and
    // only then comes 1.10.
    expect(numbers(doc, sections[1])).toEqual([
      ...range('1.', 9),
      ...sub('1.9.', 3),
      '1.10.',
      ...sub('1.10.', 2),
    ]);
    expect(numbers(doc, sections[2])).toEqual([...range('2.', 9), ...sub('2.9.', 3), '2.10.']);
    expect(numbers(doc, sections[3])).toEqual(range('3.', 3));
    expect(doc.querySelectorAll('.clause__text ul li').length).toBeGreaterThan(0);
    const text = doc.body.textContent ?? '';
    expect(text).toContain('ООО «Dravent»');
    expect(text).toContain('Небанковская кредитная организация «Sennaro» (ООО)');
  });

  it('the personal-data document has its heading, three paragraphs of consent and the maker\u2019s contacts', () => {
    const doc = load('perso');
    const block = doc.querySelector('.doc')!;
    // Fixes the order of the blocks, which the indexes below rely on: 1 is the first paragraph, 5
    // the one after the second heading.
    expect([...block.children].map((el) => el.tagName)).toEqual(['H1', 'P', 'P', 'P', 'H2', 'P']);
    expect(block.children[1].textContent).toContain('152-ФЗ');
    const contacts = block.children[5].textContent ?? '';
    for (const part of ['ООО «Dravent»', 'Почтовый адрес', 'Телефон', 'Факс'])
      expect(contacts).toContain(part);
  });
});
