import { Injectable } from '@angular/core';
import { ShareService } from './share.service';

@Injectable()
export class JkhShareService extends ShareService {}
