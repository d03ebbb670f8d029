/*
 * Checks when the user is invited to rate the app and what follows from the answer. The first two
 * groups write settings and read the decision for the menu and for the search page. The last one
 * walks through the prompt: the alert with stars, then nothing, the feedback form or the
 * invitation to the store. Overlays are read from the bed's record and opened addresses from a
 * fake opener.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { UrlOpener } from '../../core/platform/url-opener/url-opener';
import { FakeUrlOpener } from '../../core/platform/url-opener/url-opener.fake';
import { SettingsRecord } from '../../core/stores/records';
import { configurePageTestBed } from '../../testing/page-test-bed';
import { fakeIonicPlatform } from '../../testing/fake-back-button';
import { JkhRatingResponse } from './jkh-rating-response.page';
import { JkhRatingService } from './jkh-rating.service';

const STORE = 'https://play.example/jkh';

/**
 * `settings` is what the store holds from the start, and `platform` is the one name for which the
 * fake platform's `is()` answers true. The edition's subclass is tested because it supplies the
 * form.
 */
function setup({
  settings,
  platform = 'android',
}: { settings?: SettingsRecord; platform?: string } = {}) {
  const opener = new FakeUrlOpener();
  const t = configurePageTestBed({
    settings,
    providers: [
      JkhRatingService,
      { provide: UrlOpener, useValue: opener },
      { provide: APP_CONFIG, useValue: { URL_PLAY_MARKET: STORE } as AppConfig },
      {
        provide: Platform,
        useValue: fakeIonicPlatform(undefined, { is: (n: string) => n === platform }),
      },
    ],
  });
  return { ...t, opener, rating: TestBed.inject(JkhRatingService) };
}

/**
 * Lets the promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RatingService.isShowMenu', () => {
  it('offers rating before any settings were written', () => {
    expect(setup().rating.isShowMenu()).toBe(true);
  });

  // Either flag alone hides the menu entry; a flag written as false counts as not set, and the
  // start count plays no part.
  it.each<[Partial<SettingsRecord>, boolean]>([
    [{ cntStartApp: 3 }, true],
    [{ ratingApp: false, ratingClose: false }, true],
    [{ ratingApp: true }, false],
    [{ ratingClose: true }, false],
    [{ ratingApp: true, ratingClose: true }, false],
  ])('with %o written it is %s', async (fields, shown) => {
    const { rating, settingsProvider } = setup();
    await settingsProvider.set(fields);
    expect(rating.isShowMenu()).toBe(shown);
  });
});

describe('RatingService.isShowSearchPage', () => {
  // One entry makes the list non-empty, which is what these cases need; the cast spares a full
  // charge.
  const charge = [{ supplierBillID: '1' }] as never[];
  // Two reasons to ask are covered. Every tenth start asks: 10, 20 and 30 do, while 0, 9 and 15 do
  // not, nor does "10" stored as text. A payment since the last prompt asks at any start, such as
  // the third, provided that the charge list is empty or null. `showRatingInSession`, `ratingApp`
  // and `ratingClose` each overrule both.
  it.each<[string, Partial<SettingsRecord>, unknown[] | null, boolean]>([
    ['10th start, charges', { cntStartApp: 10 }, charge, true],
    ['20th start, no charges', { cntStartApp: 20 }, [], true],
    ['30th start', { cntStartApp: 30 }, charge, true],
    ['no start counted', { cntStartApp: 0 }, charge, false],
    ['9th start', { cntStartApp: 9 }, charge, false],
    ['15th start', { cntStartApp: 15 }, charge, false],
    [
      '10th start, already asked in this run',
      { cntStartApp: 10, showRatingInSession: true },
      charge,
      false,
    ],
    ['paid since, empty list', { cntStartApp: 3, hasPaymentForRating: 5 }, [], true],
    ['paid since, absent list', { cntStartApp: 3, hasPaymentForRating: 5 }, null, true],
    [
      'paid since, empty list, asked in run',
      { hasPaymentForRating: 5, showRatingInSession: true },
      [],
      false,
    ],
    ['paid since, but charges found', { cntStartApp: 3, hasPaymentForRating: 5 }, charge, false],
    [
      'empty list without payment: tenth start decides',
      { cntStartApp: 10, hasPaymentForRating: 0 },
      [],
      true,
    ],
    ['rated', { cntStartApp: 10, hasPaymentForRating: 5, ratingApp: true }, [], false],
    ['closed the form', { cntStartApp: 10, hasPaymentForRating: 5, ratingClose: true }, [], false],
    ['start count as text', { cntStartApp: '10' as never }, charge, false],
  ])('%s', async (_, fields, charges, asks) => {
    // A fresh bed for each case, so no flag is left over from the one before.
    const { rating, settingsProvider } = setup();
    await settingsProvider.set(fields);
    expect(rating.isShowSearchPage(charges as never)).toBe(asks);
  });
});

describe('RatingService.askForRating', () => {
  it('sends its event, records the prompt and shows five unlabelled stars', async () => {
    // Starts from a payment mark other than 0, so that the 0 found below proves the reset.
    const t = setup({ settings: { cntStartApp: 10, hasPaymentForRating: 99 } });
    t.rating.askForRating();
    await flush();
    expect(t.analytics.sendEvent).toHaveBeenCalledWith('Social', 'call_rating');
    expect(t.stored()).toMatchObject({ hasPaymentForRating: 0, showRatingInSession: true });
    // The tenth start would still ask here; the mark for this run now prevents it.
    expect(t.rating.isShowSearchPage([])).toBe(false);
    const alert = t.overlays.last('alert')!;
    expect(alert.options).toMatchObject({
      header: 'Вам понравилось приложение?',
      message: 'Поставьте свою оценку',
      cssClass: 'rating',
    });
    const inputs = alert.options['inputs'] as { id: string; value: string; label?: string }[];
    // The values are texts, not numbers, and the missing labels are part of what is checked.
    expect(inputs.map((i) => [i.id, i.value, i.label])).toEqual(
      [1, 2, 3, 4, 5].map((n) => [`rating_${n}`, String(n), undefined]),
    );
    expect((alert.options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual([
      'Не сейчас',
      'Оценить',
    ]);
  });

  // The last column is what must follow the tap: nothing more, the invitation to the store, or the
  // feedback form. Five stars lead to the store on Android but to the form on iOS.
  it.each<[string, string, unknown, 'none' | 'store' | 'form']>([
    ['no star chosen', 'android', undefined, 'none'],
    ['three stars', 'android', '3', 'form'],
    ['five stars on Android', 'android', '5', 'store'],
    ['five stars on iOS', 'ios', '5', 'form'],
  ])('"Оценить" with %s', async (_, platform, value, outcome) => {
    const t = setup({ platform });
    t.rating.askForRating();
    await flush();
    await t.overlays.last('alert')!.tap('Оценить', value);
    // The form's module comes by a dynamic import, which may need longer than one `flush`, so this
    // waits until the modal is there.
    if (outcome === 'form') await vi.waitFor(() => expect(t.overlays.last('modal')).toBeDefined());
    await flush();
    const modal = t.overlays.last('modal');
    // The alert with the stars is counted as well, so two means that the store invitation followed
    // it.
    expect(t.overlays.of('alert').length).toBe(outcome === 'store' ? 2 : 1);
    if (outcome === 'form') {
      // The chosen star arrives as text and must reach the form as a number: '3' becomes 3.
      expect(modal?.options).toMatchObject({
        component: JkhRatingResponse,
        componentProps: { rating: Number(value) },
      });
    } else {
      expect(modal).toBeUndefined();
    }
  });

  it('the store invitation: "Не хочу" writes nothing, "OK" records the rating and opens the store', async () => {
    const t = setup();
    // Called directly, which skips the stars and tests the invitation by itself.
    t.rating.offerToStore();
    await flush();
    const invite = t.overlays.last('alert')!;
    // The header has non-breaking spaces, written as escapes here because they look like ordinary
    // ones.
    expect(invite.options['header']).toBe('Спасибо за\u00a0высокую\u00a0оценку!');
    await invite.tap('Не хочу');
    await flush();
    // Refusing leaves no trace in the store, so the same bed can serve for the second invitation.
    expect(t.stored()?.ratingApp).toBeUndefined();
    expect(t.opener.opened).toEqual([]);

    t.rating.offerToStore();
    await flush();
    await t.overlays.last('alert')!.tap('OK');
    await flush();
    expect(t.stored()?.ratingApp).toBe(true);
    expect(t.opener.opened).toEqual([STORE]);
    // The recorded rating also takes the entry out of the menu.
    expect(t.rating.isShowMenu()).toBe(false);
  });
});
