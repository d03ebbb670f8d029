// `npm start` as a new user meets it: the development server and the stand-in on ports of their
// own, and a 3-D Secure bill paid through the bank's page to its outcome. The bank's page is
// framed by the app, so it must come from the app's origin.

import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  activePage,
  issuedToken,
  launchBrowser,
  openCardPage,
  typeCard,
  withOpenApp,
} from './harness.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The first build of the development server, on a busy machine. */
const START_TIMEOUT_MS = 180000;

/** A port free now on loopback. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

let start;
let browser;
let app;
let output = '';

before(
  async () => {
    const [appPort, apiPort] = [await freePort(), await freePort()];
    start = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(appPort), API_PORT: String(apiPort), NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    app = await new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`npm start: no app\n${output}`)),
        START_TIMEOUT_MS - 5000,
      );
      const read = (chunk) => {
        output += chunk;
        const served = /The app: (http:\/\/\S+)/.exec(output);
        if (served) {
          clearTimeout(timer);
          resolve({ url: served[1] });
        }
      };
      start.stdout.on('data', read);
      start.stderr.on('data', read);
      start.once('exit', (code) => reject(new Error(`npm start ended (${code})\n${output}`)));
    });
    browser = await launchBrowser();
  },
  { timeout: START_TIMEOUT_MS },
);

after(async () => {
  await browser?.close();
  if (start && start.exitCode === null) {
    const ended = new Promise((resolve) => start.once('exit', resolve));
    start.kill('SIGTERM');
    await ended;
  }
});

describe('npm start', () => {
  test('a 3-D Secure bill is paid through the bank page on the app origin', async () => {
    const token = await issuedToken(app, 'e2e-dev-server');
    const estate = { els: '64НР987654', placeName: 'home', name: 'Химки' };
    await withOpenApp(
      browser,
      app,
      { settings: { token, estateList: [estate], fio: 'Иванов Иван' } },
      async ({ page }) => {
        await activePage(page, 'search-page');
        await openCardPage(page, 'ЖКУ за апрель');
        await typeCard(page, {});
        await page.locator('card-pay ion-button[name="goToPay"]').click();
        const bank = page.frameLocator('.in-app-browser__frame');
        await bank.locator('#confirm').click({ timeout: 15000 });
        await page.locator('.in-app-browser').waitFor({ state: 'detached' });
        await page
          .locator('payment-item h1', { hasText: 'Платёж проведён' })
          .waitFor({ timeout: 20000 });
      },
    );
  });
});
