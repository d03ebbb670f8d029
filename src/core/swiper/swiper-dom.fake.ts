/**
 * jsdom has no `part` on elements, which the swiper element's shadow markup uses. Adds a small
 * one that writes the attribute, so that the strip can be built in unit tests.
 */
export function allowSwiperInJsdom(): void {
  if ('part' in Element.prototype) return;
  Object.defineProperty(Element.prototype, 'part', {
    configurable: true,
    get(this: Element) {
      const element = this;
      const names = () => (element.getAttribute('part') ?? '').split(/\s+/).filter(Boolean);
      return {
        add: (...added: string[]) =>
          element.setAttribute('part', [...new Set([...names(), ...added])].join(' ')),
        contains: (name: string) => names().includes(name),
      };
    },
  });
}
