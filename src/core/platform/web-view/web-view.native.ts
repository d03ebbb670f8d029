import { Injectable } from '@angular/core';
import { WebWebViewInfo } from './web-view.web';

/** On a phone the screens run in the platform's web view, which answers as a browser does. */
@Injectable()
export class NativeWebViewInfo extends WebWebViewInfo {}
