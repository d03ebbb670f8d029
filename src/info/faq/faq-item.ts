import { Injectable } from '@angular/core';

/** One question of the FAQ: plain texts, shown as text and never read as markup. */
export interface FaqItem {
  title: string;
  text: string;
}

export const FAQ_FILE = 'assets/faq.json';

/**
 * The questions of a FAQ file's text, in file order; undefined when the text is no JSON object
 * with a list `items`. Entries without a question are dropped; a missing answer is empty.
 */
export function parseFaq(json: string): FaqItem[] | undefined {
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch {
    // Not JSON: as unusable as a file without a list.
    return undefined;
  }
  const items = (data as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) return undefined;
  return items.flatMap((item: unknown) => {
    const { title, text } = (item ?? {}) as { title?: unknown; text?: unknown };
    if (typeof title !== 'string' || title.trim() === '') return [];
    return [{ title, text: typeof text === 'string' ? text : '' }];
  });
}

/** Reads the packaged FAQ file. */
@Injectable()
export class FaqReader {
  /** The questions; undefined when the file cannot be read or is unusable. */
  async read(): Promise<FaqItem[] | undefined> {
    try {
      const response = await fetch(FAQ_FILE);
      return response.ok ? parseFaq(await response.text()) : undefined;
    } catch {
      // A file that cannot be fetched is read as missing, as the page shows an unusable one.
      return undefined;
    }
  }
}
