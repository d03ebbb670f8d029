/*
 * Checks that the browser variant rejects the version lookup, and that an exit is both counted and
 * dispatched as an event.
 */
import { APP_EXIT_EVENT } from './app-info';
import { WebAppInfo } from './app-info.web';

describe('WebAppInfo', () => {
  it('has no version to give', async () => {
    await expect(new WebAppInfo().getInfo()).rejects.toThrow();
  });

  it('records an exit and announces it on window', async () => {
    const app = new WebAppInfo();
    const heard = vi.fn();
    window.addEventListener(APP_EXIT_EVENT, heard);
    await app.exitApp();
    // `window` outlives this test, so the listener must go.
    window.removeEventListener(APP_EXIT_EVENT, heard);
    expect(app.exits).toBe(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
