import { Injectable } from '@angular/core';
import { WebOldDatabase } from './old-database.web';

/** The older version ran in the same web view, so its database is the web view's IndexedDB. */
@Injectable()
export class NativeOldDatabase extends WebOldDatabase {}
