import { Injectable } from '@angular/core';
import { WebOldLocalStorage } from './old-storage.web';

/** The older version ran in the same web view, so its storage is the web view's local storage. */
@Injectable()
export class NativeOldLocalStorage extends WebOldLocalStorage {}
