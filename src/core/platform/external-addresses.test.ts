/*
 * Pins down which addresses may leave the app, and how they leave it. The first group feeds
 * accepted and refused strings to the address checks, which answer with the address or null, and
 * makes sure that a refusal reaches no opener. The second group gives the native openers stub
 * plugins and the web openers a stub window, then looks at what was handed over.
 */
import { TestBed } from '@angular/core/testing';
import { DOCUMENT } from '@angular/core';
import { Dialer, mailtoAddress, telAddress } from './dialer/dialer';
import { FakeDialer } from './dialer/dialer.fake';
import { NativeDialer } from './dialer/dialer.native';
import { WebDialer } from './dialer/dialer.web';
import { httpsAddress } from './system-browser/system-browser';
import { FakeSystemBrowser } from './system-browser/system-browser.fake';
import { NativeSystemBrowser } from './system-browser/system-browser.native';
import { WebSystemBrowser } from './system-browser/system-browser.web';

// Only https pages reach the browser and only tel: and mailto: reach the dialer, whatever a
// setting holds.
describe('addresses handed to the system', () => {
  // An address without a scheme is refused, not completed to https, and an unset setting counts as
  // no address.
  it.each([
    ['https://dravent.example/', 'https://dravent.example/'],
    ['https://go.velmora.example/fssp?x=1', 'https://go.velmora.example/fssp?x=1'],
    ['http://dravent.example/', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['mailto:a@b.example', null],
    ['dravent.example', null],
    ['', null],
    [undefined, null],
  ])('browser: %s', (given, expected) => {
    expect(httpsAddress(given)).toBe(expected);
  });

  // A leading "+" and an extension after ";" pass unchanged; a space, a letter or a "?" refuses
  // the whole number instead of being stripped.
  it.each([
    ['80000000000', 'tel:80000000000'],
    ['+78000000000;1', 'tel:+78000000000;1'],
    ['8 000 000', null],
    ['123abc', null],
    ['', null],
    ['80000000000?x', null],
  ])('dialer: %s', (given, expected) => {
    expect(telAddress(given)).toBe(expected);
  });

  // Percent-encoded line breaks in the body are fine, a raw one is not. An accepted address comes
  // back exactly as given.
  it.each([
    ['mailto:support@velmora.example?body=%0D%0A', true],
    ['mailto:support@velmora.example', true],
    ['https://velmora.example/', false],
    ['mailto:a@b.example?body=line\nbreak', false],
    ['support@velmora.example', false],
  ])('mail: %s', (given, ok) => {
    expect(mailtoAddress(given)).toBe(ok ? given : null);
  });

  it('refuses before the system is asked', async () => {
    const browser = new FakeSystemBrowser();
    const dialer = new FakeDialer();
    await expect(browser.open('not a url')).rejects.toThrow();
    // `call` takes a bare number, so even a ready tel: address is refused, while `mail` wants the
    // full mailto: address.
    await expect(dialer.call('tel:1')).rejects.toThrow();
    await expect(dialer.mail('javascript:x')).rejects.toThrow();
    expect(browser.opened).toEqual([]);
    expect(dialer.opened).toEqual([]);
  });
});

describe('native and web openers', () => {
  it('the native browser and dialer hand the checked address to their plugins', async () => {
    const browser = new NativeSystemBrowser();
    const open = vi.fn().mockResolvedValue(undefined);
    // Replaced on the instance, so no real plugin is loaded; the cast gets past the declared type.
    (browser as unknown as { loadPlugin: unknown }).loadPlugin = async () => ({ open });
    await browser.open('https://dravent.example/');
    expect(open).toHaveBeenCalledWith({ url: 'https://dravent.example/' });

    const dialer = new NativeDialer();
    const openUrl = vi.fn().mockResolvedValue({ completed: true });
    (dialer as unknown as { loadPlugin: unknown }).loadPlugin = async () => ({ openUrl });
    await dialer.call('80000000000');
    expect(openUrl).toHaveBeenCalledWith({ url: 'tel:80000000000' });
    // The plugin can resolve and still report that nothing was opened, and this must fail the call
    // as well.
    openUrl.mockResolvedValue({ completed: false });
    await expect(dialer.mail('mailto:a@b.example')).rejects.toThrow();
  });

  it('the web browser opens a tab without a handle back; the web dialer leaves for the address', async () => {
    const open = vi.fn();
    const assign = vi.fn();
    // The only window the web openers get, holding just the two functions they are expected to
    // use.
    const view = { open, location: { assign } };
    TestBed.configureTestingModule({
      providers: [
        WebSystemBrowser,
        WebDialer,
        { provide: DOCUMENT, useValue: { defaultView: view } },
      ],
    });
    await TestBed.inject(WebSystemBrowser).open('https://sennaro.example/');
    // With `noopener` the browser returns no window, so a caller cannot tell from the result
    // whether a tab opened.
    expect(open).toHaveBeenCalledWith('https://sennaro.example/', '_blank', 'noopener,noreferrer');
    const dialer: Dialer = TestBed.inject(WebDialer);
    await dialer.call('80000000000');
    expect(assign).toHaveBeenCalledWith('tel:80000000000');
  });
});
