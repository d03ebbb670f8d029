/*
 * Keeps overlays in memory instead of rendering them, so a test can read the options they were
 * opened with and close them. The opening methods go through `make`, which puts the new overlay in
 * two lists: `all` keeps it for good, while `open` loses it when it is dismissed. Dismissing also
 * settles the promise that `onDidDismiss` hands out, so code waiting for the close carries on.
 */
import {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  ToastOptions,
} from '@ionic/angular';
import { LoadingRef, OverlayRef, Overlays } from './overlays';

export type OverlayKind = 'alert' | 'toast' | 'actionSheet' | 'loading' | 'modal';

/** An overlay that a test can inspect and close, as a user or the overlay itself would. */
export class FakeOverlay implements LoadingRef {
  presented = false;
  dismissed = false;
  private resolveDismiss!: (value: { data?: unknown; role?: string }) => void;
  /**
   * The executor runs at once, so `resolveDismiss` is set before the constructor ends. Keep that
   * field declared above this one: a later declaration could reset it to undefined.
   */
  private readonly dismissedPromise = new Promise<{ data?: unknown; role?: string }>(
    (r) => (this.resolveDismiss = r),
  );

  constructor(
    readonly kind: OverlayKind,
    readonly options: Record<string, unknown>,
    private readonly owner: FakeOverlays,
  ) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    // A second dismissal keeps the first data and role. It must also stop before the splice:
    // `indexOf` would give -1, and `splice(-1, 1)` would drop another overlay from `open`.
    if (this.dismissed) return false;
    this.dismissed = true;
    this.owner.open.splice(this.owner.open.indexOf(this), 1);
    this.resolveDismiss({ data, role });
    return true;
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissedPromise;
  }

  /** Taps the button with this text: runs its handler and closes unless the handler returns false. */
  async tap(text: string, inputValue?: unknown): Promise<void> {
    const buttons = (this.options['buttons'] ?? []) as (
      string | { text?: string; role?: string; handler?: (v?: unknown) => unknown }
    )[];
    const button = buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`No button "${text}" in ${this.kind}`);
    // The handler is awaited, so a promise of false keeps the overlay open too. A plain text
    // button has no handler and just closes.
    const result = typeof button === 'string' ? undefined : await button.handler?.(inputValue);
    if (result !== false)
      await this.dismiss(inputValue, typeof button === 'string' ? undefined : button.role);
  }
}

export class FakeOverlays extends Overlays {
  readonly all: FakeOverlay[] = [];
  readonly open: FakeOverlay[] = [];

  of(kind: OverlayKind): FakeOverlay[] {
    return this.all.filter((o) => o.kind === kind);
  }

  last(kind: OverlayKind): FakeOverlay | undefined {
    return this.of(kind).at(-1);
  }

  private make(kind: OverlayKind, options: object, present: boolean): FakeOverlay {
    const overlay = new FakeOverlay(kind, options as Record<string, unknown>, this);
    this.all.push(overlay);
    this.open.push(overlay);
    overlay.presented = present;
    return overlay;
  }

  override async alert(options: AlertOptions): Promise<OverlayRef> {
    return this.make('alert', options, true);
  }

  override async toast(options: ToastOptions): Promise<OverlayRef> {
    return this.make('toast', options, true);
  }

  override async actionSheet(options: ActionSheetOptions): Promise<OverlayRef> {
    return this.make('actionSheet', options, true);
  }

  override async createLoading(options: LoadingOptions): Promise<LoadingRef> {
    // Starts unpresented, so `isWaiting` stays false until the caller runs `present`.
    return this.make('loading', options, false);
  }

  override async modal<R = unknown>(options: ModalOptions): Promise<OverlayRef<R>> {
    return this.make('modal', options, true) as OverlayRef<R>;
  }

  override async topDialog(): Promise<OverlayRef | undefined> {
    // Opening order decides: with an alert, a modal and then a toast open, this gives the modal.
    return this.open.filter((o) => o.kind !== 'toast' && o.kind !== 'loading').at(-1);
  }

  override async isWaiting(): Promise<boolean> {
    return this.open.some((o) => o.kind === 'loading' && o.presented);
  }
}
