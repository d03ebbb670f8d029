import { DOCUMENT, inject } from '@angular/core';
import { APP_CONFIG } from '../config/app-config';
import { NetworkInfo } from '../platform/network/network';
import { OfflineFailure } from '../failure/failure';
import { SettingsProvider } from '../stores/settings.provider';
import {
  APP_TYPE_JKH,
  CARD_NOT_FOUND,
  CHARGE_IS_PAYED,
  DOC_JKH,
  DOC_UIN,
  GISGMP_ERROR,
  NO_INTERNET_CONNECTION,
  RESULT_SUCCESS,
} from './api-constants';
import {
  RegistrationRecord,
  PayerDoc,
  PaymentInfoResponse,
  PaymentsInfoResponse,
  PayRequest,
  PayResponse,
  RegDeviceResponse,
  SearchRequest,
  SearchResponse,
  ServerAnswer,
  ServerSettings,
  UnlinkCardResponse,
} from './api-types';
import { resolveApiUrl } from './api-url';
import {
  isJsonObject,
  JsonObject,
  readPaymentInfoResponse,
  readPaymentsInfoResponse,
  readPayResponse,
  readPlainAnswer,
  readRegDeviceResponse,
  readSearchResponse,
  readServerSettings,
  readUnlinkCardResponse,
  UnusableAnswerError,
} from './answer-readers';
import { HttpAnswer, HttpFailure, sendHttp } from './http-transport';
import { logger } from '../log/logger';

const log = logger('ClientBackEnd');

type Method = 'GET' | 'POST';

interface RequestOptions {
  body?: object;
  /** Every operation but the registration carries the bearer token. */
  authorized?: boolean;
  /** Complete with the HTTP answer itself when its body is empty. */
  emptyGivesResponse?: boolean;
}

// Fields without a value are left out of the bodies.
function withoutEmpty(_key: string, value: unknown): unknown {
  return value === null ? undefined : value;
}

/**
 * The app's only client of the service's server. Failures: an `OfflineFailure` (`code` 0) when
 * the device is offline (nothing is sent); an HttpFailure (no `code`) for an HTTP failure, a lost
 * connection, an answer that is not a JSON object or one its reader finds unusable; an
 * UnsafeApiUrlError when API_URL breaks the transport rule. Answers come as their readers (`answer-readers.ts`) give them.
 * An answer whose `code` is not 0 completes: the caller judges it.
 */
export abstract class ClientBackEnd {
  static readonly NO_INTERNET_CONNECTION = NO_INTERNET_CONNECTION;
  static readonly RESULT_SUCCESS = RESULT_SUCCESS;
  static readonly GISGMP_ERROR = GISGMP_ERROR;
  static readonly CARD_NOT_FOUND = CARD_NOT_FOUND;
  static readonly CHARGE_IS_PAYED = CHARGE_IS_PAYED;
  static readonly DOC_JKH = DOC_JKH;
  static readonly DOC_UIN = DOC_UIN;
  static readonly APP_TYPE_JKH = APP_TYPE_JKH;

  /** The `depType` of every search; fixed by the edition. */
  abstract readonly TYPE_SEARCH: string;

  private readonly config = inject(APP_CONFIG);
  private readonly network = inject(NetworkInfo);
  private readonly document = inject(DOCUMENT);

  private token: string | undefined;
  private tokenGiven = false;

  constructor() {
    const settings = inject(SettingsProvider);
    Promise.resolve()
      .then(() => settings.get())
      .then(
        (record) => {
          // A token handed over meanwhile is newer than the stored one.
          if (!this.tokenGiven && record?.token) this.token = record.token;
        },
        // The store's error may quote the record, token included; say only what failed.
        () => log.warn('the stored token could not be read'),
      );
  }

  /** Makes `token` the bearer token of every later request; returns the client for a call to follow. */
  updateToken(token: string): this {
    this.token = token;
    this.tokenGiven = true;
    return this;
  }

  getHeaders(): Record<string, string> {
    return { Authorization: 'Bearer ' + (this.token ?? '') };
  }

  RegDevice(registration: RegistrationRecord): Promise<RegDeviceResponse> {
    return this._handleRequest('POST', 'regdevice', readRegDeviceResponse, {
      body: registration,
      authorized: false,
    });
  }

  Search(payerDoc: PayerDoc[]): Promise<SearchResponse> {
    const body: SearchRequest = { payerDoc, depType: this.TYPE_SEARCH };
    return this._handleRequest('POST', 'search', readSearchResponse, { body });
  }

  Pay(request: PayRequest): Promise<PayResponse> {
    return this._handleRequest('POST', 'pay', readPayResponse, { body: request });
  }

  getPaymentInfo(paymentHash: string): Promise<PaymentInfoResponse> {
    return this._handleRequest(
      'GET',
      'paymentinfo/' + encodeURIComponent(paymentHash),
      readPaymentInfoResponse,
    );
  }

  getPaymentsInfo(hashs: string[]): Promise<PaymentsInfoResponse | HttpAnswer> {
    return this._handleRequest('POST', 'paymentsinfo', readPaymentsInfoResponse, {
      body: { hashs },
      emptyGivesResponse: true,
    });
  }

  unlinkCard(cardID: string): Promise<UnlinkCardResponse> {
    return this._handleRequest('POST', 'unlinkcard', readUnlinkCardResponse, { body: { cardID } });
  }

  sendEmail(subject: string, message: string): Promise<ServerAnswer> {
    return this._handleRequest('POST', 'sendmail', readPlainAnswer, { body: { subject, message } });
  }

  setPushToken(ptoken: string): Promise<ServerAnswer> {
    return this._handleRequest('POST', 'setPushToken', readPlainAnswer, { body: { ptoken } });
  }

  removePushToken(): Promise<ServerAnswer> {
    return this._handleRequest('GET', 'removePushToken', readPlainAnswer);
  }

  getSettings(): Promise<ServerSettings> {
    return this._handleRequest('GET', 'getSettings', readServerSettings);
  }

  private async _handleRequest<T>(
    method: Method,
    path: string,
    read: (answer: JsonObject) => T,
    options: RequestOptions = {},
  ): Promise<T> {
    const url = resolveApiUrl(this.config.API_URL, path, this.document.baseURI);
    if (await this._isOffline()) {
      throw new OfflineFailure();
    }
    const headers = options.authorized === false ? {} : this.getHeaders();
    let body: string | null = null;
    if (options.body !== undefined) {
      body = JSON.stringify(options.body, withoutEmpty);
      headers['Content-Type'] = 'application/json';
    }
    const response = await sendHttp({ method, url, headers, body });
    return this._parse(response, read, options.emptyGivesResponse === true);
  }

  private async _isOffline(): Promise<boolean> {
    try {
      return (await this.network.getStatus()).connectionType === 'none';
    } catch {
      // A state the platform cannot tell is not "none", like "unknown".
      return false;
    }
  }

  private _parse<T>(
    response: HttpAnswer,
    read: (answer: JsonObject) => T,
    emptyGivesResponse: boolean,
  ): T {
    const text = response.body;
    if (emptyGivesResponse && text.trim() === '') return response as T;
    let parsed: unknown;
    let cause: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      cause = e;
    }
    if (isJsonObject(parsed)) {
      try {
        return read(parsed);
      } catch (e) {
        if (!(e instanceof UnusableAnswerError)) throw e;
        // The body is left out: an unusable answer may carry a token.
        throw new HttpFailure(response.status, { cause: e });
      }
    }
    // A failure of the exchange, never taken for the offline code.
    throw new HttpFailure(response.status, {
      cause: cause ?? new SyntaxError('The answer is not a JSON object'),
    });
  }
}
