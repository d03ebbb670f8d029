import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { JkhRatingService } from './jkh-rating.service';

function setup() {
  const settings = new SettingsProvider(new FakeKeyValueStore());
  TestBed.configureTestingModule({
    providers: [JkhRatingService, { provide: SettingsProvider, useValue: settings }],
  });
  return { rating: TestBed.inject(JkhRatingService), settings };
}

describe('RatingService.isShowMenu', () => {
  it('offers rating before any settings were written', () => {
    expect(setup().rating.isShowMenu()).toBe(true);
  });

  it.each<[Partial<SettingsRecord>, boolean]>([
    [{ cntStartApp: 3 }, true],
    [{ ratingApp: false, ratingClose: false }, true],
    [{ ratingApp: true }, false],
    [{ ratingClose: true }, false],
    [{ ratingApp: true, ratingClose: true }, false],
  ])('with %o written it is %s', async (fields, shown) => {
    const { rating, settings } = setup();
    await settings.set(fields);
    expect(rating.isShowMenu()).toBe(shown);
  });

  it('follows later writes: offered again once both flags are cleared', async () => {
    const { rating, settings } = setup();
    await settings.set({ ratingClose: true });
    expect(rating.isShowMenu()).toBe(false);
    await settings.set({ ratingClose: false });
    expect(rating.isShowMenu()).toBe(true);
  });
});
