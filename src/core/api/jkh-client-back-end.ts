import { Injectable } from '@angular/core';
import { TYPE_SEARCH_JKH } from './api-constants';
import { ClientBackEnd } from './client-back-end';

/** The edition's client: searches carry depType "jkh"; an ЕЛС is document "91" (`DOC_JKH`). */
@Injectable()
export class JkhClientBackEnd extends ClientBackEnd {
  static readonly TYPE_SEARCH = TYPE_SEARCH_JKH;

  readonly TYPE_SEARCH = TYPE_SEARCH_JKH;
}
