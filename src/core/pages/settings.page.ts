import { Directive, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AppNav } from '../nav/app-nav';
import { SettingsRecord } from '../stores/records';
import { SettingsProvider } from '../stores/settings.provider';
import { MaskedBasePage } from './masked-base.page';

/**
 * Base of pages that edit the settings record; it sends no analytics view. A derived page provides
 * PopoverController itself: the root registry goes without it, to keep it out of the first bundle.
 */
@Directive()
export abstract class SettingsPage extends MaskedBasePage {
  protected readonly pageName: string = 'SettingsPage';
  protected readonly nav = inject(AppNav);
  protected readonly popovers = inject(PopoverController);
  protected readonly formBuilder = inject(FormBuilder);
  protected readonly settingsProvider = inject(SettingsProvider);

  /** The page's copy of the settings record; empty until the page has read the store. */
  settings: SettingsRecord = {};

  protected override onFirstLoad(): void {
    // Pages on this base report no view.
  }

  updateSettings(_settings: SettingsRecord): void {
    // Derived pages replace this.
  }
}
