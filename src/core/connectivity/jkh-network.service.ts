/*
 * Gives NetworkService a separate injectable class and adds no behaviour to it.
 */
import { Injectable } from '@angular/core';
import { NetworkService } from './network.service';

@Injectable()
export class JkhNetworkService extends NetworkService {}
