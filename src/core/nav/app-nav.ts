import { Injectable, Type } from '@angular/core';
import { type AnimationBuilder, mdTransitionAnimation } from '@ionic/core/components';
import { Observable, Subject } from 'rxjs';

/** A page class, or a loader of one for pages kept out of the first bundle. */
export type PageRef = Type<unknown> | LazyPage;

/** A loader of a page class that remembers the class once loaded. */
export interface LazyPage {
  (): Promise<Type<unknown>>;
  /** The class, once it has been loaded. */
  loaded?: Type<unknown>;
}

/** Wraps a dynamic import of a page so that the page stays out of the first bundle. */
export function lazyPage(load: () => Promise<Type<unknown>>): LazyPage {
  const page: LazyPage = async () => (page.loaded ??= await load());
  return page;
}

/** Whether a ref names this page class (a lazy one only once it has been loaded). */
export function isPage(ref: PageRef | undefined, component: unknown): boolean {
  if (!ref) return false;
  return isClass(ref) ? ref === component : ref.loaded !== undefined && ref.loaded === component;
}

function isClass(ref: PageRef): ref is Type<unknown> {
  // A class has a prototype; arrow and async loaders have none.
  return 'prototype' in ref && !!ref.prototype;
}

export interface NavOptions {
  animated?: boolean;
  direction?: 'forward' | 'back';
}

/** What the root navigation stack offers; Ionic's ion-nav element fits it. */
export interface NavElement {
  setRoot(component: unknown, props?: unknown, opts?: unknown): Promise<boolean>;
  push(component: unknown, props?: unknown, opts?: unknown): Promise<boolean>;
  pop(opts?: unknown): Promise<boolean>;
  popToRoot(opts?: unknown): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ component: unknown } | undefined>;
  getActive(): Promise<{ component: unknown } | undefined>;
  removeIndex(startIndex: number, removeCount?: number, opts?: unknown): Promise<boolean>;
  addEventListener(type: string, listener: () => void): void;
  /** The transition of its pushes and pops; the toolkit's own for the mode when not set. */
  animation?: AnimationBuilder;
}

/**
 * The app's one navigation stack. Pages are opened by class with a params object,
 * which the toolkit sets as the page's inputs.
 */
@Injectable()
export class AppNav {
  private nav: NavElement | null = null;
  private readonly entered = new Subject<Type<unknown>>();
  private readonly waiting: ((nav: NavElement) => void)[] = [];

  /** The class of every page the stack enters: set as root, pushed or returned to. */
  readonly pageEntered: Observable<Type<unknown>> = this.entered.asObservable();

  /** Bound once by the root component when its view exists. */
  attach(nav: NavElement): void {
    this.nav = nav;
    // The toolkit loads its transition with the first push, which waits for that load on a busy
    // main thread; Material's is in the first bundle already. iOS keeps the toolkit's choice.
    if (document.documentElement.getAttribute('mode') !== 'ios')
      nav.animation = mdTransitionAnimation;
    nav.addEventListener('ionNavDidChange', () => void this.reportActive());
    this.waiting.splice(0).forEach((resolve) => resolve(nav));
  }

  async setRoot(page: PageRef, params?: object, opts: NavOptions = {}): Promise<boolean> {
    const [nav, component] = await Promise.all([this.ready(), resolvePage(page)]);
    return nav.setRoot(component, params, opts);
  }

  async push(page: PageRef, params?: object, opts: NavOptions = {}): Promise<boolean> {
    const [nav, component] = await Promise.all([this.ready(), resolvePage(page)]);
    return nav.push(component, params, opts);
  }

  async pop(opts: NavOptions = {}): Promise<boolean> {
    return (await this.ready()).pop(opts);
  }

  async popToRoot(opts: NavOptions = {}): Promise<boolean> {
    return (await this.ready()).popToRoot(opts);
  }

  async canGoBack(): Promise<boolean> {
    return this.nav ? this.nav.canGoBack() : false;
  }

  /** The classes on the stack, bottom first. */
  async stack(): Promise<Type<unknown>[]> {
    if (!this.nav) return [];
    const length = await this.nav.getLength();
    const views = await Promise.all(Array.from({ length }, (_, i) => this.nav!.getByIndex(i)));
    return views.map((v) => v?.component as Type<unknown>).filter(Boolean);
  }

  async active(): Promise<Type<unknown> | undefined> {
    return (await this.nav?.getActive())?.component as Type<unknown> | undefined;
  }

  async removeIndex(index: number, count = 1): Promise<boolean> {
    return (await this.ready()).removeIndex(index, count);
  }

  private ready(): Promise<NavElement> {
    return this.nav
      ? Promise.resolve(this.nav)
      : new Promise((resolve) => this.waiting.push(resolve));
  }

  private async reportActive(): Promise<void> {
    const component = await this.active();
    if (component) this.entered.next(component);
  }
}

async function resolvePage(page: PageRef): Promise<Type<unknown>> {
  return isClass(page) ? page : page();
}
