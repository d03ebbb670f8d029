import type { Type } from '@angular/core';

/** The loader's states: "success" is the waiting state while a search runs. */
export type LoadingType = 'success' | 'empty' | 'error';

export const LOADING_SUCCESS: LoadingType = 'success';
export const LOADING_EMPTY: LoadingType = 'empty';
export const LOADING_ERROR: LoadingType = 'error';

/** The record a waiting view is created with. */
export interface LoaderSuccessInput {
  title: string;
  message: string;
}

export interface LoaderErrorInput {
  title: string;
  message: string;
  /** Asks for the search again. */
  search: () => void;
}

export interface LoaderEmptyInput {
  title: string;
  message: string;
  /** The family's link to a search by resolution number; no view of this edition shows it. */
  hideUinButton: boolean;
  goToUinSearchPage: () => void;
  /** Every charge found is marked paid and hidden. */
  isThereHiddenItems?: boolean;
  showHiddenItems?: () => void;
}

/** The view of one state and the record it is created with. */
export interface LoaderStateEntry {
  component: Type<unknown>;
  input: LoaderSuccessInput | LoaderErrorInput | LoaderEmptyInput;
}

export type LoaderTransitionDispatch = Record<LoadingType, LoaderStateEntry>;

export function isLoadingType(value: unknown): value is LoadingType {
  return value === LOADING_SUCCESS || value === LOADING_EMPTY || value === LOADING_ERROR;
}
