// npm start: the stand-in on 127.0.0.1:API_PORT (8787) and the app's dev server on
// 127.0.0.1:PORT (4200), which passes the stand-in's API, bank, return and wallet pages on from
// the app's origin (scripts/dev-proxy.mjs). STAND_IN_ADMIN=1 turns on the stand-in's admin API
// and prints the secret its callers send. Ctrl-C stops both.

import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ADMIN_SECRET_HEADER, persistentTokenSecret, startStandIn } from '../server/stand-in.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';

/** A port from the environment, or the default; anything else stops the start with a reason. */
function portFrom(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port: give a number from 1 to 65535.`);
    process.exit(1);
  }
  return port;
}

const APP_PORT = portFrom('PORT', 4200);
const API_PORT = portFrom('API_PORT', 8787);
const APP_ORIGIN = `http://${HOST}:${APP_PORT}`;
const APP_URL = `${APP_ORIGIN}/`;

function busy(what, name, port) {
  const other = port === 65535 ? port - 1 : port + 1;
  console.error(
    `Port ${port} (${what}) is in use: is another "npm start" running? ` +
      `Stop it, or choose another port: ${name}=${other} npm start`,
  );
  process.exit(1);
}

if (APP_PORT === API_PORT) {
  console.error(`PORT and API_PORT are both ${APP_PORT}: the app and the stand-in need two ports.`);
  process.exit(1);
}

/** Whether the port can be listened on now; the dev server takes it a moment later. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

if (!(await isFree(APP_PORT))) busy('the app', 'PORT', APP_PORT);

let standIn;
try {
  standIn = await startStandIn({
    port: API_PORT,
    host: HOST,
    admin: process.env.STAND_IN_ADMIN === '1',
    // The API answers pages of the app's origin only.
    appOrigin: APP_ORIGIN,
    // The browser reaches the bank's pages through the dev server, on the app's origin.
    bankOrigin: APP_ORIGIN,
    tokenSecret: persistentTokenSecret(
      path.join(ROOT, 'node_modules', '.cache', 'jkh-stand-in', 'token-secret'),
    ),
  });
} catch (e) {
  if (e.code === 'EADDRINUSE') busy('the stand-in', 'API_PORT', API_PORT);
  console.error(e);
  process.exit(1);
}
const admin = process.env.STAND_IN_ADMIN === '1' ? ', admin API on' : '';
console.log(`Stand-in: ${standIn.url}${admin} — building the app for ${APP_URL} …`);
if (standIn.adminSecret) {
  console.log(
    `Stand-in admin API on: send the header "${ADMIN_SECRET_HEADER}: ${standIn.adminSecret}"`,
  );
}

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const child = spawn(
  process.execPath,
  [ng, 'serve', '--configuration', 'development', '--host', HOST, '--port', String(APP_PORT)],
  // The dev server's proxy reads the stand-in's port from this name.
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, API_PORT: String(standIn.port) } },
);

/** Announces the app once the dev server answers with its page. */
async function announceWhenServed() {
  while (!stopping && child.exitCode === null) {
    try {
      const answer = await fetch(APP_URL, { signal: AbortSignal.timeout(2000) });
      await answer.arrayBuffer();
      if (answer.ok) {
        console.log(`\nThe app: ${APP_URL}  (Ctrl-C stops the app and the stand-in)\n`);
        return;
      }
    } catch {
      // not serving yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (child.exitCode === null) child.kill('SIGTERM');
  await standIn.close();
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
child.on('exit', (code) => stop(code ?? 0));
void announceWhenServed();
