import { defineSwiper } from './define-swiper';

const register = vi.hoisted(() => vi.fn());
vi.mock('swiper/element', () => ({ register }));

describe('defineSwiper', () => {
  it('loads and registers the elements once for every slider that asks', async () => {
    const first = defineSwiper();
    const second = defineSwiper();
    expect(second).toBe(first);
    await Promise.all([first, second, defineSwiper()]);
    expect(register).toHaveBeenCalledTimes(1);
  });
});
