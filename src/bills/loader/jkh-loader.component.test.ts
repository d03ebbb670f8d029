/*
 * Drives the bill search loader through a host component, under fake timers. The host's signals
 * feed the loader's inputs and its spies receive the outputs; the helpers change signals or move
 * the clock, run change detection, and then read the rendered view from the DOM. The cases cover
 * when the waiting message advances, when its timer starts and stops, and which input changes
 * replace the state view.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { JkhLoaderComponent } from './jkh-loader.component';
import { SAD_PICTURE } from './loader-pictures';

@Component({
  imports: [JkhLoaderComponent],
  template: `<loader-jkh
    [startStopParam]="shown()"
    [loadingType]="type()"
    [isThereHiddenItems]="hidden()"
    (researchFunction)="research()"
    (onShowHiddenItems)="showHidden()"
  />`,
})
class Host {
  readonly shown = signal(false);
  readonly type = signal<string>('success');
  readonly hidden = signal(false);
  research = vi.fn();
  showHidden = vi.fn();
}

/**
 * The three waiting messages in the order they appear. They are written out here, not imported, so
 * that a change of the loader's own texts makes these tests fail.
 */
const WAIT = 'Пожалуйста, подождите...';
const LONG = 'Поиск начислений, запрашиваем информацию в базе данных...';
const VERY_LONG = 'Поиск начислений, делаем дополнительный запрос в ГИС ГМП...';

describe('JkhLoaderComponent', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;

  beforeEach(() => {
    // Fake timers have to be in place before the loader exists, so that its setInterval runs on
    // the test's clock.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });
  afterEach(() => vi.useRealTimers());

  // Sets every given signal before a single change detection, so the loader gets them in one
  // ngOnChanges call. The checks are against undefined, because false is a value that tests pass.
  function set(changes: { shown?: boolean; type?: string; hidden?: boolean }): void {
    if (changes.shown !== undefined) host.shown.set(changes.shown);
    if (changes.type !== undefined) host.type.set(changes.type);
    if (changes.hidden !== undefined) host.hidden.set(changes.hidden);
    fixture.detectChanges();
  }

  // Change detection has to follow the clock: a tick creates a new state view, but its texts are
  // rendered by the next detection.
  function advance(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  // These are functions, not stored elements, because the loader replaces its state view and a
  // kept reference would point at a removed one.
  const el = () => fixture.nativeElement as HTMLElement;
  const view = () => el().querySelector('loader-success, loader-error, loader-empty');
  const state = () => view()?.tagName.toLowerCase();
  const title = () => view()?.querySelector('.loader-state__title')?.textContent;
  const message = () => view()?.querySelector('.loader-state__message')?.textContent;
  const buttons = () =>
    [...(view()?.querySelectorAll('ion-button') ?? [])].map((b) => b.textContent?.trim());
  const hiddenBlock = () => el().querySelector('.loader')!.classList.contains('loader--hidden');

  // The first change already carries loadingType, so a view is built; startStopParam is false, so
  // no interval starts and 20 s later the first message still stands.
  it('builds its first view at once even while hidden, and runs no timer then', () => {
    expect(state()).toBe('loader-success');
    expect(hiddenBlock()).toBe(true);
    advance(20000);
    expect(message()).toBe(WAIT);
  });

  it('changes the waiting message at 4 s and 8 s, keeps the title, and builds the view again at each tick', () => {
    set({ shown: true });
    expect(hiddenBlock()).toBe(false);
    const first = view();
    advance(3999);
    expect([title(), message()]).toEqual(['Поиск начислений', WAIT]);
    advance(1);
    expect([title(), message()]).toEqual(['Поиск начислений', LONG]);
    // A tick does not edit the existing view but puts a new one in its place, so the element
    // differs.
    expect(view()).not.toBe(first);
    advance(4000);
    expect([title(), message()]).toEqual(['Поиск начислений', VERY_LONG]);
    const third = view();
    advance(4000);
    expect(message()).toBe(VERY_LONG);
    // The third tick, at 12 s, picks the same last message again and still rebuilds the view.
    expect(view()).not.toBe(third);
  });

  it('stops the timer when an answer comes within 4 s', () => {
    set({ shown: true });
    advance(3000);
    // The change of type clears the interval at 3 s, before its first tick. Were it still running,
    // the tick at 4 s would put the waiting view back over the empty one.
    set({ type: 'empty' });
    advance(20000);
    expect(state()).toBe('loader-empty');
  });

  it('starts again from the first message when shown again after a long search', () => {
    set({ shown: true });
    advance(9000);
    expect(message()).toBe(VERY_LONG);
    // Hiding resets the message and the long-load flag; that is why the tick 4 s after the second
    // showing gives the second message and not the third.
    set({ shown: false });
    set({ shown: true });
    expect(message()).toBe(WAIT);
    advance(4000);
    expect(message()).toBe(LONG);
  });

  it.each([
    ['a retry from the error state', 'error'],
    ['a pull-to-refresh from the empty state', 'empty'],
  ])('keeps the first message without a timer on %s, which keeps the loader shown', (_, from) => {
    set({ shown: true });
    set({ type: from });
    // The type changes while startStopParam stays true. The timer needs the loader to be turned on
    // in that same change, so the view is rebuilt with the first message and nothing advances it.
    set({ type: 'success' });
    expect(state()).toBe('loader-success');
    expect(message()).toBe(WAIT);
    advance(30000);
    expect(message()).toBe(WAIT);
  });

  it('shows the error state as plain text with "Повторить запрос", which asks for the search again', () => {
    // Both inputs arrive in one change: the loader is turned on, but not in the waiting state, so
    // it builds the error view and starts no timer.
    set({ shown: true, type: 'error' });
    expect(title()).toBe('Пожалуйста, повторите запрос позднее');
    expect(message()).toBe(
      'В\u00a0настоящий момент не\u00a0удаётся получить информацию в\u00a0Государственной информационной системе жилищно-коммунального хозяйства (ГИС\u00a0ЖКХ)',
    );
    expect(view()!.querySelector('img')!.getAttribute('src')).toBe(SAD_PICTURE);
    expect(buttons()).toEqual(['Повторить запрос']);
    view()!.querySelector<HTMLElement>('ion-button')!.click();
    expect(host.research).toHaveBeenCalledOnce();
  });

  it('offers the hidden bills in the empty state only when every bill found is hidden', () => {
    set({ shown: true, type: 'empty' });
    expect(title()).toBe('Ух\u00a0ты! \nНи\u00a0одного счёта!');
    // An escaped entity in the markup would mean that the text fragments reached the template
    // unconverted.
    expect(el().innerHTML).not.toContain('&amp;nbsp;');
    expect(buttons()).toEqual([]);

    // The detour through "success" is needed because a view is built when the type changes;
    // setting the hidden flag alone would leave the standing empty view without its button.
    set({ type: 'success' });
    set({ type: 'empty', hidden: true });
    expect(buttons()).toEqual(['Показать скрытые начисления']);
    view()!.querySelector<HTMLElement>('ion-button')!.click();
    expect(host.showHidden).toHaveBeenCalledOnce();
  });

  it('keeps the empty view as it was set when only the hidden-items flag changes', () => {
    set({ shown: true, type: 'empty', hidden: true });
    // The flag does trigger ngOnChanges, but neither the type nor the shown state changed, so no
    // new view is made and the old one keeps its copied record.
    set({ hidden: false });
    expect(buttons()).toEqual(['Показать скрытые начисления']);
  });

  it('shows the waiting view again when a new search starts over a standing waiting view', () => {
    set({ shown: true });
    advance(5000);
    set({ shown: false });
    // Hiding puts a class on the block and leaves the view in place, so the old message can still
    // be read from the DOM until the next showing replaces it.
    expect(message()).toBe(LONG);
    set({ shown: true });
    expect(message()).toBe(WAIT);
  });

  it('stops its timer when destroyed', () => {
    // The loader must be shown in the waiting state first, or there would be no interval whose
    // removal could be checked.
    set({ shown: true });
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
