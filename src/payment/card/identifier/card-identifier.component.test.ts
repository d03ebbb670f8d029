/*
 * Renders the card identifier and checks its picture and texts as the number changes. The number
 * goes in as an input, the real CardInfoService and prefix table resolve it, and the DOM is read
 * back. Failed pictures are simulated with error events on the image.
 */
import { TestBed } from '@angular/core/testing';
import { RuntimePlatform } from '../../../core/platform/device/runtime-platform';
import { FakeRuntimePlatform } from '../../../core/platform/device/runtime-platform.fake';
import { JkhCardIdentifierComponent } from './card-identifier.component';

/**
 * The file name follows from the "android" platform given to the fake below; "ios" would select
 * another default picture.
 */
const PLAIN = './assets/img/bank-logos/ic_card___md.svg';
const SBER = './assets/img/bank-logos/ru-sberbank.svg';

function identifier() {
  TestBed.configureTestingModule({
    providers: [{ provide: RuntimePlatform, useValue: new FakeRuntimePlatform(false, 'android') }],
  });
  const fixture = TestBed.createComponent(JkhCardIdentifierComponent);
  const el = fixture.nativeElement as HTMLElement;
  // setInput also marks the OnPush component for checking, so the following detectChanges renders
  // the new number.
  const type = (number: string) => {
    fixture.componentRef.setInput('cardNumber', number);
    fixture.detectChanges();
  };
  // A function, not a stored element: the template can remove or recreate the image between steps.
  const img = () => el.querySelector('img');
  const text = (cls: string) => el.querySelector(cls)?.textContent?.trim();
  return { fixture, el, type, img, text };
}

describe('card identifier', () => {
  it('follows the typed number: the plain card and the default brands, then the bank', () => {
    const { type, img, text } = identifier();
    type('');
    expect(img()?.getAttribute('src')).toBe(PLAIN);
    expect(text('.card-identifier__title')).toBe('Новая карта');
    expect(text('.card-identifier__line')).toBe('Visa, Mastercard, Maestro, «Мир»');
    // Five digits give a brand but no bank, which needs six; the next step adds the sixth.
    type('42763');
    expect([img()?.getAttribute('src'), text('.card-identifier__line')]).toEqual([PLAIN, 'Visa']);
    type('427638');
    expect(img()?.getAttribute('src')).toBe(SBER);
    type('');
    expect(img()?.getAttribute('src')).toBe(PLAIN);
  });

  it('names a saved card by brand and last four, and its bank from the leading digits', () => {
    const { fixture, type, img, text } = identifier();
    fixture.componentRef.setInput('isNewCard', false);
    // The zeros stand where a stored number has hidden digits; the prefix 220001 and the last four
    // are enough.
    type('220001000000' + '1234');
    expect(text('.card-identifier__title')).toBe('«Мир», *** 1234');
    expect(text('.card-identifier__line')).toBe('Газпромбанк');
    expect(img()?.getAttribute('src')).toBe('./assets/img/bank-logos/ru-gpb.svg');
  });

  it('shows the plain card when the logo fails to load, and no picture when that fails too', () => {
    const { el, type, img } = identifier();
    type('427638');
    // The handler writes a signal, so a tick brings the change to the DOM.
    img()!.dispatchEvent(new Event('error'));
    TestBed.tick();
    expect(img()?.getAttribute('src')).toBe(PLAIN);
    img()!.dispatchEvent(new Event('error'));
    TestBed.tick();
    expect(img()).toBeNull();
    // The placeholder has the same class as the image, so the text keeps its position.
    expect(el.querySelector('.card-identifier__logo')).not.toBeNull();
    // another bank's logo is tried afresh
    type('4377 73');
    expect(img()?.getAttribute('src')).toBe('./assets/img/bank-logos/ru-tinkoff.svg');
  });
});
