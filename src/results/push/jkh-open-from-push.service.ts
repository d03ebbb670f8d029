import { Injectable } from '@angular/core';
import { OpenFromPushService } from './open-from-push.service';

@Injectable()
export class JkhOpenFromPushService extends OpenFromPushService {}
