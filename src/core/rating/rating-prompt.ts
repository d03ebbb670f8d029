import type { Charge } from '../api/api-types';

/**
 * The rating prompt as the bill screens see it. The rating service is information's; the
 * registry binds the edition's service to this role.
 */
export abstract class RatingPrompt {
  /** Whether these found bills may lead to the prompt now. */
  abstract isShowSearchPage(charges: readonly Charge[] | null | undefined): boolean;
  abstract askForRating(): void;
}
