/*
 * Runs the edition's client through Angular's injector with a fake fetch, network state and
 * settings store, and checks both the requests it sends and how its promises settle. `setup`
 * builds such a client and leaves its fetch in `controller`, which the `afterEach` hook verifies
 * and clears. The `OPERATIONS` table puts every listed operation through the same four tests; the
 * later tests cover the token, body fields and failures. The client checks connectivity before it
 * sends, so a test starts the call, awaits `expectRequest`, answers the request and only then
 * awaits the result.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { ConnectionType, NetworkInfo, NetworkStatus } from '../platform/network/network';
import { SettingsProvider } from '../stores/settings.provider';
import { SettingsRecord } from '../stores/records';
import { OfflineFailure, isOffline } from '../failure/failure';
import { CHARGE_IS_PAYED, NO_INTERNET_CONNECTION } from './api-constants';
import { UnsafeApiUrlError } from './api-url';
import { UnusableAnswerError } from './answer-readers';
import { ClientBackEnd } from './client-back-end';
import { JkhClientBackEnd } from './jkh-client-back-end';
import { isLostAnswer } from './lost-answer';
import { HttpFailure } from './http-transport';
import { FakeFetch, FetchCall } from '../../testing/fake-fetch';

const API = 'http://127.0.0.1:8787/api/2.0/';
/**
 * A distinctive text, so that tests can search logs and serialised errors for it.
 */
const TOKEN = 'secret-token-7f3a';
const CONFIG: AppConfig = {
  MODE: 'Prod',
  IS_DEV_MODE: false,
  API_URL: API,
  GA_ID: 'UA-1',
  GETPAYMENT_SEND_INTERVAL: 3000,
  PAYMENT_GET_STATUS_TIMEOUT: 1860000,
  URL_PLAY_MARKET: 'https://play.example/app',
  URL_APP_STORE: 'https://apps.example/app',
  FCM_ID: '1',
  JURIST_PHONE_NUMBER: '+70000000000;1',
  HANDLE_URL: 'https://site.example/',
};

interface Setup {
  /**
   * "wifi" when left out; "none" makes the client fail before it sends.
   */
  connectionType?: ConnectionType;
  /** What the settings store's read completes with; a function to control when. */
  stored?: () => Promise<SettingsRecord | null>;
  /**
   * Takes the place of `API`; a relative address is resolved against the document's `baseURI`.
   */
  apiUrl?: string;
  /**
   * When given, the injected document is an object with `baseURI` alone, the one document property
   * the client reads.
   */
  baseURI?: string;
}

/**
 * Shared by `setup` and the `afterEach` hook; undefined while no test has called `setup`.
 */
let controller: FakeFetch | undefined;

/**
 * Injecting the client runs its constructor, which starts reading the stored token in a later
 * promise step. A test that relies on the stored token must therefore await `settle` first.
 */
function setup(options: Setup = {}) {
  // `getStatus` looks up `network.status` at each call, so a test can assign another status, or
  // make the mock reject, after `setup` has returned.
  const network = {
    status: { connected: true, connectionType: options.connectionType ?? 'wifi' } as NetworkStatus,
    getStatus: vi.fn(async (): Promise<NetworkStatus> => network.status),
    onChange: () => () => undefined,
  };
  // Without `stored` the read completes with null: no record, so the client keeps having no token
  // until `updateToken` is called.
  const settings = { get: vi.fn(options.stored ?? (async () => null)) };
  const config: AppConfig = { ...CONFIG, API_URL: options.apiUrl ?? API };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: config },
      { provide: NetworkInfo, useValue: network },
      { provide: SettingsProvider, useValue: settings },
      ...(options.baseURI ? [{ provide: DOCUMENT, useValue: { baseURI: options.baseURI } }] : []),
      JkhClientBackEnd,
    ],
  });
  controller = new FakeFetch().install();
  return {
    client: TestBed.inject(JkhClientBackEnd),
    http: controller,
    network,
    settings,
  };
}

/** Lets the connectivity check and the stored-token read run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * A promise settled from outside, which lets a test decide that the store's read ends after
 * another step. The executor runs synchronously, so both functions are assigned before they are
 * returned, hence the `!` marks.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function expectRequest(http: FakeFetch, url: string): Promise<FetchCall> {
  // The request goes out only after the awaited connectivity check, so it is not there yet right
  // after the call. The timer of `settle` fires once the pending promise steps have run.
  await settle();
  return http.expectOne(url);
}

/** Settles a promise into what it completed or failed with, for assertions. */
async function outcome<T>(
  promise: Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  // The await attaches a handler as soon as `outcome` is called, so a rejection that arrives
  // before the test looks at it is not reported as unhandled.
  try {
    return { ok: true, value: await promise };
  } catch (error) {
    return { ok: false, error };
  }
}

interface Operation {
  name: string;
  call: (client: ClientBackEnd) => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * Relative to `API`, with no leading slash, since the two are joined as text.
   */
  path: string;
  /**
   * The expected body after JSON parsing; null for a request sent without one.
   */
  body: unknown;
  /**
   * False expects no `Authorization` header at all, which differs from the empty `Bearer ` of an
   * unknown token.
   */
  authorized: boolean;
}

/**
 * One row for each request method of `ClientBackEnd`. A new operation needs a row here to get the
 * four shared tests.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'RegDevice',
    call: (c) => c.RegDevice({ deviceID: 'dev-1', appType: 5 }),
    method: 'POST',
    path: 'regdevice',
    body: { deviceID: 'dev-1', appType: 5 },
    authorized: false,
  },
  {
    name: 'Search',
    // The call passes only the documents; the `depType` in the expected body is added by the
    // client from its edition's search type.
    call: (c) => c.Search([{ code: '91', value: ['12АВ345678', '98КМ765432'] }]),
    method: 'POST',
    path: 'search',
    body: { payerDoc: [{ code: '91', value: ['12АВ345678', '98КМ765432'] }], depType: 'jkh' },
    authorized: true,
  },
  {
    name: 'Pay',
    call: (c) =>
      c.Pay({ depType: 'jkh', payType: 'card', paymentDocumentID: 'doc-1', cryptogram: 'C' }),
    method: 'POST',
    path: 'pay',
    body: { depType: 'jkh', payType: 'card', paymentDocumentID: 'doc-1', cryptogram: 'C' },
    authorized: true,
  },
  {
    name: 'getPaymentInfo',
    call: (c) => c.getPaymentInfo('abc'),
    method: 'GET',
    path: 'paymentinfo/abc',
    body: null,
    authorized: true,
  },
  {
    name: 'getPaymentsInfo',
    // The call passes a bare list, which the client wraps in an object under `hashs`.
    call: (c) => c.getPaymentsInfo(['h1', 'h2']),
    method: 'POST',
    path: 'paymentsinfo',
    body: { hashs: ['h1', 'h2'] },
    authorized: true,
  },
  {
    name: 'unlinkCard',
    call: (c) => c.unlinkCard('card-9'),
    method: 'POST',
    path: 'unlinkcard',
    body: { cardID: 'card-9' },
    authorized: true,
  },
  {
    name: 'sendEmail',
    call: (c) => c.sendEmail('Тема', 'Текст'),
    method: 'POST',
    path: 'sendmail',
    body: { subject: 'Тема', message: 'Текст' },
    authorized: true,
  },
  {
    name: 'setPushToken',
    call: (c) => c.setPushToken('push-1'),
    method: 'POST',
    path: 'setPushToken',
    body: { ptoken: 'push-1' },
    authorized: true,
  },
  {
    name: 'removePushToken',
    call: (c) => c.removePushToken(),
    method: 'GET',
    path: 'removePushToken',
    body: null,
    authorized: true,
  },
  {
    name: 'getSettings',
    call: (c) => c.getSettings(),
    method: 'GET',
    path: 'getSettings',
    body: null,
    authorized: true,
  },
];

describe('JkhClientBackEnd', () => {
  // `controller` is cleared before the check, so a check that throws does not hand this test's
  // fetch to the next one.
  afterEach(() => {
    const http = controller;
    controller = undefined;
    // A failed check must not leave the module configured for the next test.
    try {
      // The test of the constants never calls `setup`, so there may be no fetch to verify.
      http?.verify();
    } finally {
      TestBed.resetTestingModule();
      vi.unstubAllGlobals();
    }
  });

  it('exposes the answer constants and the edition values', () => {
    // Compared with literal values rather than the imported constants, so a changed constant fails
    // here instead of changing both sides.
    expect([
      JkhClientBackEnd.NO_INTERNET_CONNECTION,
      JkhClientBackEnd.RESULT_SUCCESS,
      JkhClientBackEnd.GISGMP_ERROR,
      JkhClientBackEnd.CARD_NOT_FOUND,
      JkhClientBackEnd.CHARGE_IS_PAYED,
      JkhClientBackEnd.DOC_JKH,
      JkhClientBackEnd.DOC_UIN,
      JkhClientBackEnd.APP_TYPE_JKH,
      JkhClientBackEnd.TYPE_SEARCH,
    ]).toEqual([0, 0, 3, 100, 109, '91', '99', 5, 'jkh']);
  });

  describe.each(OPERATIONS)('$name', (op) => {
    it('sends its request and completes with the answer as its reader gives it', async () => {
      const { client, http } = setup();
      client.updateToken(TOKEN);
      // Kept without awaiting: the promise settles only after `flush` below, so an await here
      // would never end.
      const result = op.call(client);
      const req = await expectRequest(http, API + op.path);

      expect(req.method).toBe(op.method);
      // Parsed before comparing, so the order of keys in the sent text does not matter.
      expect(req.body === null ? null : JSON.parse(req.body)).toEqual(op.body);
      expect(req.header('Content-Type')).toBe(op.body === null ? null : 'application/json');
      // A token is known in every row, so null for the registration shows that the client
      // withholds it, not that it had none.
      expect(req.header('Authorization')).toBe(op.authorized ? 'Bearer ' + TOKEN : null);
      expect(req.init.redirect).toBe('error');
      expect(req.header('Accept')).toBe('application/json, text/plain, */*');
      // The answer carries `code` as the text "0" and a field no type names. The expected result
      // has the number 0 and lacks that field, which shows that the answer went through its
      // reader.
      req.flush(JSON.stringify({ code: '0', message: op.name, unknown: 'left out' }));
      await expect(result).resolves.toEqual({ code: 0, message: op.name });
    });

    it('fails without code, and without the body, on an answer its reader cannot use', async () => {
      const { client, http } = setup();
      client.updateToken(TOKEN);
      const result = outcome(op.call(client));
      // The text "refused" cannot be read as a numeric `code`, so the reader throws and the client
      // wraps its error in an `HttpFailure`.
      (await expectRequest(http, API + op.path)).flush(
        JSON.stringify({ code: 'refused', note: 'fresh-token-e81c' }),
      );
      const failed = await result;
      expect(failed.ok).toBe(false);
      const error = failed.ok ? undefined : failed.error;
      expect(error).toBeInstanceOf(HttpFailure);
      expect(error).not.toHaveProperty('code');
      // The exchange itself succeeded, so the failure keeps status 200 and the reader's error
      // becomes its cause.
      expect((error as HttpFailure).status).toBe(200);
      expect((error as HttpFailure).cause).toBeInstanceOf(UnusableAnswerError);
      expect(isLostAnswer(error)).toBe(true);
      expect(JSON.stringify(error)).not.toContain('fresh-token-e81c');
    });

    it('fails at once with code 0 and sends nothing while the connection type is "none"', async () => {
      const { client, http } = setup({ connectionType: 'none' });
      // Awaited without answering a request: the offline check throws before fetch is reached, so
      // the promise settles by itself.
      const failed = await outcome(op.call(client));
      expect(failed.ok).toBe(false);
      const error = failed.ok ? undefined : failed.error;
      expect(error).toBeInstanceOf(OfflineFailure);
      expect((error as OfflineFailure).code).toBe(NO_INTERNET_CONNECTION);
      expect(isOffline(error)).toBe(true);
      expect(isLostAnswer(error)).toBe(false);
      // Gives a wrongly sent request time to appear before the test asserts that there is none.
      await settle();
      http.expectNone();
    });

    it('fails without sending, and without code, when API_URL is plain HTTP to a remote host', async () => {
      const { client, http, network } = setup({ apiUrl: 'http://api.example.ru/api/2.0/' });
      const failed = await outcome(op.call(client));
      expect(failed.ok).toBe(false);
      // `failed.ok || failed.error` is the error after a failure and `true` after a success, so an
      // unexpected success fails this assertion too.
      expect(failed.ok || failed.error).toBeInstanceOf(UnsafeApiUrlError);
      expect(failed.ok || failed.error).not.toHaveProperty('code');
      expect(isLostAnswer(failed.ok || failed.error)).toBe(false);
      // The address is checked before connectivity, so a bad API_URL gives the same error online
      // and offline.
      expect(network.getStatus).not.toHaveBeenCalled();
      await settle();
      http.expectNone();
    });
  });

  // Only the type "none" counts as offline. "unknown" is sent even with `connected` false, and a
  // rejected status read is treated the same way.
  it.each<[string, NetworkStatus | Error]>([
    ['unknown', { connected: false, connectionType: 'unknown' }],
    ['cellular', { connected: true, connectionType: 'cellular' }],
    ['a failed connectivity read', new Error('plugin missing')],
  ])('sends the request with %s', async (_case, status) => {
    const { client, http, network } = setup();
    if (status instanceof Error) network.getStatus.mockRejectedValue(status);
    else network.status = status;
    const result = client.getSettings();
    (await expectRequest(http, API + 'getSettings')).flush('{"code":0}');
    await expect(result).resolves.toEqual({ code: 0 });
  });

  describe('bearer token', () => {
    it('is empty before any token is known', async () => {
      const { client, http } = setup();
      const result = client.Search([{ code: '91', value: ['12АВ345678'] }]);
      const req = await expectRequest(http, API + 'search');
      expect(req.header('Authorization')).toBe('Bearer ');
      req.flush('{"status":0,"charges":[]}');
      await result;
    });

    it('is taken from the stored settings record once read', async () => {
      const { client, http } = setup({ stored: async () => ({ token: TOKEN }) });
      // Lets the constructor's read of the store finish, so that the stored token is in place
      // before the headers are built.
      await settle();
      expect(client.getHeaders()['Authorization']).toBe('Bearer ' + TOKEN);
      const result = client.getSettings();
      const req = await expectRequest(http, API + 'getSettings');
      expect(req.header('Authorization')).toBe('Bearer ' + TOKEN);
      req.flush('{"code":0}');
      await result;
    });

    it('given by updateToken is kept when the stored record is read later', async () => {
      const read = deferred<SettingsRecord | null>();
      const { client } = setup({ stored: () => read.promise });
      // By now the client has called `get` and waits on `read`. `updateToken` then sets "fresh"
      // and marks a token as given, so "stale", arriving last, is dropped.
      await settle();
      client.updateToken('fresh');
      read.resolve({ token: 'stale' });
      await settle();
      expect(client.getHeaders()['Authorization']).toBe('Bearer fresh');
    });

    it('after updateToken, the very next request carries it; updateToken returns the client', async () => {
      const { client, http } = setup({ stored: async () => ({ token: 'old' }) });
      // The stored "old" is already in use here, so the test shows a replacement, not merely a
      // first token.
      await settle();
      const result = client.updateToken('new').setPushToken('push-1');
      const req = await expectRequest(http, API + 'setPushToken');
      expect(req.header('Authorization')).toBe('Bearer new');
      req.flush('{"code":0}');
      await result;
    });

    it('is not logged when the stored record cannot be read', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { client } = setup({
        stored: async () => {
          // Imitates a parse error that quotes the record it failed on, token included.
          throw new SyntaxError(`Unexpected token in JSON "{"token":"${TOKEN}"`);
        },
      });
      await settle();
      expect(client.getHeaders()['Authorization']).toBe('Bearer ');
      // Arguments become text first, because `JSON.stringify` alone turns an Error into an object
      // without its message and would miss a token quoted there.
      const logged = JSON.stringify(
        [...warn.mock.calls, ...error.mock.calls].map((args) => args.map(String)),
      );
      expect(logged).not.toContain(TOKEN);
      warn.mockRestore();
      error.mockRestore();
    });
  });

  // The first body parses to a token with a line break inside, which an HTTP header value cannot
  // hold; the second gives a number where `key` must be text.
  it.each<[string, string, (c: ClientBackEnd) => Promise<unknown>, string]>([
    [
      'RegDevice',
      'regdevice',
      (c) => c.RegDevice({ deviceID: 'd', appType: 5 }),
      '{"token":"a\\r\\nb"}',
    ],
    ['getSettings', 'getSettings', (c) => c.getSettings(), '{"code":0,"settings":{"key":7}}'],
  ])('%s fails on a value it would store that cannot be used', async (_name, path, call, body) => {
    const { client, http } = setup();
    const result = outcome(call(client));
    (await expectRequest(http, API + path)).flush(body);
    const failed = await result;
    expect(failed.ok || failed.error).toBeInstanceOf(HttpFailure);
    expect(failed.ok || failed.error).not.toHaveProperty('code');
  });

  // The hash must stay one path segment. Unencoded, `paymentinfo/../pay?x=1#y` would resolve to
  // the `pay` operation; encoded, its slash, question mark and hash sign lose their meaning in the
  // address.
  it.each([
    ['abc', 'paymentinfo/abc'],
    ['a/b', 'paymentinfo/a%2Fb'],
    ['../pay?x=1#y', 'paymentinfo/..%2Fpay%3Fx%3D1%23y'],
    ['//evil.example/', 'paymentinfo/%2F%2Fevil.example%2F'],
  ])('getPaymentInfo of %j asks %s under API_URL', async (hash, path) => {
    const { client, http } = setup();
    const result = client.getPaymentInfo(hash);
    (await expectRequest(http, API + path)).flush('{"code":0}');
    await result;
  });

  it('leaves fields without a value out of a body', async () => {
    const { client, http } = setup();
    // `JSON.stringify` drops undefined fields by itself, nested ones included, while null needs
    // the client's replacer. `false` and 0 are values and must be sent.
    const result = client.Pay({
      depType: 'jkh',
      payType: 'card',
      supplierBillID: undefined,
      paymentDocumentID: 'doc-1',
      email: null,
      payerParams: { fio: 'Иванов Иван', email: undefined },
      kvit: false,
      amount: 0,
    });
    const req = await expectRequest(http, API + 'pay');
    expect(JSON.parse(req.body!)).toEqual({
      depType: 'jkh',
      payType: 'card',
      paymentDocumentID: 'doc-1',
      payerParams: { fio: 'Иванов Иван' },
      kvit: false,
      amount: 0,
    });
    req.flush('{"code":0}');
    await result;
  });

  // Code 109 arrives with a success status in a readable answer, so the promise completes and the
  // caller gets the server's message to show.
  it('completes Pay with a refusal code, which the caller judges', async () => {
    const { client, http } = setup();
    const result = client.Pay({ depType: 'jkh', payType: 'card', paymentDocumentID: 'doc-1' });
    (await expectRequest(http, API + 'pay')).flush(
      JSON.stringify({ code: 109, message: 'Начисление уже оплачено' }),
    );
    await expect(result).resolves.toEqual({
      code: CHARGE_IS_PAYED,
      message: 'Начисление уже оплачено',
    });
  });

  describe('failures that are not offline', () => {
    // The last column is the expected `status`. The 500 row has a readable body, yet its HTTP
    // status decides. A cut body gives 0 although a status had arrived, since reading the text
    // fails in the same step as the connection; a complete but unusable body keeps 200.
    it.each<[string, (req: FetchCall) => void, number]>([
      [
        'an HTTP error status',
        (req) => req.flush('{"code":0}', { status: 500, statusText: 'Server Error' }),
        500,
      ],
      ['no connection to the host, or a refused redirect', (req) => req.fail(), 0],
      ['a connection cut within the body', (req) => req.cutBody(), 0],
      ['a body that is not JSON', (req) => req.flush('<html>Bad gateway</html>'), 200],
      ['an empty body', (req) => req.flush(''), 200],
      ['JSON that is not an object', (req) => req.flush('null'), 200],
      ['a JSON list', (req) => req.flush('[{"code":0}]'), 200],
    ])(
      '%s fails with an HTTP failure that has no code: a lost answer',
      async (_case, answer, status) => {
        const { client, http } = setup();
        client.updateToken(TOKEN);
        const result = outcome(client.getSettings());
        answer(await expectRequest(http, API + 'getSettings'));
        const failed = await result;

        expect(failed.ok).toBe(false);
        const error = failed.ok ? undefined : failed.error;
        expect(error).toBeInstanceOf(HttpFailure);
        expect((error as HttpFailure).status).toBe(status);
        expect(error).not.toHaveProperty('code');
        expect(isLostAnswer(error)).toBe(true);
        expect(JSON.stringify(error)).not.toContain(TOKEN);
      },
    );

    it('getPaymentsInfo completes with the HTTP answer on an empty body', async () => {
      const { client, http } = setup();
      const result = client.getPaymentsInfo(['h1']);
      (await expectRequest(http, API + 'paymentsinfo')).flush('', {
        status: 200,
        statusText: 'OK',
      });
      // A partial match, as the HTTP answer also carries its `url`. No other operation accepts an
      // empty body.
      await expect(result).resolves.toMatchObject({ status: 200, statusText: 'OK', body: '' });
    });

    it('getPaymentsInfo still fails on a body that is not JSON', async () => {
      const { client, http } = setup();
      const result = outcome(client.getPaymentsInfo(['h1']));
      // The exception covers blank bodies only; other text is still parsed and must be a JSON
      // object.
      (await expectRequest(http, API + 'paymentsinfo')).flush('oops');
      const failed = await result;
      expect(failed.ok || failed.error).toBeInstanceOf(HttpFailure);
    });
  });

  describe('relative API_URL', () => {
    it('is resolved against the document and sent on a loopback origin', async () => {
      const { client, http } = setup({
        apiUrl: '/api/2.0/',
        baseURI: 'http://127.0.0.1:8787/index.html',
      });
      const result = client.getSettings();
      (await expectRequest(http, 'http://127.0.0.1:8787/api/2.0/getSettings')).flush('{"code":0}');
      await expect(result).resolves.toEqual({ code: 0 });
    });

    it('fails without sending on a plain-HTTP remote page', async () => {
      // The relative address takes the page's plain HTTP scheme and its remote host, so it is
      // refused just like an absolute one.
      const { client, http } = setup({ apiUrl: '/api/2.0/', baseURI: 'http://app.example/' });
      await expect(client.getSettings()).rejects.toBeInstanceOf(UnsafeApiUrlError);
      await settle();
      http.expectNone();
    });
  });
});
