import { Injectable } from '@angular/core';
import { AnalyticsService } from '../analytics/analytics.service';
import { APP_TYPE_JKH } from '../api/api-constants';
import { ClientBackEnd } from '../api/client-back-end';
import { DeviceInfo } from '../platform/device/device';
import { SettingsProvider } from '../stores/settings.provider';
import { DeviceRegistration } from './device-registration';

@Injectable()
export class JkhDeviceRegistration extends DeviceRegistration {
  readonly APP_TYPE = APP_TYPE_JKH;

  constructor(
    device: DeviceInfo,
    client: ClientBackEnd,
    settings: SettingsProvider,
    analytics: AnalyticsService,
  ) {
    super(device, client, settings, analytics);
  }
}
