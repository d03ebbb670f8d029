/*
 * Base classes for the loader's three state views. The loader creates a view and sets its record
 * as the input; at initialisation the shared base hands that record to copy(), which each state
 * implements to fill the plain fields its template reads.
 */
import { Directive, OnInit, input } from '@angular/core';
import type { LoaderEmptyInput, LoaderErrorInput, LoaderSuccessInput } from './loader-state';

/**
 * A state view of the loader. It copies its record once, when first initialised, so that it
 * shows what the record held when the state was set.
 */
@Directive()
abstract class LoaderStateComponent<R extends object> implements OnInit {
  readonly input = input<R>();

  /**
   * Runs once per instance, so a record set later is not copied. Without a record the fields keep
   * their defaults.
   */
  ngOnInit(): void {
    const record = this.input();
    if (record) this.copy(record);
  }

  protected abstract copy(record: R): void;
}

@Directive()
export abstract class LoaderSuccessComponent extends LoaderStateComponent<LoaderSuccessInput> {
  title = '';
  message = '';

  protected copy(record: LoaderSuccessInput): void {
    this.title = record.title;
    this.message = record.message;
  }
}

@Directive()
export abstract class LoaderErrorComponent extends LoaderStateComponent<LoaderErrorInput> {
  title = '';
  message = '';
  /**
   * Does nothing by default, so a view without a record can still call it.
   */
  search: () => void = () => undefined;

  protected copy(record: LoaderErrorInput): void {
    this.title = record.title;
    this.message = record.message;
    this.search = record.search;
  }
}

@Directive()
export abstract class LoaderEmptyComponent extends LoaderStateComponent<LoaderEmptyInput> {
  title = '';
  message = '';
  hideUinButton = true;
  goToUinSearchPage: () => void = () => undefined;

  /**
   * The optional hidden-items fields of the record are not copied here.
   */
  protected copy(record: LoaderEmptyInput): void {
    this.title = record.title;
    this.message = record.message;
    this.hideUinButton = record.hideUinButton;
    this.goToUinSearchPage = record.goToUinSearchPage;
  }
}
