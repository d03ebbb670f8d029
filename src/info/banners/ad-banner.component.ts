import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  OnDestroy,
  effect,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';
import { AdHostDirective } from '../../core/directives/ad-host.directive';
import { AdContainerStylePipe } from './styles/ad-container-style.pipe';
import { AdItem } from './ad-item';
import { BaseBanner } from './base-banner';

/**
 * The banner carousel in the footer of the bill search page. It shortens the host's own list
 * when the user closes a banner, so that a carousel built later on that list does not show it.
 */
@Component({
  selector: 'app-ad-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AdHostDirective, AdContainerStylePipe],
  template: `<div class="ad-banner-container" [class]="appName() | adContainerStyle">
    <ng-template adHost />
  </div>`,
})
export class AdBannerComponent implements OnDestroy {
  readonly ads = input<AdItem[]>([]);
  readonly content = input<IonContent>();
  readonly appName = input('default');

  readonly ANIMATION_TIMEOUT = 5000;
  currentAdIndex = -1;

  private readonly adHost = viewChild(AdHostDirective);
  private current: ComponentRef<BaseBanner> | null = null;
  private currentOutputs: Subscription | null = null;
  private interval: ReturnType<typeof setInterval> | null = null;
  /** Once the timer has been stopped by closes it never runs again. */
  private rotationOver = false;
  private started = false;
  private destroyed = false;

  constructor() {
    effect(() => {
      const ads = this.ads();
      // The list usually arrives after the view; either may come last.
      if (this.adHost()) untracked(() => this.start(ads));
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopTimer();
    this.destroyCurrent();
  }

  /** Shows the next banner of the list. */
  loadComponent(): void {
    const ads = this.ads();
    const host = this.adHost();
    if (this.destroyed || !host || ads.length === 0) return;
    this.currentAdIndex = (this.currentAdIndex + 1) % ads.length;
    this.destroyCurrent();
    const item = ads[this.currentAdIndex];
    const ref = host.viewContainerRef.createComponent(item.component) as ComponentRef<BaseBanner>;
    ref.setInput('data', item.data);
    this.current = ref;
    const outputs = new Subscription();
    outputs.add(ref.instance.onCloseBanner.subscribe(() => this.onClose(ref)));
    outputs.add(
      // The end of a fade from a banner that is no longer shown moves nothing.
      ref.instance.onEndOfAnimation.subscribe(() => {
        if (ref === this.current) this.loadComponent();
      }),
    );
    this.currentOutputs = outputs;
  }

  /** Starts the rotation timer; once only. */
  setAds(): void {
    if (this.interval !== null || this.rotationOver) return;
    this.interval = setInterval(() => this.tick(), this.ANIMATION_TIMEOUT);
  }

  private start(ads: AdItem[]): void {
    if (this.started || this.destroyed || ads.length === 0) return;
    this.started = true;
    this.loadComponent();
    if (ads.length > 1) this.setAds();
  }

  private tick(): void {
    if (this.current) this.current.instance.closingAnimation();
    else this.loadComponent();
  }

  private onClose(ref: ComponentRef<BaseBanner>): void {
    if (ref !== this.current) return;
    ref.instance.closeBanner();
    const ads = this.ads();
    ads.splice(this.currentAdIndex, 1);
    if (ads.length <= 1) {
      this.stopTimer();
      this.rotationOver = true;
    }
    if (ads.length === 0) {
      this.destroyCurrent();
      this.resizeContent();
      return;
    }
    this.currentAdIndex -= 1;
    this.loadComponent();
  }

  /** The footer has lost its strip; the page's content takes the room back. */
  private resizeContent(): void {
    const content = this.content() as (IonContent & { resize?: () => void }) | undefined;
    content?.resize?.();
  }

  private destroyCurrent(): void {
    this.currentOutputs?.unsubscribe();
    this.currentOutputs = null;
    this.adHost()?.viewContainerRef.clear();
    this.current = null;
  }

  private stopTimer(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}
