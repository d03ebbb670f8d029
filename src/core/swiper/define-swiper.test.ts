/*
 * Checks that repeated calls share one promise, both while Swiper's elements are loading and after
 * they are defined; the jsdom patch is applied beforehand.
 */
import { defineSwiper } from './define-swiper';
import { allowSwiperInJsdom } from './swiper-dom.fake';

allowSwiperInJsdom();

describe('defineSwiper', () => {
  it('defines the elements with one load for every slider that asks', async () => {
    const first = defineSwiper();
    expect(defineSwiper()).toBe(first);
    await first;
    expect(customElements.get('swiper-container')).toBeDefined();
    expect(defineSwiper()).toBe(first);
  });
});
