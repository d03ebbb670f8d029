/** What the share sheet is handed. */
export interface ShareContent {
  text: string;
  /** The subject, for applications that take one (mail). */
  title: string;
  /** Pictures packaged with the app, by their path under the app's root ("assets/…"). */
  files: string[];
  /** A link of its own; empty for none. */
  url: string;
}

/** How a share ended: handed to the share sheet, or, where there is none, copied as text. */
export type ShareOutcome = 'shared' | 'copied';

/** A packaged file's path: relative, without a scheme or a way up. */
export function isPackagedPath(path: string): boolean {
  return /^assets\/[\w\-./]+$/.test(path) && !path.split('/').includes('..');
}

/** The text to copy where no share sheet exists: the message with its link. */
export function shareText(content: ShareContent): string {
  return [content.text, content.url].filter((part) => part !== '').join('\n');
}

/** The platform's share sheet. */
export abstract class ShareSheet {
  /** Completes when the sheet reports that it finished; fails when it reports a failure or a cancel. */
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}
