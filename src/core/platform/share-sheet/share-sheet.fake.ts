import { ShareContent, ShareOutcome, ShareSheet } from './share-sheet';

export class FakeShareSheet extends ShareSheet {
  readonly shares: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  /** Makes the sheet report a failure (a cancel, no sheet). */
  error: unknown = null;

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shares.push(structuredClone(content));
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.outcome);
  }
}
