/*
 * Replaces the navigation stack with an array in memory, so that navigation can be tested without
 * an Ionic element. Each navigating method first records its call and then changes `pages`, which
 * the reading methods `canGoBack`, `stack` and `active` consult. Navigation does not emit
 * `pageEntered`; a test triggers that through `enter`.
 */
import { Type } from '@angular/core';
import { Subject } from 'rxjs';
import { AppNav, NavOptions, PageRef } from './app-nav';

export interface NavCall {
  op: 'setRoot' | 'push' | 'pop' | 'popToRoot' | 'removeIndex';
  page?: PageRef;
  params?: object;
  opts?: NavOptions;
  index?: number;
}

/** A stack of page refs with every call recorded; `enter` lets a test report a page entry. */
export class FakeAppNav extends AppNav {
  readonly calls: NavCall[] = [];
  /**
   * Bottom first, with the root at index 0 and the active page last. Refs are stored as passed, so
   * a lazy loader is not called and `stack` returns the loader itself.
   */
  pages: { page: PageRef; params?: object }[] = [];
  private readonly fakeEntered = new Subject<Type<unknown>>();
  override readonly pageEntered = this.fakeEntered.asObservable();

  enter(page: Type<unknown>): void {
    this.fakeEntered.next(page);
  }

  override async setRoot(page: PageRef, params?: object, opts: NavOptions = {}): Promise<boolean> {
    this.calls.push({ op: 'setRoot', page, params, opts });
    this.pages = [{ page, params }];
    return true;
  }

  override async push(page: PageRef, params?: object, opts: NavOptions = {}): Promise<boolean> {
    this.calls.push({ op: 'push', page, params, opts });
    this.pages.push({ page, params });
    return true;
  }

  override async pop(opts: NavOptions = {}): Promise<boolean> {
    this.calls.push({ op: 'pop', opts });
    // The root page stays: with fewer than two pages the call is recorded but the result is false.
    if (this.pages.length < 2) return false;
    this.pages.pop();
    return true;
  }

  override async popToRoot(opts: NavOptions = {}): Promise<boolean> {
    this.calls.push({ op: 'popToRoot', opts });
    this.pages = this.pages.slice(0, 1);
    return true;
  }

  override async canGoBack(): Promise<boolean> {
    return this.pages.length > 1;
  }

  override async stack(): Promise<Type<unknown>[]> {
    return this.pages.map((p) => p.page as Type<unknown>);
  }

  override async active(): Promise<Type<unknown> | undefined> {
    return this.pages[this.pages.length - 1]?.page as Type<unknown> | undefined;
  }

  override async removeIndex(index: number, count = 1): Promise<boolean> {
    // The record holds the index only; `count` shows just in its effect on `pages`.
    this.calls.push({ op: 'removeIndex', index });
    this.pages.splice(index, count);
    return true;
  }
}
