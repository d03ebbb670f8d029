/*
 * Checks the terms notice from the tap on its button to the page that gets pushed. Each case opens
 * the block on a fake platform, takes the action sheet recorded by the fake overlays, taps one of
 * its entries by text and compares the navigation calls.
 */
import { ComponentFixture } from '@angular/core/testing';
import { TEXT_OFERTA_PAGE, TEXT_PERSO_PAGE } from '../../app/lazy-pages';
import {
  PageBed,
  configureEstateTestBed,
  createAttached,
  detach,
  settle,
} from '../estate-data/test-bed.fake';
import { OfertaBlockComponent } from './oferta-block.component';

describe('OfertaBlockComponent', () => {
  let bed: PageBed;
  let fixture: ComponentFixture<OfertaBlockComponent>;
  afterEach(() => detach(fixture));

  // Builds a fresh bed for the platform, clicks the notice and returns the sheet that opened.
  // Without a style record the input is left out altogether, so the component's default applies.
  async function open(platform: string, additionalData?: object) {
    bed = configureEstateTestBed({});
    bed.device.name = platform;
    fixture = await createAttached(OfertaBlockComponent, additionalData ? { additionalData } : {});
    (fixture.nativeElement.querySelector('ion-button') as HTMLElement).click();
    await settle(fixture);
    return bed.overlays.last('actionSheet')!;
  }

  it('shows the notice and offers the two documents, each pushed above the page', async () => {
    const sheet = await open('android');
    // The escapes are non-breaking spaces, so the text must match the notice exactly, not just
    // look alike.
    expect(fixture.nativeElement.textContent.trim()).toBe(
      'Используя приложение, вы\u00a0соглашаетесь с\u00a0Условиями работы сервиса',
    );
    expect(sheet.options).toMatchObject({
      header: 'Условия работы сервиса',
      buttons: [
        { text: 'Условия оферты', icon: 'document', cssClass: undefined },
        { text: 'Порядок обработки персональных данных', icon: 'document', cssClass: undefined },
      ],
    });
    expect((sheet.options['buttons'] as unknown[]).length).toBe(2);
    await sheet.tap('Условия оферты');
    expect(sheet.dismissed).toBe(true);
    // The page is pushed, not set as root, so the user can go back to where the notice stood.
    expect(bed.nav.calls).toEqual([
      { op: 'push', page: TEXT_OFERTA_PAGE, params: { additionalData: undefined }, opts: {} },
    ]);
  });

  it('hands its style record on whole, and shows no icons on iOS', async () => {
    const style = { actionSheetIconClass: 'as-icon', headerClass: 'h' };
    const sheet = await open('ios', style);
    expect(sheet.options['buttons']).toMatchObject([
      { icon: undefined, cssClass: 'as-icon' },
      { icon: undefined, cssClass: 'as-icon' },
    ]);
    // The pushed parameters hold the whole record, including headerClass, which the block itself
    // never reads.
    await sheet.tap('Порядок обработки персональных данных');
    expect(bed.nav.calls).toEqual([
      { op: 'push', page: TEXT_PERSO_PAGE, params: { additionalData: style }, opts: {} },
    ]);
  });
});
