import { Injectable } from '@angular/core';
import { PAY_PAGE } from '../../app/lazy-pages';
import { DOC_JKH } from '../../core/api/api-constants';
import type { Charge } from '../../core/api/api-types';
import { LoadingRef } from '../../core/overlays/overlays';
import { ChargePaymentStrategy } from '../../payment';
import { OpenFromPushService } from './open-from-push.service';

/** This edition looks up nothing by charge number: a bill notice lands on the root page. */
@Injectable()
export class JkhOpenFromPushService extends OpenFromPushService {
  protected override documentCode = DOC_JKH;
  protected override itemPage = PAY_PAGE;

  // Never reached with this edition's code; should it be, the pay page gets what it needs.
  protected override itemPageParams(charge: Charge, loading: LoadingRef): object {
    return { charge, loading, strategy: new ChargePaymentStrategy() };
  }
}
