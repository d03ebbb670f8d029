import { StorageProvider } from './storage.provider';
import { SettingsRecord } from './records';

/** The settings store, key "Settings"; being written. */
export abstract class SettingsProvider extends StorageProvider<SettingsRecord> {}
