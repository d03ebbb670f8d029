import { SettingsRecord } from './records';
import { SettingsProvider } from './settings.provider';

/** Tells a page whether the stored estate list has changed since the page last looked. */
export class SettingsChecker {
  constructor(
    private snapshot: SettingsRecord,
    private readonly settings: SettingsProvider,
  ) {}

  /** Compares the stored list with the snapshot's; the record read becomes the snapshot either way. */
  async isSettingsChanged(): Promise<boolean> {
    const actual = (await this.settings.get()) ?? {};
    const changed = JSON.stringify(actual.estateList) !== JSON.stringify(this.snapshot.estateList);
    this.snapshot = actual;
    return changed;
  }

  getActualSettings(): SettingsRecord {
    return this.snapshot;
  }
}
