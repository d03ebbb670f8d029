import { Injectable } from '@angular/core';
import { PushService } from './push.service';

@Injectable()
export class JkhPushService extends PushService {}
