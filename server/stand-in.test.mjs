import assert from 'node:assert/strict';
import { constants, createPrivateKey, createPublicKey, publicEncrypt } from 'node:crypto';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { CRYPTOGRAM_KEY, DEMO_ELS, GIS_DOWN_ELS, REFUSED_ELS } from './demo-data.mjs';
import {
  ADMIN_SECRET_HEADER,
  APP_CONTENT_POLICY,
  MAX_BODY_BYTES,
  MAX_LOG_BYTES,
  MAX_LOGGED_BODY_BYTES,
  MAX_PAYMENTS,
  WEB_HOST_CONTENT_POLICY,
  maskedBearer,
  startStandIn,
} from './stand-in.mjs';
import { TEST_PROCESSOR_PRIVATE_KEY } from './test-processor-key.mjs';

/**
 * Given to the server as the app's origin and sent back to it in Origin headers and return
 * addresses. Nothing in these tests listens on port 4200, so a redirect to it is read and not
 * followed.
 */
const APP_ORIGIN = 'http://127.0.0.1:4200';

/** A request sent as written: fetch would normalise dot segments in the path. */
function rawRequest(url, pathname, { method = 'GET', headers = {} } = {}) {
  // The path goes to http.request apart from the host and port, so '/../secret.txt' is sent
  // exactly so. A caller's Host header also replaces the one Node would write, which the host name
  // test depends on.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: pathname, method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text }));
    });
    // Without this a refused or reset connection would leave the promise pending and the emitted
    // error unhandled.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Both functions are closures over the server and not methods that use `this`, so callers can
 * destructure them. Relative paths such as `api/2.0/search` resolve under the server's address
 * because standIn.url ends in a slash.
 */
function client(standIn) {
  const call = async (method, op, { body, token, headers = {} } = {}) => {
    const h = { ...headers };
    // Compared with undefined and not by truth: an empty token must still send an Authorization
    // header, as the "empty token" case needs, while a missing one sends no header.
    if (token !== undefined) h.Authorization = `Bearer ${token}`;
    if (body !== undefined) h['Content-Type'] = 'application/json';
    const res = await fetch(new URL(`api/2.0/${op}`, standIn.url), {
      method,
      headers: h,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let json;
    try {
      // Some scripted answers are not JSON, such as '<html>oops'. These leave json undefined and
      // are read through text, so an unparsable body does not fail the call itself. A connection
      // cut in mid-body does: res.text() above rejects, and the drop tests wait for that.
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  };
  // The secret has three cases: left out or undefined means the server's own, null sends no secret
  // header, and any other string, the empty one included, is sent as it is. The answer is always
  // parsed as JSON, so refusals from the admin routes have to be JSON too.
  const admin = async (method, route, body, secret = standIn.adminSecret) => {
    const res = await fetch(new URL(`__stand-in/${route}`, standIn.url), {
      method,
      headers: {
        ...(secret === null ? {} : { [ADMIN_SECRET_HEADER]: secret }),
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: await res.json() };
  };
  return { call, admin };
}

/** A card cryptogram as the app makes one, with the test key's public half. */
function cryptogramOf(payload) {
  const key = createPublicKey(createPrivateKey(TEST_PROCESSOR_PRIVATE_KEY));
  // PKCS#1 v1.5 encryption padding is random, so two calls with the same payload give different
  // packets. A test that looks for its packet in the log later must keep the string and not build
  // it again. The padding also takes at least 11 bytes of the key's length, which bounds the JSON
  // that fits.
  return publicEncrypt(
    { key, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(JSON.stringify(payload)),
  ).toString('base64');
}

/**
 * Registration needs no token, so this can run before anything else. It returns undefined when the
 * server answers without a token.
 */
async function register(call) {
  const { json } = await call('POST', 'regdevice', { body: { deviceID: 'device-1', appType: 5 } });
  return json.token;
}

/**
 * The first character is the check digit. The other nine are weighted 9 down to 1, digits by their
 * value and letters by their code point, and the sum modulo 10 must equal it. For '02КМ345678':
 * 9·2 + 8·1050 + 7·1052 + 6·3 + 5·4 + 4·5 + 3·6 + 2·7 + 1·8 = 15880, which ends in 0, as the
 * number begins. The code points are why К and М must be Cyrillic: the Latin letters of the same
 * shape give another sum.
 */
function elsCheckDigitHolds(els) {
  const chars = [...els];
  const value = (c) => (/\d/.test(c) ? Number(c) : c.codePointAt(0));
  const sum = chars.slice(1).reduce((acc, c, i) => acc + (9 - i) * value(c), 0);
  return Number(chars[0]) === sum % 10;
}

describe('demo data', () => {
  test('the demo ЕЛС numbers are valid', () => {
    assert.equal(DEMO_ELS.length, 3);
    for (const els of DEMO_ELS) {
      // The twelve letters are Cyrillic ones. A Latin look-alike typed into the demo data fails
      // here, before the check digit is tried.
      assert.match(els, /^\d{2}[АВЕКМНОРСТУХ]{2}\d{6}$/);
      assert.ok(elsCheckDigitHolds(els), els);
    }
    // This number is well formed but has no bills. The search tests use it as the unknown ЕЛС, so
    // an empty result there cannot come from a bad check digit.
    assert.ok(elsCheckDigitHolds('02КМ345678'));
    for (const els of [GIS_DOWN_ELS, REFUSED_ELS]) {
      assert.match(els, /^\d{2}[АВЕКМНОРСТУХ]{2}\d{6}$/);
      assert.ok(elsCheckDigitHolds(els), els);
    }
  });
});

describe('stand-in', () => {
  // Set in the before hook. The test bodies may read these, but code that runs while the describe
  // callbacks register tests may not, since the hooks have not run yet and the values are still
  // undefined.
  let standIn;
  let call;
  let admin;
  let token;

  before(async () => {
    // Port 0 lets the system pick a free port, so the tests read the port from standIn.url. With
    // asksBeforeFinal at 2, a payment without a bank page answers "in process" to two paymentinfo
    // requests and gives its final status on the third; the payment tests count their requests by
    // this.
    standIn = await startStandIn({ port: 0, asksBeforeFinal: 2, appOrigin: APP_ORIGIN });
    ({ call, admin } = client(standIn));
    token = await register(call);
  });
  after(() => standIn.close());
  // Keeps the tests independent of their order: leftover scripts would answer the next test's
  // requests, and leftover log entries would break its exact counts. The token from the before
  // hook stays valid through every reset.
  beforeEach(() => admin('POST', 'reset'));

  test('binds to loopback only', async () => {
    assert.match(standIn.url, /^http:\/\/127\.0\.0\.1:\d+\/$/);
    await assert.rejects(startStandIn({ port: 0, host: '0.0.0.0' }), /loopback/);
  });

  test('regdevice gives a fresh token without authorization and refuses a bad body', async () => {
    const other = await register(call);
    assert.equal(typeof token, 'string');
    assert.notEqual(other, token);
    // A missing deviceID is refused inside an HTTP 200 answer with a non-zero code and no token. A
    // deviceID of the wrong type is another case, answered with HTTP 400 in the "holding up"
    // tests.
    const bad = await call('POST', 'regdevice', { body: { appType: 5 } });
    assert.equal(bad.status, 200);
    assert.equal(bad.json.token, undefined);
    assert.notEqual(bad.json.code, 0);
  });

  describe('authorization', () => {
    for (const [name, tok] of [
      ['no header', undefined],
      ['empty token', ''],
      ['forged token', 'abc.def'],
    ]) {
      // This runs while the suite is being registered, one test per row. The rows therefore hold
      // literal tokens, as the shared token does not exist yet.
      test(`${name} gets HTTP 401`, async () => {
        const res = await call('GET', 'getSettings', { token: tok });
        assert.equal(res.status, 401);
        assert.equal(res.headers.get('www-authenticate'), 'Bearer');
      });
    }

    test('a token of another stand-in is refused, one of the same secret accepted', async () => {
      // Both servers get the same secret, while the shared one was started without any. Server b
      // never issued the token from a and yet accepts it, so validity follows from the secret and
      // not from a list of issued tokens.
      const a = await startStandIn({ port: 0, tokenSecret: 'secret-one-secret-one-secret-one' });
      const b = await startStandIn({ port: 0, tokenSecret: 'secret-one-secret-one-secret-one' });
      try {
        const t = await register(client(a).call);
        assert.equal((await call('GET', 'getSettings', { token: t })).status, 401);
        assert.equal((await client(b).call('GET', 'getSettings', { token: t })).status, 200);
      } finally {
        await a.close();
        await b.close();
      }
    });
  });

  describe('search', () => {
    test('finds the bills of every known ЕЛС sent, each with the ЕЛС it was found by', async () => {
      const res = await call('POST', 'search', {
        token,
        body: {
          payerDoc: [{ code: '91', value: [DEMO_ELS[0], '02КМ345678', DEMO_ELS[1]] }],
          depType: 'jkh',
        },
      });
      assert.equal(res.json.code, 0);
      assert.equal(res.json.status, 0);
      const byEls = {};
      // Groups the bills by the ЕЛС they were found by. ЕЛС strings contain letters, so the object
      // keeps them in insertion order, and the key comparison below also proves that bills come in
      // the order the numbers were sent and that the unknown number in the middle adds nothing.
      for (const c of res.json.charges) (byEls[c.payerDoc.value[0]] ??= []).push(c);
      assert.deepEqual(Object.keys(byEls), [DEMO_ELS[0], DEMO_ELS[1]]);
      for (const charges of Object.values(byEls)) {
        assert.ok(charges.length >= 2);
        // A Set drops duplicates, so equal sizes mean that no two bills of one ЕЛС share a
        // billDate.
        assert.equal(new Set(charges.map((c) => c.chargeData.billDate)).size, charges.length);
      }
      const all = res.json.charges;
      assert.ok(all.every((c) => c.depType === 'jkh' && c.payerDoc.code === '91'));
      // The demo bills must cover both forms, with a short purpose and without, so that the app
      // meets each of them.
      assert.ok(all.some((c) => c.chargeData.additionalData?.shortPurpose));
      assert.ok(all.some((c) => !c.chargeData.additionalData?.shortPurpose));
      const discounted = all.filter((c) => c.chargeData.additionalData?.discountAmount);
      assert.equal(discounted.length, 1);
      assert.ok(
        discounted[0].chargeData.additionalData.discountAmount < discounted[0].chargeData.amount,
      );
      // One bill is known by its supplierBillID alone. The wallet payment test pays by such an id,
      // without a paymentDocumentID.
      const uinOnly = all.filter((c) => c.supplierBillID);
      assert.equal(uinOnly.length, 1);
      assert.equal(uinOnly[0].paymentDocumentID, undefined);
      for (const c of all) {
        assert.ok(Number.isInteger(c.chargeData.amount));
        assert.ok(Number.isFinite(Number(c.chargeData.billDate)));
        assert.ok(c.chargeData.payPeriod.month && c.chargeData.payPeriod.year);
        // The amount with the fee may not be below what is due, which is the discounted amount
        // where there is one and the full amount otherwise. The || also sends a discount of 0 to
        // the full amount.
        assert.ok(
          c.commissions.paytype.card.amountWithFee >=
            (c.chargeData.additionalData?.discountAmount || c.chargeData.amount),
        );
      }
    });

    test('an unknown ЕЛС has no bills', async () => {
      const res = await call('POST', 'search', {
        token,
        body: { payerDoc: [{ code: '91', value: ['02КМ345678'] }], depType: 'jkh' },
      });
      assert.deepEqual(res.json, { code: 0, status: 0, charges: [] });
    });

    test('dedicated ЕЛС numbers give status 3 and a refusal', async () => {
      const search = (value) =>
        call('POST', 'search', {
          token,
          body: { payerDoc: [{ code: '91', value }], depType: 'jkh' },
        });
      assert.deepEqual((await search([GIS_DOWN_ELS])).json, { code: 0, status: 3, charges: [] });
      // Status 3 does not void the rest of the answer: with one number that cannot be looked up
      // and one that can, the two bills of DEMO_ELS[2] still arrive beside it.
      const partly = (await search([GIS_DOWN_ELS, DEMO_ELS[2]])).json;
      assert.equal(partly.status, 3);
      assert.equal(partly.charges.length, 2);
      // A refusal covers the whole search. DEMO_ELS[0] has bills, yet the answer has no charges
      // field at all, unlike the empty list of status 3.
      const refused = (await search([DEMO_ELS[0], REFUSED_ELS])).json;
      assert.equal(refused.code, 13);
      assert.equal(refused.charges, undefined);
    });

    test('a body that is not JSON is a bad request', async () => {
      // Sent with fetch directly, because call() would turn the body into JSON.
      const res = await fetch(new URL('api/2.0/search', standIn.url), {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: 'payerDoc=1',
      });
      assert.equal(res.status, 400);
    });
  });

  describe('payment', () => {
    // The test's fields are spread last, so they override the defaults. The bank page test passes
    // its own returnUrl this way.
    const pay = (body) =>
      call('POST', 'pay', {
        token,
        body: { depType: 'jkh', payType: 'card', kvit: false, returnUrl: '/return/', ...body },
      });
    // The hash is escaped because it is a path segment: the slash in 'unknown/hash' would
    // otherwise split it in two.
    const info = async (hash) =>
      (await call('GET', `paymentinfo/${encodeURIComponent(hash)}`, { token })).json;

    test('a saved-card-to-be payment reports status 1, then 20 with the card, which can be unlinked once', async () => {
      const answer = (
        await pay({ paymentDocumentID: '77ТВ123456-01-0525', cryptogram: 'c', linkcard: true })
      ).json;
      assert.equal(answer.code, 0);
      assert.ok(answer.paymentID && answer.pcID);
      assert.equal(answer.PaReq ?? answer.creq, undefined);

      // The first two of three requests, matching asksBeforeFinal: 2. Asking is what moves the
      // payment on, so adding or removing a request here changes what the next one returns.
      assert.equal((await info(answer.paymentID)).status.code, 1);
      assert.equal((await info(answer.paymentID)).status.code, 1);
      const final = await info(answer.paymentID);
      assert.equal(final.status.code, 20);
      assert.ok(final.status.date);
      assert.ok(final.cardData.cardID && final.cardData.cardNumber && final.cardData.cardType);

      // Pays another bill with the cardID from the finished payment, which shows that the id is
      // usable after linkcard. It has to come before the unlinking below.
      const again = (
        await pay({
          paymentDocumentID: '59АС400700-01-0325',
          cryptogram: 'c',
          card: final.cardData.cardID,
        })
      ).json;
      assert.equal(again.code, 0);
      assert.ok(again.pcID > answer.pcID);

      assert.equal(
        (await call('POST', 'unlinkcard', { token, body: { cardID: final.cardData.cardID } })).json
          .code,
        0,
      );
      // The second unlinking of the same card gets code 100, the code the server also gives for a
      // cardID it does not know.
      assert.equal(
        (await call('POST', 'unlinkcard', { token, body: { cardID: final.cardData.cardID } })).json
          .code,
        100,
      );
    });

    test('a payment without saving the card reports no card; a wallet payment neither', async () => {
      const card = (
        await pay({ paymentDocumentID: '77ТВ123456-01-0525', cryptogram: 'c', linkcard: false })
      ).json;
      const wallet = (await pay({ supplierBillID: '0355431025040000000317429', googleToken: 'g' }))
        .json;
      for (const { paymentID } of [card, wallet]) {
        // Each payment counts its own requests, so both need two of them before the third shows
        // the final status.
        await info(paymentID);
        await info(paymentID);
        const final = await info(paymentID);
        assert.equal(final.status.code, 20);
        assert.equal(final.cardData, undefined);
      }
    });

    test('refusals: unknown bill, no means of payment, unknown saved card, unknown hash', async () => {
      assert.notEqual((await pay({ paymentDocumentID: 'nope', cryptogram: 'c' })).json.code, 0);
      assert.notEqual((await pay({ paymentDocumentID: '77ТВ123456-01-0525' })).json.code, 0);
      // The cryptogram alone would do; the unknown saved card beside it is enough to refuse the
      // payment.
      assert.notEqual(
        (await pay({ paymentDocumentID: '77ТВ123456-01-0525', cryptogram: 'c', card: '1' })).json
          .code,
        0,
      );
      assert.notEqual((await info('unknown/hash')).code, 0);
    });

    test('the bill already paid is refused with 109 and its message; the body is in the log', async () => {
      const answer = (await pay({ paymentDocumentID: '59АС400700-02-0225', cryptogram: 'c' })).json;
      assert.equal(answer.code, 109);
      assert.match(answer.message, /уже оплачено/);
      assert.equal(answer.paymentID, undefined);
      const { json: log } = await admin('GET', 'log');
      // The log keeps refused payments as well, with their bodies. The last pay entry is the one
      // just sent.
      const sent = log.filter((e) => e.op === 'pay').at(-1);
      assert.equal(sent.body.paymentDocumentID, '59АС400700-02-0225');
    });

    test('a QR bill is paid by its amount', async () => {
      const answer = (
        await pay({
          qrParams: { PayeeName: 'ТСЖ' },
          amount: 60000,
          cryptogram: 'c',
          linkcard: false,
        })
      ).json;
      assert.equal(answer.code, 0);
      // The same QR bill without an amount gets code 1: a QR bill is not among the demo bills, so
      // its amount must come with the request.
      assert.equal((await pay({ qrParams: { PayeeName: 'ТСЖ' }, cryptogram: 'c' })).json.code, 1);
    });

    test('3-D Secure version 1: the bank page confirms and returns to the return address', async () => {
      const answer = (await pay({ paymentDocumentID: '64НР987654-01-0425', cryptogram: 'c' })).json;
      assert.ok(answer.url && answer.PaReq && answer.MD && answer.TermUrl);
      assert.equal(answer.creq, undefined);
      // The version 1 page is opened by a form POST. URLSearchParams as the body makes fetch send
      // it as a form.
      const acs = await fetch(answer.url, {
        method: 'POST',
        body: new URLSearchParams({ MD: answer.MD, TermUrl: answer.TermUrl, PaReq: answer.PaReq }),
      });
      assert.equal(acs.status, 200);
      assert.match(await acs.text(), /Подтвердить/);
      // Stands for the button press on the bank page. With redirect 'manual' the 303 and its
      // Location can be read; fetch would otherwise follow it to /return/. That address is the
      // default returnUrl of the pay helper.
      const done = await fetch(new URL('/3ds/complete', standIn.url), {
        method: 'POST',
        body: new URLSearchParams({ payment: answer.paymentID, decision: 'confirm' }),
        redirect: 'manual',
      });
      assert.equal(done.status, 303);
      assert.equal(done.headers.get('location'), '/return/');
    });

    test('3-D Secure version 2, opened by address as the web build does, declined: status 30', async () => {
      const answer = (await pay({ paymentDocumentID: '77ТВ123456-02-0425', cryptogram: 'c' })).json;
      assert.ok(answer.url && answer.creq);
      assert.equal(answer.PaReq, undefined);
      // Version 2 is opened here by GET with creq in the query, where version 1 uses a form POST.
      const acs = await fetch(`${answer.url}?creq=${answer.creq}`);
      assert.equal(acs.status, 200);
      await fetch(new URL('/3ds/complete', standIn.url), {
        method: 'POST',
        body: new URLSearchParams({ payment: answer.paymentID, decision: 'decline' }),
        redirect: 'manual',
      });
      // The two requests before the final status. A declined payment then ends at 30 with a
      // cancel_reason, where a confirmed one ends at 20.
      await info(answer.paymentID);
      await info(answer.paymentID);
      const final = await info(answer.paymentID);
      assert.equal(final.status.code, 30);
      assert.ok(final.status.cancel_reason);
    });

    test('a 3-D Secure payment stays in process until the bank page answers, then follows it', async () => {
      const answer = (await pay({ paymentDocumentID: '64НР987654-01-0425', cryptogram: 'c' })).json;
      // Five requests are more than the two that hold back a payment without a bank page, so it is
      // the missing bank answer that keeps this one at 1.
      for (let i = 0; i < 5; i++) assert.equal((await info(answer.paymentID)).status.code, 1);
      await fetch(new URL('/3ds/complete', standIn.url), {
        method: 'POST',
        body: new URLSearchParams({ payment: answer.paymentID, decision: 'confirm' }),
        redirect: 'manual',
      });
      const final = await info(answer.paymentID);
      assert.equal(final.status.code, 20);
      // Asking again returns the same date: once final, the status is fixed and not stamped anew
      // on each request.
      assert.equal((await info(answer.paymentID)).status.date, final.status.date);
    });

    test("the bank page sends the payer back only to a return address on this origin or the app's", async () => {
      const { port } = new URL(standIn.url);
      // Each row pairs a returnUrl with the Location expected, null meaning a plain 200 page and
      // no redirect. The two rows after the https one begin with a slash but are not local paths:
      // URL parsing reads '//host' as another host and treats the backslash of '/\host' like a
      // slash. The row with the next port checks that the origin is compared with its port and not
      // by host name alone.
      for (const [i, [returnUrl, location]] of [
        ['/return/?x=1', '/return/?x=1'],
        [`${standIn.url}return/`, `${standIn.url}return/`],
        [`${APP_ORIGIN}/return/`, `${APP_ORIGIN}/return/`],
        ['https://evil.example/return/', null],
        ['//evil.example/return/', null],
        ['/\\evil.example/return/', null],
        [`http://127.0.0.1:${Number(port) + 1}/return/`, null],
        ['javascript:alert(1)', null],
        ['', null],
      ].entries()) {
        // The index makes each cryptogram different, so each row gets a payment of its own and not
        // the one an equal earlier request made.
        const { paymentID } = (
          await pay({ paymentDocumentID: '64НР987654-01-0425', cryptogram: `c${i}`, returnUrl })
        ).json;
        const done = await fetch(new URL('/3ds/complete', standIn.url), {
          method: 'POST',
          body: new URLSearchParams({ payment: paymentID, decision: 'confirm' }),
          redirect: 'manual',
        });
        assert.equal(done.status, location ? 303 : 200, returnUrl);
        assert.equal(done.headers.get('location'), location, returnUrl);
      }
    });

    test('the payments kept are bounded: the oldest is forgotten', async () => {
      const made = [];
      // Creates one payment more than the limit, in batches of at most 50. With a limit of 120,
      // say, the batches would be 50, 50 and 21, making 121. The numbered cryptograms keep equal
      // requests from being taken for a repeat of one payment.
      for (let i = 0; i <= MAX_PAYMENTS; i += 50) {
        const batch = await Promise.all(
          Array.from({ length: Math.min(50, MAX_PAYMENTS + 1 - i) }, (_, j) =>
            pay({ paymentDocumentID: '77ТВ123456-01-0525', cryptogram: `c${i + j}` }),
          ),
        );
        made.push(...batch.map((r) => r.json.paymentID));
      }
      assert.equal(made.length, MAX_PAYMENTS + 1);
      // Only the first payment is gone, with code 4. The second is still known, so exactly one was
      // dropped to make room.
      assert.equal((await info(made[0])).code, 4);
      assert.equal((await info(made[1])).code, 0);
      assert.equal((await info(made.at(-1))).code, 0);
    });

    test('paymentsinfo answers per hash without moving the status on', async () => {
      const { paymentID } = (
        await pay({ paymentDocumentID: '77ТВ123456-01-0525', cryptogram: 'c' })
      ).json;
      const res = await call('POST', 'paymentsinfo', { token, body: { hashs: [paymentID, 'x'] } });
      assert.equal(res.json[paymentID].status.code, 1);
      assert.notEqual(res.json.x.code, 0);
      assert.equal((await info(paymentID)).status.code, 1);
    });
  });

  test('the other operations answer code 0', async () => {
    const settings = await call('GET', 'getSettings', { token });
    assert.equal(settings.json.code, 0);
    assert.equal(settings.json.settings.key, CRYPTOGRAM_KEY);
    for (const k of [
      'kvit_price_jhk',
      'comission',
      'commission_fix',
      'fns_banner_enable',
      'fssp_banner_enable',
      'yandex_id',
    ]) {
      // Tests for presence and not for truth, so a setting of 0, false or an empty string passes.
      assert.ok(k in settings.json.settings, k);
    }
    assert.equal(
      (await call('POST', 'sendmail', { token, body: { subject: 'Тема', message: 'Текст' } })).json
        .code,
      0,
    );
    assert.equal(
      (await call('POST', 'setPushToken', { token, body: { ptoken: 'p' } })).json.code,
      0,
    );
    assert.equal((await call('GET', 'removePushToken', { token })).json.code, 0);
  });

  test('unknown operation 404, wrong method 405', async () => {
    assert.equal((await call('GET', 'nothing', { token })).status, 404);
    assert.equal((await call('GET', 'search', { token })).status, 405);
    // Without a hash after it, paymentinfo is not an operation of its own, so this is a 404 and
    // not a 405.
    assert.equal((await call('GET', 'paymentinfo', { token })).status, 404);
  });

  describe('CORS', () => {
    test('a preflight from a loopback page is answered for its origin', async () => {
      // No token is sent, because browsers send preflights without the Authorization header. A
      // server that asked for one here would block every real request from the page.
      const res = await fetch(new URL('api/2.0/search', standIn.url), {
        method: 'OPTIONS',
        headers: {
          Origin: APP_ORIGIN,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), APP_ORIGIN);
      assert.match(res.headers.get('access-control-allow-methods'), /POST/);
      assert.match(res.headers.get('access-control-allow-headers'), /Authorization/);
      assert.match(res.headers.get('access-control-allow-headers'), /Content-Type/);
    });

    test('answers carry the origin, 401 included', async () => {
      const ok = await call('GET', 'getSettings', { token, headers: { Origin: APP_ORIGIN } });
      assert.equal(ok.headers.get('access-control-allow-origin'), APP_ORIGIN);
      const denied = await call('GET', 'getSettings', { headers: { Origin: APP_ORIGIN } });
      assert.equal(denied.status, 401);
      // Without this header on a 401 the browser would hide the answer from the page, and the app
      // would see a network error in place of an expired login.
      assert.equal(denied.headers.get('access-control-allow-origin'), APP_ORIGIN);
    });

    test("only the app's configured origin and this server's own are answered", async () => {
      const { port } = new URL(standIn.url);
      for (const [origin, allowed] of [
        [APP_ORIGIN, true],
        [`http://127.0.0.1:${port}`, true],
        [`http://localhost:${port}`, true],
        ['http://127.0.0.1:4300', false],
        ['http://localhost:4200', false],
        ['capacitor://localhost', false],
        [`https://127.0.0.1:${port}`, false],
        ['null', false],
      ]) {
        const res = await call('GET', 'getSettings', { token, headers: { Origin: origin } });
        assert.equal(res.status, allowed ? 200 : 403, origin);
        assert.equal(res.headers.get('access-control-allow-origin'), allowed ? origin : null);
      }
    });

    test('pages of other sites are refused', async () => {
      const res = await call('POST', 'regdevice', {
        body: { deviceID: 'x', appType: 5 },
        headers: { Origin: 'https://evil.example' },
      });
      assert.equal(res.status, 403);
      assert.equal(res.headers.get('access-control-allow-origin'), null);
    });

    test('a host name other than loopback is refused', async () => {
      const res = await rawRequest(standIn.url, '/api/2.0/getSettings', {
        headers: { Host: 'evil.example' },
      });
      assert.equal(res.status, 403);
    });
  });

  describe('scripting and log', () => {
    test('a scripted body is answered the given number of times, then the demo answer', async () => {
      await admin('POST', 'script', { op: 'search', times: 2, body: { code: 7, message: 'Сбой' } });
      const body = { payerDoc: [{ code: '91', value: [DEMO_ELS[0]] }], depType: 'jkh' };
      // The two scripted answers come first; the third request finds the script used up and gets
      // the demo answer.
      assert.equal((await call('POST', 'search', { token, body })).json.code, 7);
      assert.equal((await call('POST', 'search', { token, body })).json.code, 7);
      assert.equal((await call('POST', 'search', { token, body })).json.code, 0);
    });

    test('HTTP 500, a raw body, times 0 until reset, scripts queue in order', async () => {
      await admin('POST', 'script', { op: 'getSettings', status: 500 });
      await admin('POST', 'script', { op: 'getSettings', raw: '<html>oops' });
      // Scripts for one operation are used in the order they were added, and one without `times`
      // serves a single request. With times 0 a script is not used up, so it goes last: it would
      // hold back anything queued behind it until a reset.
      await admin('POST', 'script', { op: 'getSettings', times: 0, body: { code: 3 } });
      assert.equal((await call('GET', 'getSettings', { token })).status, 500);
      const raw = await call('GET', 'getSettings', { token });
      assert.equal(raw.status, 200);
      assert.equal(raw.text, '<html>oops');
      for (let i = 0; i < 3; i++)
        assert.equal((await call('GET', 'getSettings', { token })).json.code, 3);
      await admin('POST', 'reset');
      assert.equal((await call('GET', 'getSettings', { token })).json.code, 0);
    });

    test('a delay holds the answer back', async () => {
      await admin('POST', 'script', { op: 'removePushToken', delayMs: 300 });
      const started = Date.now();
      const res = await call('GET', 'removePushToken', { token });
      // The limit lies 20 ms below the delay to leave room for timer and clock rounding. A script
      // with just a delay does not replace the answer, so code 0 still comes from the operation
      // itself.
      assert.ok(Date.now() - started >= 280);
      assert.equal(res.json.code, 0);
    });

    test('a dropped answer cuts the connection after its first bytes', async () => {
      await admin('POST', 'script', { op: 'getSettings', drop: true });
      // The headers do arrive, so fetch itself resolves; the rejection comes from reading the body
      // inside call().
      await assert.rejects(call('GET', 'getSettings', { token }));
      // The status line and the first bytes arrive, so no browser takes it for a closed idle
      // connection and sends the request again.
      await admin('POST', 'script', { op: 'getSettings', drop: true });
      const { hostname, port } = new URL(standIn.url);
      const cut = await new Promise((resolve, reject) => {
        const req = http.request(
          {
            hostname,
            port,
            path: '/api/2.0/getSettings',
            headers: { Authorization: `Bearer ${token}` },
          },
          (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (c) => (text += c));
            // A response cut short emits 'error', which would be thrown if nobody listened. The
            // result is taken in 'close', which also fires after a cut; 'end' would not.
            res.on('error', () => {});
            res.on('close', () =>
              resolve({ status: res.statusCode, text, complete: res.complete }),
            );
          },
        );
        req.on('error', reject);
        req.end();
      });
      // complete is false because the connection ended before the whole answer was received, which
      // tells a cut answer from a short but whole one.
      assert.deepEqual(cut, { status: 200, text: '{"code":0,', complete: false });
      assert.equal((await call('GET', 'getSettings', { token })).json.code, 0);
      assert.equal((await admin('POST', 'script', { op: 'search', drop: 1 })).status, 400);
    });

    test('a fault after the operation: the payment is registered and its answer lost; the same request again is that payment', async () => {
      const bill = {
        depType: 'jkh',
        payType: 'card',
        paymentDocumentID: '77ТВ123456-01-0525',
        cryptogram: 'packet-1',
        returnUrl: '/return/',
      };
      // Sends the body unchanged. The repeats below must be equal requests, since the server
      // recognises a payment sent again by its content; the other cryptogram at the end makes a
      // new payment.
      const pay = (body) => call('POST', 'pay', { token, body });
      // With afterOperation the payment is registered first and the fault strikes on the way back.
      // The three faults leave the client with no answer, half an answer and an HTTP 500, and in
      // each case sending the same bill again must lead to the same payment.
      await admin('POST', 'script', { op: 'pay', close: true, afterOperation: true });
      await assert.rejects(pay(bill));
      await admin('POST', 'script', { op: 'pay', drop: true, afterOperation: true });
      await assert.rejects(pay(bill));
      await admin('POST', 'script', { op: 'pay', status: 500, afterOperation: true });
      assert.equal((await pay(bill)).status, 500);
      const again = (await pay(bill)).json;
      assert.equal(again.code, 0);
      const other = (await pay({ ...bill, cryptogram: 'packet-2' })).json;
      assert.notEqual(other.paymentID, again.paymentID);

      const { json: log } = await admin('GET', 'log');
      const pays = log.filter((e) => e.op === 'pay');
      // All five requests are logged with the payment they reached, even those whose answer was
      // lost: four times the same id, then the new one.
      assert.deepEqual(
        pays.map((e) => e.paymentID),
        [again.paymentID, again.paymentID, again.paymentID, again.paymentID, other.paymentID],
      );
      // The closed connection never got a status line, so its entry has no status. The dropped
      // answer had already sent 200 before it was cut.
      assert.deepEqual(
        pays.map((e) => e.status),
        [undefined, 200, 500, 200, 200],
      );
      assert.equal((await call('GET', `paymentinfo/${again.paymentID}`, { token })).json.code, 0);
      assert.equal(
        (await admin('POST', 'script', { op: 'pay', close: 'yes' })).status,
        400,
        'close is true or false',
      );
    });

    test('a script does not bypass authorization', async () => {
      await admin('POST', 'script', { op: 'getSettings', body: { code: 0 } });
      // The token is checked before the scripts are looked at. Otherwise a scripted success would
      // hide a missing login from the app's tests.
      assert.equal((await call('GET', 'getSettings')).status, 401);
    });

    test('bad scripts are refused', async () => {
      for (const spec of [
        { op: 'nope' },
        { op: 'search', times: -1 },
        { op: 'search', status: 99 },
        { op: 'search', raw: 1 },
      ]) {
        assert.equal((await admin('POST', 'script', spec)).status, 400, JSON.stringify(spec));
      }
    });

    test('the log holds method, path, operation, headers with the masked token, parsed body and status', async () => {
      await call('POST', 'setPushToken', { token, body: { ptoken: 'p1' } });
      await call('GET', `paymentinfo/${encodeURIComponent('a b')}`, { token });
      await fetch(new URL('collect', standIn.url), { method: 'POST', body: 'v=1&t=event' });
      const { json: log } = await admin('GET', 'log');
      // The reset before this test and the admin request that reads the log do not appear in it;
      // the three calls above do, including the one outside the API.
      assert.equal(log.length, 3);
      assert.equal(log[0].method, 'POST');
      assert.equal(log[0].path, '/api/2.0/setPushToken');
      assert.equal(log[0].op, 'setPushToken');
      assert.equal(log[0].headers.authorization, maskedBearer(token));
      assert.ok(!JSON.stringify(log).includes(token), 'the token is not in the log');
      assert.deepEqual(log[0].body, { ptoken: 'p1' });
      assert.equal(log[0].status, 200);
      // The operation is logged without the hash that followed it in the path.
      assert.equal(log[1].op, 'paymentinfo');
      assert.equal(log[2].path, '/collect');
      // This body is not JSON, so the log holds its text and not an object.
      assert.equal(log[2].body, 'v=1&t=event');
    });

    test('the admin API turns away browser pages', async () => {
      // The secret is right and the origin is the app's own, and still the answer is 403: on the
      // admin routes an Origin header is itself the reason for refusal.
      const res = await fetch(new URL('__stand-in/log', standIn.url), {
        headers: { Origin: APP_ORIGIN, [ADMIN_SECRET_HEADER]: standIn.adminSecret },
      });
      assert.equal(res.status, 403);
    });

    test('the admin API takes only its secret', async () => {
      // Changes the last character only: 0 becomes 1 and anything else becomes 0. The result has
      // the right length and is sure to differ, so it tests the comparison and not just a length
      // check.
      const wrong = standIn.adminSecret.replace(/.$/, (c) => (c === '0' ? '1' : '0'));
      for (const secret of [null, '', wrong, standIn.adminSecret + 'x']) {
        for (const [method, route] of [
          ['GET', 'log'],
          ['POST', 'reset'],
        ]) {
          const res = await admin(method, route, undefined, secret);
          assert.equal(res.status, 401, `${method} ${route} with ${secret}`);
        }
        const scripted = await admin('POST', 'script', { op: 'search' }, secret);
        assert.equal(scripted.status, 401);
      }
      assert.equal((await admin('GET', 'log')).status, 200);
      const a = await startStandIn({ port: 0 });
      const b = await startStandIn({ port: 0 });
      try {
        // 48 hex digits are 24 bytes. Two servers started without a secret must not share one.
        assert.match(a.adminSecret, /^[0-9a-f]{48}$/);
        assert.notEqual(a.adminSecret, b.adminSecret);
      } finally {
        await a.close();
        await b.close();
      }
      await assert.rejects(startStandIn({ port: 0, adminSecret: 'short' }), /secret/);
    });

    test("the log keeps the last four digits of a cryptogram's card and hides its CVV", async () => {
      // Under the Luhn rule the digits of this number sum to 40, a multiple of 10, so it counts as
      // valid. The second payment's number sums to 31, because its last digit is 2 where 1 would
      // give 30, and is logged with panValid false.
      const payload = { pan: '4111117380041111', expireMonth: '12', cvv: '946', UUID: 'k' };
      const packet = cryptogramOf(payload);
      const paid = await call('POST', 'pay', {
        token,
        body: { paymentDocumentID: '77ТВ123456-01-0525', cryptogram: packet, returnUrl: '/' },
      });
      assert.equal(paid.json.code, 0);
      await call('POST', 'pay', {
        token,
        body: {
          paymentDocumentID: '77ТВ123456-01-0525',
          cryptogram: cryptogramOf({ pan: '4111111111111112' }),
        },
      });
      const pays = (await admin('GET', 'log')).json.filter((e) => e.op === 'pay');
      assert.deepEqual(pays[0].cryptogram, {
        payload: { pan: '************1111', expireMonth: '12', cvv: '***', UUID: 'k' },
        panValid: true,
      });
      assert.equal(pays[1].cryptogram.panValid, false, 'a wrong check digit');
      // The packet itself stays, for the tests to read with the test key.
      assert.equal(pays[0].body.cryptogram, packet);
      // The packet is taken out first because its Base64 text is random and could contain the
      // digits by chance. '738004' are the seventh to twelfth digits of the card number, which
      // belong to its masked part.
      const text = JSON.stringify(pays[0]).replace(packet, '');
      assert.ok(!text.includes('738004') && !/\b946\b/.test(text), text);
    });
  });

  describe('holding up', () => {
    test('ids of the wrong type get 400, never 500', async () => {
      // A JSON object with its own toString cannot be turned into text.
      const unprintable = { toString: 1 };
      const bill = { paymentDocumentID: '77ТВ123456-01-0525' };
      // Each row would be easy to accept by turning the value into text: 42 would become '42' and
      // ['1'] would become '1'. The types are checked instead, and even one bad element among good
      // ones, as in ['__proto__', 7], refuses the request.
      for (const [op, body] of [
        ['regdevice', { deviceID: unprintable, appType: 5 }],
        ['regdevice', { deviceID: 42, appType: 5 }],
        ['search', { payerDoc: [{ code: '91', value: [unprintable] }], depType: 'jkh' }],
        ['search', { payerDoc: [{ code: 91, value: [DEMO_ELS[0]] }], depType: 'jkh' }],
        ['search', { payerDoc: ['91'], depType: 'jkh' }],
        ['pay', { paymentDocumentID: unprintable, cryptogram: 'c' }],
        ['pay', { supplierBillID: 5, cryptogram: 'c' }],
        ['pay', { ...bill, cryptogram: 'c', card: unprintable }],
        ['paymentsinfo', { hashs: [unprintable] }],
        ['paymentsinfo', { hashs: ['__proto__', 7] }],
        ['unlinkcard', { cardID: unprintable }],
        ['unlinkcard', { cardID: ['1'] }],
      ]) {
        const res = await call('POST', op, { token, body });
        assert.equal(res.status, 400, `${op} ${JSON.stringify(body)}: ${res.status}`);
        assert.equal(res.json.code, 400);
      }
      assert.equal((await admin('POST', 'script', { op: unprintable })).status, 400);
      const { json: log } = await admin('GET', 'log');
      assert.ok(log.every((entry) => entry.status === 400));
    });

    test('ids sent as numbers where the contract allows them still work', async () => {
      // unlinkcard takes a number as well as a string. Code 100 means the type was accepted and
      // the card was simply not found.
      const res = await call('POST', 'unlinkcard', { token, body: { cardID: 880001 } });
      assert.equal(res.status, 200);
      assert.equal(res.json.code, 100);
      const info = await call('POST', 'paymentsinfo', { token, body: { hashs: ['__proto__'] } });
      // Assigning to '__proto__' on a plain object sets its prototype and adds no key, so the
      // answer would come back empty. The key must be there as an own property.
      assert.deepEqual(Object.keys(info.json), ['__proto__']);
    });

    test('a body over the limit gets 413, sent with a length or in chunks', async () => {
      // The message alone is as long as the limit, so the JSON around it takes the body over. It
      // is parsed again below because call() does its own stringifying.
      const big = JSON.stringify({ subject: 's', message: 'x'.repeat(MAX_BODY_BYTES) });
      const sized = await call('POST', 'sendmail', { token, body: JSON.parse(big) });
      assert.equal(sized.status, 413);

      const { hostname, port } = new URL(standIn.url);
      const chunked = await new Promise((resolve, reject) => {
        const req = http.request(
          { hostname, port, path: '/api/2.0/sendmail', method: 'POST' },
          (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode));
          },
        );
        req.on('error', reject);
        const piece = 'y'.repeat(64 * 1024);
        // Writing in pieces without a Content-Length makes Node use chunked encoding, so the
        // server cannot know the size ahead and has to count. The loop stops after the first piece
        // that passes the limit. No token is sent, yet the answer is 413 and not 401.
        for (let sent = 0; sent <= MAX_BODY_BYTES; sent += piece.length) req.write(piece);
        req.end();
      });
      assert.equal(chunked, 413);
      // The server goes on answering.
      assert.equal((await call('GET', 'getSettings', { token })).status, 200);
    });

    test('the log cuts long bodies and keeps its newest entries within its bytes', async () => {
      // Each 'ж' takes two bytes in UTF-8, so the message has twice as many bytes as a logged body
      // may have. A cut measured in characters would fail the byte check below.
      const message = 'ж'.repeat(MAX_LOGGED_BODY_BYTES);
      const body = { subject: 'long', message };
      // Enough entries for their cut bodies to fill about twice the log's limit. With a log of
      // 1000 bytes and bodies of 100, for example, this gives 20 rounds, so older entries have to
      // go.
      const rounds = Math.ceil((2 * MAX_LOG_BYTES) / MAX_LOGGED_BODY_BYTES);
      for (let i = 0; i < rounds; i += 20) {
        await Promise.all(
          Array.from({ length: 20 }, () => call('POST', 'sendmail', { token, body })),
        );
      }
      await call('POST', 'setPushToken', { token, body: { ptoken: 'last' } });
      // Read with fetch directly, since the limit applies to the bytes of the text and admin()
      // returns only the parsed result.
      const res = await fetch(new URL('__stand-in/log', standIn.url), {
        headers: { [ADMIN_SECRET_HEADER]: standIn.adminSecret },
      });
      const text = await res.text();
      assert.ok(Buffer.byteLength(text) <= MAX_LOG_BYTES, `${Buffer.byteLength(text)} bytes`);
      const log = JSON.parse(text);
      assert.ok(log.length > 1 && log.length < rounds, `${log.length} entries`);
      // The newest entry survives whole, while the one before it has its body cut to a string:
      // JSON that ends in the middle cannot be kept as an object.
      assert.deepEqual(log.at(-1).body, { ptoken: 'last' });
      assert.equal(log.at(-1).bodyTruncated, undefined);
      const cut = log.at(-2);
      assert.equal(cut.bodyTruncated, true);
      assert.equal(typeof cut.body, 'string');
      assert.ok(Buffer.byteLength(cut.body) <= MAX_LOGGED_BODY_BYTES);
      assert.ok(cut.body.startsWith('{"subject":"long","message":"жж'));
    });

    test('a client slow with its headers or its body is cut off; a slow answer is not', async () => {
      const quick = await startStandIn({ port: 0, headersTimeoutMs: 200, requestTimeoutMs: 400 });
      try {
        const { port } = new URL(quick.url);
        // Opens a bare socket, sends the text and then nothing more, leaving it to the server to
        // end the connection. It resolves on 'close' with all that was received and the time that
        // took.
        const slowClient = (text) =>
          new Promise((resolve, reject) => {
            const started = Date.now();
            let answer = '';
            const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
            socket.setEncoding('utf8');
            socket.on('data', (chunk) => (answer += chunk));
            socket.on('close', () => resolve({ answer, ms: Date.now() - started }));
            socket.on('error', reject);
          });
        // The blank line that ends the headers is missing, so the headers never finish and the 200
        // ms limit applies.
        const headers = await slowClient(
          'GET /api/2.0/getSettings HTTP/1.1\r\nHost: 127.0.0.1\r\n',
        );
        assert.match(headers.answer, /^HTTP\/1\.1 408/);
        assert.ok(headers.ms < 2500, `${headers.ms} ms`);
        // The headers are complete and promise 100 bytes, but 6 arrive. This falls under the 400
        // ms limit for the whole request.
        const body = await slowClient(
          'POST /api/2.0/sendmail HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"subj',
        );
        assert.match(body.answer, /^HTTP\/1\.1 408/);
        assert.ok(body.ms < 2500, `${body.ms} ms`);

        const quickCall = client(quick);
        // 900 ms is longer than both limits, which must apply to receiving the request and not to
        // the time the server takes to answer it.
        await quickCall.admin('POST', 'script', { op: 'regdevice', delayMs: 900 });
        const late = await quickCall.call('POST', 'regdevice', {
          body: { deviceID: 'd', appType: 5 },
        });
        assert.equal(late.status, 200);
        assert.equal(typeof late.json.token, 'string');
      } finally {
        await quick.close();
      }
    });
  });

  test('the admin API is off when asked', async () => {
    const plain = await startStandIn({ port: 0, admin: false });
    try {
      // With the admin API off its addresses do not exist, so the answer is 404 and not the 401
      // that a missing secret gets when it is on.
      assert.equal((await fetch(new URL('__stand-in/log', plain.url))).status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('static files', () => {
  let dir;
  let standIn;

  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'stand-in-'));
    // Only www is served. secret.txt lies one level above it, and the link inside assets points to
    // that file, so it can be reached by a path outside the folder or through a link within it.
    const www = path.join(dir, 'www');
    await mkdir(path.join(www, 'assets'), { recursive: true });
    await writeFile(path.join(www, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(www, 'main.js'), 'console.log(1)');
    await writeFile(path.join(dir, 'secret.txt'), 'secret');
    await symlink(path.join(dir, 'secret.txt'), path.join(www, 'assets', 'link.txt'));
    standIn = await startStandIn({ port: 0, staticDir: www });
  });
  after(async () => {
    // The server is closed before its folder is removed, so nothing is served from a half-deleted
    // tree.
    await standIn.close();
    await rm(dir, { recursive: true, force: true });
  });

  test("the app's pages carry the content policy: no inline script, no framing", async () => {
    const res = await fetch(standIn.url);
    assert.equal(res.headers.get('content-security-policy'), APP_CONTENT_POLICY);
    // The semicolon right after 'self' is part of the check: no further script source may follow
    // it in the directive.
    assert.match(APP_CONTENT_POLICY, /script-src 'self';/);
    assert.doesNotMatch(APP_CONTENT_POLICY, /unsafe-hashes|sha256-/);
    assert.match(APP_CONTENT_POLICY, /frame-ancestors 'none'/);
    // The policy belongs to pages. A script file is served without one.
    assert.equal(
      (await fetch(new URL('main.js', standIn.url))).headers.get('content-security-policy'),
      null,
    );
    const host = await startStandIn({
      port: 0,
      staticDir: path.join(dir, 'www'),
      pagePolicy: 'web-host',
    });
    try {
      const page = await fetch(host.url);
      assert.equal(page.headers.get('content-security-policy'), WEB_HOST_CONTENT_POLICY);
      assert.equal(WEB_HOST_CONTENT_POLICY, "frame-ancestors 'none'");
    } finally {
      await host.close();
    }
  });

  test('files are served with their type; app addresses fall back to index.html; missing assets are 404', async () => {
    const js = await fetch(new URL('main.js', standIn.url));
    assert.equal(js.status, 200);
    assert.match(js.headers.get('content-type'), /javascript/);
    // Neither address names a file, so both get index.html and the app's own router can take over.
    // The missing script below gets a 404, because HTML in its place would fail in the browser as
    // a confusing syntax error.
    for (const p of ['', 'some/page']) {
      const res = await fetch(new URL(p, standIn.url));
      assert.equal(res.status, 200);
      assert.match(await res.text(), /<title>app/);
    }
    assert.equal((await fetch(new URL('missing.js', standIn.url))).status, 404);
  });

  test('paths out of the folder are refused', async () => {
    // The rows write '..' plainly and with encoded dots or slashes, so a check made before
    // decoding would miss some of them. From assets two steps up are needed to reach the file. The
    // link's path stays within the folder and only its target lies outside, and %00 decodes to a
    // NUL byte, which file names cannot contain.
    for (const p of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/assets/link.txt',
      '/%00',
    ]) {
      const res = await rawRequest(standIn.url, p);
      // Either refusal will do, 400 for a malformed path or 403 for a forbidden one. A 404 or the
      // index.html fallback would fail the test.
      assert.ok([400, 403].includes(res.status), `${p}: ${res.status}`);
      assert.doesNotMatch(res.text, /secret/);
    }
  });
});
