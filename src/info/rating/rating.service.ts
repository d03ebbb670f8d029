import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { Charge } from '../../core/api/api-types';
import { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';

/** The rating prompt: when to offer it and asking for it. */
@Injectable()
export class RatingService implements OnDestroy {
  protected readonly settingsProvider = inject(SettingsProvider);
  /** The latest settings record of the store's change stream. */
  protected settings: SettingsRecord | null = null;
  private readonly settingsChanges: Subscription = this.settingsProvider.storageObserver.subscribe(
    (settings) => (this.settings = settings),
  );

  /** Whether the side menu offers "Оценить приложение": until the user has rated or closed the prompt. */
  isShowMenu(): boolean {
    return !this.settings || !(this.settings.ratingApp || this.settings.ratingClose);
  }

  isShowSearchPage(_charges: Charge[]): boolean {
    return false;
  }

  askForRating(): void {
    // The prompt comes with the rating flow.
  }

  ngOnDestroy(): void {
    this.settingsChanges.unsubscribe();
  }
}
