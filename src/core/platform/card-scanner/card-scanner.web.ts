/*
 * Answers every question about card scanning with no and rejects a scan outright, without asking
 * the browser for anything. `NativeCardScanner` inherits these answers, so a change here also
 * reaches the device build.
 */
import { Injectable } from '@angular/core';
import { CardScanner, type CardScanResult } from './card-scanner';

/** A browser has no card scanner. */
@Injectable()
export class WebCardScanner extends CardScanner {
  async canScan(): Promise<boolean> {
    return false;
  }

  async isCameraPermitted(): Promise<boolean> {
    return false;
  }

  async requestCameraPermission(): Promise<boolean> {
    return false;
  }

  scan(): Promise<CardScanResult> {
    return Promise.reject(new Error('No card scanner in a browser'));
  }
}
