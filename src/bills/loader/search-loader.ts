import { signal } from '@angular/core';
import { LOADING_EMPTY, LOADING_ERROR, LOADING_SUCCESS, LoadingType } from './loader-state';

/**
 * The search page's loader: whether it is up and in which state. The page decides when; each
 * change of what is up also tells the page's view to lay itself out again.
 */
export class SearchLoader {
  readonly shown = signal(false);
  readonly type = signal<LoadingType>(LOADING_SUCCESS);

  constructor(private readonly relayout: () => void) {}

  show(): void {
    this.shown.set(true);
    this.relayout();
  }

  hide(): void {
    this.shown.set(false);
    this.relayout();
  }

  /** The waiting state of a search that starts. */
  showWaiting(): void {
    this.type.set(LOADING_SUCCESS);
    this.show();
  }

  /** No bill to show, with "Показать скрытые начисления" while every bill is hidden. */
  showEmpty(): void {
    this.show();
    this.type.set(LOADING_EMPTY);
  }

  /** The error state with "Повторить запрос". */
  showError(): void {
    this.show();
    this.type.set(LOADING_ERROR);
  }

  /** How a search ended: the loader stays up in this state. */
  endIn(type: LoadingType): void {
    this.type.set(type);
  }
}
