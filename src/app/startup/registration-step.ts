import { Injectable, inject } from '@angular/core';
import { DeviceRegistration } from '../../core/startup/device-registration';
import { AppStartup } from './app-startup';
import { PushHookup } from './push-hookup';
import { RootSettings } from './root-settings';

/**
 * Registers the device at a page entry while the root's settings hold no token; then push is set
 * up and, without a cryptogram key, the server settings are fetched.
 */
@Injectable()
export class RegistrationStep {
  private readonly registration = inject(DeviceRegistration);
  private readonly settings = inject(RootSettings);
  private readonly push = inject(PushHookup);
  private readonly startup = inject(AppStartup);
  private registering: Promise<void> | null = null;

  /** One registration at a time; page entries while it runs join it. */
  onPageEntered(): void {
    if (!this.settings.record.token) void this.register();
  }

  private register(): Promise<void> {
    this.registering ??= this.registration
      .regDevice()
      .then(async () => {
        this.push.start(await this.settings.startPage());
        this.push.hookTaps();
        if (!this.settings.record.cryptogramKey)
          await this.startup.fetchServerSettings(this.settings.record);
      })
      // A failed registration leads to nothing; the next page entry tries again.
      .catch(() => undefined)
      .finally(() => (this.registering = null));
    return this.registering;
  }
}
