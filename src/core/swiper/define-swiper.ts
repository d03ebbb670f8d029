let swiperDefined: Promise<void> | null = null;

/**
 * Defines Swiper's elements (`swiper-container`, `swiper-slide`) with the first slider shown, so
 * that the first bundle does not carry them. One load serves every slider; a failed load is
 * tried again by the next.
 */
export function defineSwiper(): Promise<void> {
  swiperDefined ??= import('swiper/element').then(
    ({ register }) => register(),
    (error: unknown) => {
      swiperDefined = null;
      throw error;
    },
  );
  return swiperDefined;
}
