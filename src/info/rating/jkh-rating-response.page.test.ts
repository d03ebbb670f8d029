/*
 * Drives the feedback form inside a hand-made `ion-modal`, with a mail client whose answer each
 * test chooses. The tests follow a send that succeeds and closes the form after a delay, sends
 * that fail and leave it open, and the close button. Fake timers are switched on after `setup` has
 * finished and before the send, so that the closing timer runs on the fake clock.
 */
import { ClientBackEnd } from '../../core/api/client-back-end';
import { OfflineFailure } from '../../core/failure/failure';
import { AppInfo } from '../../core/platform/app-info/app-info';
import { FakeAppInfo } from '../../core/platform/app-info/app-info.fake';
import { configurePageTestBed, createAttached, settle } from '../../testing/page-test-bed';
import { JkhRatingResponse } from './jkh-rating-response.page';
import { captureLog } from '../../testing/capture-log';

/**
 * Builds the attached form with rating 4 and a text already typed. `send` decides how the mail
 * request ends, and its mock is returned so that a test can read the arguments or change the
 * outcome later.
 */
async function setup(send: () => Promise<unknown>) {
  const sendEmail = vi.fn(send);
  const t = configurePageTestBed({
    settings: { cntStartApp: 20, fio: 'Иванов', token: 'secret-token' },
    providers: [
      { provide: ClientBackEnd, useValue: { sendEmail } },
      { provide: AppInfo, useValue: new FakeAppInfo() },
    ],
  });
  const fixture = await createAttached(JkhRatingResponse, { rating: 4 });
  // The form looks for its modal with `closest('ion-modal')`, so its element needs this ancestor,
  // and the ancestor needs a `dismiss` that can be counted.
  const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: () => unknown };
  modal.dismiss = vi.fn(() => Promise.resolve(true));
  modal.appendChild(fixture.nativeElement);
  document.body.appendChild(modal);
  const form = fixture.componentInstance;
  form.message.set('текст');
  return { ...t, fixture, form, sendEmail, modal };
}

describe('JkhRatingResponse', () => {
  // Gives the next test's `setup` real time again, also when a test has failed halfway.
  afterEach(() => vi.useRealTimers());

  it('sends the mail, thanks once ratingApp is stored and closes 3000 ms after the answer', async () => {
    const t = await setup(() => Promise.resolve({ code: 0 }));
    vi.useFakeTimers();
    await t.form.sendResponse();
    await settle(t.fixture);
    // The mock is typed after `send`, which takes no parameters, hence the cast by way of
    // `unknown`.
    const [subject, message] = t.sendEmail.mock.calls[0] as unknown as [string, string];
    expect(subject).toBe('Пожелание в работе приложения Velmora ЖКХ');
    expect(message).toContain('Рейтинг: 4<br/>');
    expect(message).toContain('ФИО: Иванов');
    // The token is put into the settings in `setup` for this check: it must not travel with the
    // other stored values.
    expect(message).not.toContain('secret-token');
    expect(t.stored()?.ratingApp).toBe(true);
    expect(t.form.successSend()).toBe(true);
    expect(t.fixture.nativeElement.textContent).toContain('Спасибо за отзыв!');
    // One millisecond short of the delay, then the last one, which pins the closing to exactly
    // 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.modal.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
  });

  // The last column tells where the failure shows: in the form or as an alert. Code 0 means
  // success in an answer but no connection in a rejection.
  it.each<[string, () => Promise<unknown>, 'message' | 'alert']>([
    ['a refusal', () => Promise.resolve({ code: 7, message: 'нет' }), 'message'],
    ['a failed request', () => Promise.reject(new Error('500')), 'message'],
    ['no connection', () => Promise.reject({ code: 0 }), 'alert'],
    ["the client's offline failure", () => Promise.reject(new OfflineFailure()), 'alert'],
  ])('%s keeps the form open with its text and stores nothing', async (_, send, shown) => {
    captureLog();
    const t = await setup(send);
    vi.useFakeTimers();
    await t.form.sendResponse();
    // Well past the 3000 ms, so a closing timer started by mistake would have fired.
    await vi.advanceTimersByTimeAsync(5000);
    await settle(t.fixture);
    expect(t.modal.dismiss).not.toHaveBeenCalled();
    expect(t.form.successSend()).toBe(false);
    expect(t.form.message()).toBe('текст');
    expect(t.stored()?.ratingApp).toBeUndefined();
    const error = () =>
      t.fixture.nativeElement.querySelector('.rating-response__error')?.textContent?.trim();
    if (shown === 'message') {
      expect(error()).toBe('Не удалось отправить сообщение. Попробуйте позже.');
      // The next send takes the message away while it runs.
      t.sendEmail.mockImplementation(() => new Promise(() => undefined));
      // Not awaited, because this send never settles; the check below sees the form while the
      // request is still running.
      void t.form.sendResponse();
      await settle(t.fixture);
      expect(error()).toBeUndefined();
    } else {
      expect(t.overlays.last('alert')?.options['header']).toBe('Нет интернета');
      expect(error()).toBeUndefined();
    }
  });

  it('the close button records ratingClose, then closes; a later timer does nothing more', async () => {
    // An answer without a code counts as success, so the closing timer is started here.
    const t = await setup(() => Promise.resolve({}));
    vi.useFakeTimers();
    await t.form.sendResponse();
    await t.form.dismiss();
    expect(t.stored()?.ratingClose).toBe(true);
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
    // The timer from the send still fires, but finds the form already closed and does not dismiss
    // the modal a second time.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
  });
});
