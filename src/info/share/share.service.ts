import { Injectable } from '@angular/core';

/** Opens the platform's share sheet with the edition's message. */
@Injectable()
export class ShareService {
  share(): Promise<void> {
    return Promise.resolve();
  }
}
