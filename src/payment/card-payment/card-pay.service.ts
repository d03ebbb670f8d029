import { FixedTextError } from '../../core/log/logger';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { PayRequest, PayResponse } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { APP_CONFIG, EXTRA_CONFIG } from '../../core/config/app-config';
import {
  InAppBrowser,
  type InAppBrowserRef,
} from '../../core/platform/in-app-browser/in-app-browser';
import { EncodeScript, type CryptogramResult } from '../cryptogram/encode-script';
import { loadRsa } from '../cryptogram/rsa';
import {
  FORM_ID,
  type ThreeDsVersion,
  buildFormPage,
  dataAddress,
  isAllowedBankAddress,
  isReturnAddress,
  threeDsVersion,
} from './three-ds-page';

/** The pay answer's bank address is not one the app opens. */
export class UnsafeBankAddressError extends Error {
  override readonly name = 'UnsafeBankAddressError';
  constructor() {
    super('The bank page address is not an https address');
  }
}

/**
 * The card payment's way out: the cryptogram of a card form's hidden fields, the pay request,
 * and the bank's 3-D Secure page in the in-app browser.
 */
@Injectable()
export class CardPayService {
  private readonly backEnd = inject(ClientBackEnd);
  private readonly browser = inject(InAppBrowser);
  private readonly config = inject(APP_CONFIG);
  private readonly pem = inject(EXTRA_CONFIG).CRYPTOGRAM_PUBLIC_KEY;
  private readonly document = inject(DOCUMENT);

  /** The packet of the container's card fields; fails with the first message of a failed check. */
  async makeCryptogram(publicId: unknown, container: HTMLElement): Promise<CryptogramResult> {
    const rsa = await loadRsa();
    const script = new EncodeScript(publicId, container, { pem: this.pem }, rsa);
    const result = script.makeCryptogram();
    if (!result.success)
      throw new FixedTextError(this._getCrgErrorMessage(result) ?? 'Card data invalid');
    return result;
  }

  _getCrgErrorMessage(result: CryptogramResult): string | undefined {
    return Object.values(result.messages ?? {})[0];
  }

  pay(request: PayRequest): Promise<PayResponse> {
    return this.backEnd.Pay(request);
  }

  /**
   * Opens the bank's page for an answer that asks for 3-D Secure, posting its values; fails
   * with UnsafeBankAddressError for an address that is not https (loopback aside, see
   * `isAllowedBankAddress`).
   */
  async openLandingPayPage(answer: PayResponse): Promise<InAppBrowserRef> {
    const version = threeDsVersion(answer) ?? 2;
    if (!isAllowedBankAddress(answer.url, this.config.API_URL, this.document.baseURI)) {
      throw new UnsafeBankAddressError();
    }
    return this.browser.open(this._getRedirectUrl(answer, version === 1 ? 'PaReq' : 'creq'), {
      hideAddressBar: true,
      clearSessionCookies: true,
      submitForm: FORM_ID,
    });
  }

  _getRedirectUrl(answer: PayResponse, inputName: 'PaReq' | 'creq'): string {
    const version: ThreeDsVersion = inputName === 'PaReq' ? 1 : 2;
    return dataAddress(buildFormPage(answer, version));
  }

  /** Closes the browser at the first load start of the return address. */
  watchReturn(browser: InAppBrowserRef): void {
    const subscription = browser.events.subscribe((event) => {
      if (
        event.type === 'loadstart' &&
        isReturnAddress(event.url, this.config.HANDLE_URL, this.document.baseURI)
      ) {
        subscription.unsubscribe();
        void browser.close();
      }
    });
  }
}
