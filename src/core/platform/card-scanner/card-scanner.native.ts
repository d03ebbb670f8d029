import { Injectable } from '@angular/core';
import { WebCardScanner } from './card-scanner.web';

/**
 * card.io is no longer maintained and no Capacitor 8 (or maintained Cordova) plugin carries it,
 * so the device reports that it cannot scan; the form answers with its failure toast.
 */
@Injectable()
export class NativeCardScanner extends WebCardScanner {}
