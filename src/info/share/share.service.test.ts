/*
 * Checks the text and data that the share services hand to the share sheet, with a fake sheet
 * recording each call. The edition's service is built once per platform, because its message
 * depends on the platform; the shared base is checked on its own.
 */
import { TestBed } from '@angular/core/testing';
import { configureInfoTestBed } from '../info-test-bed.fake';
import { JkhShareService } from './jkh-share.service';
import { ShareService } from './share.service';

/**
 * Typed out here, not imported, so a change of the service's wording fails the test. It includes
 * the closing 'для ', which the browser sentence lacks.
 */
const LEAD =
  'Поиск, оплата и уведомления по счетам за квартплату, газ, электричество, воду по номеру единого лицевого счета в ГИС ЖКХ в приложении для ';

describe('JkhShareService', () => {
  // The platform must be set before the inject call: the service builds its message in a field
  // initializer, so a later change would not reach it.
  function service(os?: 'ios' | 'android' | 'desktop') {
    const bed = configureInfoTestBed({ os });
    TestBed.configureTestingModule({ providers: [JkhShareService] });
    return { bed, share: TestBed.inject(JkhShareService) };
  }

  it.each([
    [
      'ios',
      'iOS https://go.velmora.example/jkh-ios и Android https://go.velmora.example/jkh-android',
    ],
    [
      'android',
      'Android https://go.velmora.example/jkh-android и iOS https://go.velmora.example/jkh-ios',
    ],
  ] as const)('on %s puts its own store first', (os, links) => {
    expect(service(os).share.message).toBe(LEAD + links);
  });

  it('elsewhere (a browser) ends in a whole sentence with the app and its site', () => {
    expect(service('desktop').share.message).toBe(
      'Поиск, оплата и уведомления по счетам за квартплату, газ, электричество, воду по номеру единого лицевого счета в ГИС ЖКХ в приложении Velmora ЖКХ: https://velmora.example/',
    );
  });

  it('hands the message, subject, one packaged picture and an empty url to the sheet', async () => {
    const { bed, share } = service('android');
    await share.share();
    expect(bed.fakes.shareSheet.shares).toEqual([
      {
        text: share.message,
        title: 'Velmora ЖКХ',
        files: ['assets/img/share/jkh-share.png'],
        url: '',
      },
    ]);
    // The fake now fails, which shows that share() passes the sheet's rejection on to its caller.
    bed.fakes.shareSheet.error = new Error('cancelled');
    await expect(share.share()).rejects.toThrow('cancelled');
  });

  // The base's empty file string must become an empty list, not a list holding an empty name.
  it('the shared base sends its name and the product site without a picture', async () => {
    const bed = configureInfoTestBed();
    TestBed.configureTestingModule({ providers: [ShareService] });
    await TestBed.inject(ShareService).share();
    expect(bed.fakes.shareSheet.shares).toEqual([
      { text: 'Velmora', title: 'Velmora', files: [], url: 'https://velmora.example/' },
    ]);
  });
});
