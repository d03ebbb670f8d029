// npm start: the stand-in API on 127.0.0.1:8787 and the app's dev server on 127.0.0.1:4200.
// Ctrl-C stops both.

import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { persistentTokenSecret, startStandIn } from '../server/stand-in.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const API_PORT = 8787;
const APP_URL = 'http://127.0.0.1:4200/';

let standIn;
try {
  standIn = await startStandIn({
    port: API_PORT,
    host: '127.0.0.1',
    admin: false,
    tokenSecret: persistentTokenSecret(
      path.join(ROOT, 'node_modules', '.cache', 'jkh-stand-in', 'token-secret'),
    ),
  });
} catch (e) {
  console.error(
    e.code === 'EADDRINUSE' ? `Port ${API_PORT} is in use: is another "npm start" running?` : e,
  );
  process.exit(1);
}
console.log(`Stand-in API: ${standIn.url}api/2.0/ — building the app for ${APP_URL} …`);

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const child = spawn(
  process.execPath,
  [ng, 'serve', '--configuration', 'development', '--host', '127.0.0.1', '--port', '4200'],
  { cwd: ROOT, stdio: ['inherit', 'pipe', 'inherit'] },
);

let announced = false;
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local:|bundle generation complete/i.test(chunk.toString())) {
    announced = true;
    console.log(`\nThe app: ${APP_URL}  (Ctrl-C stops the app and the stand-in)\n`);
  }
});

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
