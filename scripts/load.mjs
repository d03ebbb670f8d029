// npm run load: a bounded load on the stand-in. Starts it in a child process on loopback,
// registers a device for a token, then drives searches and card payments with a fixed number
// in flight and prints failures and p50/p99 latency per operation. Not part of npm test.
// Options: --searches=N (2000), --payments=N (500), --concurrency=N (50).
// Exits with 1 on any failure or if the stand-in stops during the run.

import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import forge from 'node-forge';
import { DEMO_ELS } from '../server/demo-data.mjs';
import { TEST_PROCESSOR_PRIVATE_KEY } from '../server/test-processor-key.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** A bill of the demo data that a card pays without 3-D Secure. */
const PAID_DOCUMENT = '77ТВ123456-01-0525';
/** A single request taking longer than this counts as a failure. */
const REQUEST_TIMEOUT_MS = 10000;

/**
 * The first matching option wins and a missing one takes its default. An empty value such as
 * --payments= becomes Number(''), which is 0, and 0 leaves that operation out of the run.
 */
function options(argv) {
  const count = (name, fallback) => {
    const text = argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
    const n = Number(text ?? fallback);
    if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} must be a whole number`);
    return n;
  };
  const concurrency = count('concurrency', 50);
  // With no workers the run would send nothing and report no failures.
  if (concurrency < 1) throw new Error('--concurrency must be at least 1');
  return { searches: count('searches', 2000), payments: count('payments', 500), concurrency };
}

/** The stand-in as `npm run stand-in` runs it, on a free port; resolves once it listens. */
function startStandIn() {
  // These three values override the caller's environment. Port 0 lets the system pick a free port,
  // so the real address has to be read from the child's output.
  const child = spawn(process.execPath, [path.join(ROOT, 'server', 'stand-in.mjs')], {
    env: { ...process.env, PORT: '0', STAND_IN_ADMIN: '0', STATIC_DIR: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading stderr as it comes also keeps the child from blocking on a full pipe.
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const listening = new Promise((resolve, reject) => {
    let out = '';
    // Output can arrive in pieces, so it is joined before matching. The pattern wants the slash
    // and space after the address, so a half-received port is not taken for the whole one.
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const url = /listening on (http:\/\/\S+\/) /.exec(out)?.[1];
      if (url) resolve(url);
    });
    // Once the address has been found this rejection has no effect, as a promise settles only
    // once.
    exited.then(({ code }) =>
      reject(new Error(`the stand-in exited (${code}) before listening: ${stderr}`)),
    );
  });
  return { child, listening, exited, stderr: () => stderr };
}

/** A card cryptogram as the app makes one, with the stand-in's test key. */
function cryptogram() {
  const priv = forge.pki.privateKeyFromPem(TEST_PROCESSOR_PRIVATE_KEY);
  const pub = forge.pki.setRsaPublicKey(priv.n, priv.e);
  const payload = JSON.stringify({ pan: '4111111111111111', exp: '1230', cvv: '123' });
  return forge.util.encode64(pub.encrypt(forge.util.encodeUtf8(payload), 'RSAES-PKCS1-V1_5'));
}

/**
 * Nearest-rank percentile of times sorted in ascending order. For 10 times, p50 takes index
 * ceil(5) - 1 = 4, the fifth smallest, and p99 takes index ceil(9.9) - 1 = 9, the largest. An
 * empty list gives NaN, which the table prints as it is.
 */
function percentile(sorted, p) {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main() {
  const { searches, payments, concurrency } = options(process.argv.slice(2));
  const standIn = startStandIn();
  let stopped = false;
  standIn.exited.then(() => (stopped = true));
  const base = await standIn.listening;
  const api = (op) => new URL(`api/2.0/${op}`, base).href;

  const reg = await fetch(api('regdevice'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceID: 'load-run', appType: 5 }),
  }).then((r) => r.json());
  // A refused registration also comes with HTTP 200, so the token itself is checked and not the
  // status.
  if (typeof reg.token !== 'string') throw new Error('the stand-in issued no token');
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${reg.token}` };
  const packet = cryptogram();

  const bodies = {
    search: (i) => ({
      depType: 'jkh',
      payerDoc: [{ code: '91', value: [DEMO_ELS[i % DEMO_ELS.length]] }],
    }),
    pay: () => ({
      paymentDocumentID: PAID_DOCUMENT,
      amount: 534512,
      cryptogram: packet,
      returnUrl: '/return/',
    }),
  };
  // Searches and payments interleaved evenly, as many users would send them.
  const jobs = [];
  // A payment goes next while its share of the payments sent is not ahead of the searches' share.
  // With 2000 searches and 500 payments, each payment is followed by four searches. Multiplying
  // instead of dividing lets either count be 0, and when one kind runs out the other fills the
  // rest.
  for (let s = 0, p = 0; s < searches || p < payments;) {
    if (p < payments && (s >= searches || p * searches <= s * payments))
      jobs.push({ op: 'pay', i: p++ });
    else jobs.push({ op: 'search', i: s++ });
  }

  const results = { search: { times: [], failures: [] }, pay: { times: [], failures: [] } };
  // Shared by the workers. No await stands between the check and the increment, so each job is
  // taken once.
  let next = 0;
  async function worker() {
    while (next < jobs.length) {
      const { op, i } = jobs[next++];
      const started = performance.now();
      let why;
      try {
        const res = await fetch(api(op), {
          method: 'POST',
          headers,
          body: JSON.stringify(bodies[op](i)),
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        });
        // The body is read inside the try, so the time limit covers it too and an answer that is
        // not JSON counts as a failure.
        const answer = await res.json();
        if (!res.ok) why = `HTTP ${res.status}`;
        else if (answer.code !== 0) why = `code ${answer.code}`;
        else if (op === 'search' && !Array.isArray(answer.charges)) why = 'no charges';
        else if (op === 'pay' && typeof answer.paymentID !== 'string') why = 'no paymentID';
      } catch (e) {
        // Fetch hides the network reason in the error's cause. Its code gives short texts that can
        // be grouped later.
        why = e.name === 'TimeoutError' ? 'timed out' : `${e.name}: ${e.cause?.code ?? e.message}`;
      }
      const ms = performance.now() - started;
      // Failed requests are timed too, so time-outs push up p99 and the maximum.
      results[op].times.push(ms);
      if (why) results[op].failures.push(why);
    }
  }

  const t0 = performance.now();
  // Every worker starts at once and sends its next request only after the last has ended. Request
  // errors are caught inside, so one failure doesn't end the run.
  await Promise.all(Array.from({ length: concurrency }, worker));
  const wall = performance.now() - t0;

  // Still answering after the run?
  let alive = false;
  try {
    alive = (await fetch(api('getSettings'), { headers })).ok;
  } catch {
    alive = false;
  }

  const rows = Object.entries(results).map(([op, { times, failures }]) => {
    // Without the comparator, sort would compare the times as text and put 10 before 9.
    const sorted = [...times].sort((a, b) => a - b);
    const kinds = {};
    for (const f of failures) kinds[f] = (kinds[f] ?? 0) + 1;
    return {
      op,
      requests: times.length,
      failures: failures.length,
      p50: percentile(sorted, 50).toFixed(1),
      p99: percentile(sorted, 99).toFixed(1),
      max: sorted.length ? sorted[sorted.length - 1].toFixed(1) : 'n/a',
      kinds,
    };
  });
  const total = rows.reduce((n, r) => n + r.requests, 0);
  const failed = rows.reduce((n, r) => n + r.failures, 0);

  console.log(`load: ${total} requests, ${concurrency} in flight, against ${base}`);
  console.log('| operation | requests | failures | p50 ms | p99 ms | max ms |');
  console.log('| --------- | -------- | -------- | ------ | ------ | ------ |');
  for (const r of rows)
    console.log(`| ${r.op} | ${r.requests} | ${r.failures} | ${r.p50} | ${r.p99} | ${r.max} |`);
  for (const r of rows)
    for (const [kind, n] of Object.entries(r.kinds))
      console.log(`  ${r.op} failed: ${kind} × ${n}`);
  // Throughput counts failed requests as well: 2500 requests in 5000 ms give 500 requests/s.
  console.log(
    `wall ${(wall / 1000).toFixed(2)} s, ${(total / (wall / 1000)).toFixed(0)} requests/s; ` +
      `node ${process.version}, ${os.cpus().length} cores, load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
  );
  const errors = standIn.stderr().trim();
  if (errors) console.log(`stand-in stderr:\n${errors}`);
  console.log(
    `stand-in ${stopped || !alive ? 'STOPPED or not answering' : 'still answering'} after the run`,
  );

  standIn.child.kill('SIGTERM');
  await standIn.exited;
  if (failed || stopped || !alive || errors) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
