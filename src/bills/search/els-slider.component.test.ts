/*
 * Checks how the estate strip draws its list, shows its arrows and reports taps. render() creates
 * the component, derives two of its inputs from the list's length, and can then swap in a slides
 * control whose position the test knows. el() and arrows() read the fixture that render() stored,
 * so render() has to run first. FakeSlides keeps a plain index, and its two edge flags decide
 * which arrow buttons the strip shows.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { EstateItem } from '../estate-data/estate-types';
import { ElsSliderComponent, SlidesControl } from './els-slider.component';
import { allowSwiperInJsdom } from '../../core/swiper/swiper-dom.fake';

allowSwiperInJsdom();

/**
 * The number ends in the length of the name, so 'a' and 'bb' get different ones; two names of
 * equal length would share one. Without the third argument the item has no active key at all.
 */
const estate = (name: string, placeName: string, active?: boolean): EstateItem => ({
  els: '77ТВ12345' + name.length,
  name,
  placeName,
  ...(active === undefined ? {} : { active }),
});

class FakeSlides implements SlidesControl {
  index = 0;
  constructor(
    private readonly count: number,
    private readonly perView: number,
  ) {}
  get isBeginning() {
    return this.index === 0;
  }
  get isEnd() {
    // With 3 slides and 2 in view, index 0 gives 2 >= 3, not the end, and index 1 gives 3 >= 3,
    // the end. With 4 in view index 0 is both beginning and end, so neither arrow is due.
    return this.index + this.perView >= this.count;
  }
  slideNext() {
    if (!this.isEnd) this.index++;
  }
  slidePrev() {
    if (!this.isBeginning) this.index--;
  }
}

describe('ElsSliderComponent', () => {
  let fixture: ComponentFixture<ElsSliderComponent>;
  let slider: ElsSliderComponent;
  const el = () => fixture.nativeElement as HTMLElement;
  const arrows = () => [...el().querySelectorAll('ion-button')].map((b) => b.getAttribute('name'));

  function render(list: EstateItem[], perView = 4, slides?: SlidesControl) {
    fixture = TestBed.createComponent(ElsSliderComponent);
    slider = fixture.componentInstance;
    fixture.componentRef.setInput('estateList', list);
    fixture.componentRef.setInput('isElsSet', list.length > 0);
    fixture.componentRef.setInput('isShortFilterList', list.length < perView);
    fixture.componentRef.setInput('slidesPerView', perView);
    fixture.detectChanges();
    // The control goes in after the first render because the component's own set-up also assigns
    // slides. That field is no signal, so onStripChange() is what makes the arrows read the new
    // control.
    if (slides) {
      slider.slides = slides;
      slider.onStripChange();
      fixture.detectChanges();
    }
  }

  it('shows only the no-data text for an empty list', () => {
    render([]);
    expect(el().textContent?.trim()).toBe('Нет данных для поиска начислений');
    expect(el().querySelector('swiper-container')).toBeNull();
  });

  it('draws a slide per estate with its white icon and name, a flat for an estate without a type', () => {
    render([
      estate('Дача', 'cottage'),
      estate('Старая квартира', 'notSpecified'),
      estate('Гараж', 'garage'),
    ]);
    const slides = [...el().querySelectorAll('swiper-slide')];
    expect(slides.map((s) => s.textContent?.trim())).toEqual(['Дача', 'Старая квартира', 'Гараж']);
    expect(slides.map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/img/ic-house_solid___white.svg',
      'assets/img/ic-townhouse___white.svg',
      'assets/img/ic-carhouse___white.svg',
    ]);
  });

  it('shows no arrow while every estate is in view', () => {
    render(
      [estate('a', 'home'), estate('bb', 'home'), estate('ccc', 'home')],
      4,
      new FakeSlides(3, 4),
    );
    expect(arrows()).toEqual([]);
  });

  it('moves the arrows with the strip when the estates do not fit', () => {
    const slides = new FakeSlides(3, 2);
    render([estate('a', 'home'), estate('bb', 'home'), estate('ccc', 'home')], 2, slides);
    expect(arrows()).toEqual(['nextSlide']);
    el().querySelector<HTMLElement>('[name="nextSlide"]')!.click();
    // FakeSlides fires no Swiper events, so the test reports the move that the click caused.
    slider.onStripChange();
    fixture.detectChanges();
    expect(arrows()).toEqual(['prevSlide']);
    expect(el().querySelector('.els-slider--long')).not.toBeNull();
  });

  it('emits every tapped estate, the active one again, and marks only what the page set', () => {
    const list = [estate('a', 'home', true), estate('bb', 'office')];
    render(list);
    const tapped: EstateItem[] = [];
    slider.onFilterCharges.subscribe((e) => tapped.push(e));
    const slides = () => [...el().querySelectorAll('swiper-slide')] as HTMLElement[];
    slides()[0].click();
    slides()[0].click();
    slides()[1].click();
    fixture.detectChanges();
    expect(tapped).toEqual([list[0], list[0], list[1]]);
    // Three taps change no mark: the strip draws the active flag of its input and keeps no choice
    // itself.
    expect(slides().map((s) => s.classList.contains('els-slider__slide--active'))).toEqual([
      true,
      false,
    ]);
  });

  it('tells neither edge before its slides control exists', () => {
    render([estate('a', 'home')]);
    slider.slides = undefined;
    expect([slider.isBegin(), slider.isEnd()]).toEqual([false, false]);
  });
});
