/*
 * Runs one case per distinct token that platformProviders registers for either flag value, and
 * checks that the kit's providers resolve it to a fake the kit also returns.
 */
import { TestBed } from '@angular/core/testing';
import { platformProviders } from '../app/platform.providers';
import { platformFakes } from './platform-fakes';

type Class = abstract new (...args: never[]) => unknown;

// A facility added to the platform layer needs its fake in the kit too.
describe('platformFakes', () => {
  const tokens = [...platformProviders(false), ...platformProviders(true)].map(
    (p) => (p as { provide: Class }).provide,
  );

  it.each([...new Set(tokens)].map((token) => [token.name.replace(/^_/, ''), token] as const))(
    'puts a fake in the place of %s',
    (_, token) => {
      const fakes = platformFakes();
      TestBed.configureTestingModule({ providers: fakes.providers });
      const fake = TestBed.inject(token);
      expect(fake).toBeInstanceOf(token);
      // Compared by identity, so an equal but separate instance would fail.
      expect(Object.values(fakes)).toContain(fake);
    },
  );
});
