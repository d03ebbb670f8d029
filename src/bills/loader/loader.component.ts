/*
 * Runs the loader's state machine for its editions. Each input change resets the waiting texts and
 * stops the timer, then may start a new interval and build a state view; each tick moves the
 * message on and rebuilds the waiting view. Views are never updated in place: setComponent clears
 * the container and creates a fresh one from the record that getTransitionDispatch makes of the
 * current texts. The order matters, as the texts must be set before the view is built.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  ComponentRef,
  Directive,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  Type,
  ViewContainerRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { screenText } from '../../core/overlays/screen-text';
import {
  LOADING_SUCCESS,
  LoaderEmptyInput,
  LoaderStateEntry,
  LoaderTransitionDispatch,
  LoadingType,
  isLoadingType,
} from './loader-state';

/**
 * These are positions in an edition's message list, so its first three entries must be the waiting
 * messages in this order.
 */
export const SEARCH_MESSAGE = 0;
export const LONG_LOADING = 1;
export const VERY_LONG_LOADING = 2;

/**
 * The search loader: shows the view of the current state in its container, and while it is shown
 * in the waiting state changes the waiting message every few seconds. The page decides whether it
 * is shown and which state it is in; the edition gives the texts and the state views.
 */
@Directive()
export abstract class LoaderComponent implements OnChanges, AfterViewInit, OnDestroy {
  readonly startStopParam = input(true);
  readonly loadingType = input<LoadingType | string>(LOADING_SUCCESS);
  readonly researchFunction = output<void>();
  readonly uinSearchPage = output<void>();

  readonly loadingExpectationInSeconds = 4;
  /** The family's resolution-number link; this edition never shows it. */
  hideUinButton = true;

  title = '';
  message = '';
  /**
   * False until the first tick of a search; it selects between the second and the third message.
   */
  isLongLoad = false;

  protected abstract readonly loaderTitles: readonly string[];
  protected abstract readonly loaderMessages: readonly string[];
  protected abstract readonly dynamicComponents: Readonly<Record<LoadingType, Type<unknown>>>;

  protected readonly changeDetector = inject(ChangeDetectorRef);
  private readonly container = viewChild('container', { read: ViewContainerRef });
  private timer: ReturnType<typeof setInterval> | undefined;
  /** A state asked for before the container existed. */
  private pending: LoadingType | undefined;
  /**
   * Guards the callbacks held by state views, which may outlive the loader.
   */
  private destroyed = false;

  ngOnChanges(changes: SimpleChanges): void {
    const shownChange = changes['startStopParam'];
    // True just when this change switched the loader on, not whenever it happens to be shown.
    const turnedOn = !!shownChange && this.startStopParam() === true;
    // Must come first: it clears the interval, so after the next step it would stop the new timer,
    // and it sets the texts that setComponent reads.
    this.refreshLoaderSettings();
    if (turnedOn && this.loadingType() === LOADING_SUCCESS) {
      this.timer = this.slowNetworkHandler(this.loadingExpectationInSeconds);
    }
    const type = this.loadingType();
    // The second condition covers showing the loader again with the type still "success", where
    // loadingType is not among the changes; it brings back the first message. Turning on with an
    // unchanged "error" or "empty" keeps the view already there.
    if ((changes['loadingType'] && type) || (turnedOn && type === LOADING_SUCCESS)) {
      this.setComponent(type);
    }
  }

  ngAfterViewInit(): void {
    // Catches up on a state that setComponent had to put off for want of a container.
    if (this.pending) this.setComponent(this.pending);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopTimer();
  }

  /** Replaces the state view by a new one of that state, made from the current texts and inputs. */
  setComponent(state: LoadingType | string): void {
    // The input accepts any string, so an unknown state is ignored here and the current view
    // stays.
    if (this.destroyed || !isLoadingType(state)) return;
    const container = this.container();
    if (!container) {
      this.pending = state;
      return;
    }
    this.pending = undefined;
    const entry = this.getTransinionData(state);
    container.clear();
    this._createDynamicComponent(container, entry.component, entry.input);
    // Ticks come from a timer and not from a template event, so an OnPush loader has to be marked
    // for the next check.
    this.changeDetector.markForCheck();
  }

  /**
   * Makes the records anew on each call, so the waiting record holds the title and message of that
   * moment. Editions override it to add fields.
   */
  getTransitionDispatch(): LoaderTransitionDispatch {
    return {
      success: {
        component: this.dynamicComponents.success,
        input: { title: screenText(this.title), message: screenText(this.message) },
      },
      error: {
        component: this.dynamicComponents.error,
        input: {
          title: screenText(this.getText(this.loaderTitles, 1)),
          message: screenText(this.getLoaderMessage(3)),
          search: () => this.search(),
        },
      },
      empty: {
        component: this.dynamicComponents.empty,
        input: {
          title: screenText(this.getText(this.loaderTitles, 2)),
          message: screenText(this.getLoaderMessage(4)),
          hideUinButton: this.hideUinButton,
          goToUinSearchPage: () => this.goToUinSearchPage(),
        } satisfies LoaderEmptyInput,
      },
    };
  }

  getTransinionData(state: LoadingType): LoaderStateEntry {
    return this.getTransitionDispatch()[state];
  }

  protected _createDynamicComponent(
    container: ViewContainerRef,
    component: Type<unknown>,
    record: LoaderStateEntry['input'],
  ): ComponentRef<unknown> {
    const ref = container.createComponent(component);
    // Set before the new view's first change detection, so that its ngOnInit finds the record.
    ref.setInput('input', record);
    return ref;
  }

  /**
   * Stops an earlier interval first, so at most one runs. With 4 seconds, the tick at 4 s takes
   * key 1, the tick at 8 s takes key 2, and later ticks repeat key 2 until the interval is
   * stopped.
   */
  slowNetworkHandler(seconds: number): ReturnType<typeof setInterval> {
    this.stopTimer();
    return setInterval(() => {
      const key = this.getKeyForLoaderMessage(this.isLongLoad);
      this.updateLoaderConfig(this.getLoaderTitle(key), this.getLoaderMessage(key));
      // Set after the key is chosen; set earlier, the first tick would skip the second message.
      this.isLongLoad = true;
      this.setComponent(LOADING_SUCCESS);
    }, seconds * 1000);
  }

  getKeyForLoaderMessage(isLongLoad: boolean): number {
    return isLongLoad ? VERY_LONG_LOADING : LONG_LOADING;
  }

  /** The waiting state keeps its first title whatever the key. */
  getLoaderTitle(_key: number): string {
    return this.getText(this.loaderTitles, SEARCH_MESSAGE);
  }

  getLoaderMessage(key: number): string {
    return this.getText(this.loaderMessages, key);
  }

  updateLoaderConfig(title: string, message: string): void {
    this.title = title;
    this.message = message;
  }

  refreshLoaderSettings(): void {
    this.stopTimer();
    this.isLongLoad = false;
    this.updateLoaderConfig(
      this.getText(this.loaderTitles, 0),
      this.getText(this.loaderMessages, SEARCH_MESSAGE),
    );
  }

  search(): void {
    // Angular throws when a destroyed component's output emits, so a late click is dropped.
    if (!this.destroyed) this.researchFunction.emit();
  }

  goToUinSearchPage(): void {
    if (!this.destroyed) this.uinSearchPage.emit();
  }

  private getText(list: readonly string[], index: number): string {
    // A list that is too short gives an empty text, not undefined.
    return list[index] ?? '';
  }

  private stopTimer(): void {
    // May be called with no timer running, as on the first input change.
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
