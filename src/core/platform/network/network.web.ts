import { Injectable } from '@angular/core';
import { ConnectionType, NetworkInfo, NetworkStatus } from './network';

interface BrowserConnection {
  type?: string;
}

/**
 * A browser tells reliably only whether it is online. The kind of connection comes from the
 * Network Information API where the browser has it; an online browser that names no mobile
 * kind counts as 'wifi', because 'unknown' means "cannot tell whether connected" to this app.
 */
@Injectable()
export class WebNetworkInfo extends NetworkInfo {
  getStatus(): Promise<NetworkStatus> {
    return Promise.resolve(navigator.onLine ? this.online() : OFFLINE);
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    const onOnline = () => listener(this.online());
    const onOffline = () => listener(OFFLINE);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  }

  private online(): NetworkStatus {
    const connection = (navigator as Navigator & { connection?: BrowserConnection }).connection;
    const type = connection?.type;
    const connectionType: ConnectionType =
      type === 'cellular' || type === 'bluetooth' ? 'cellular' : 'wifi';
    return { connected: true, connectionType };
  }
}

const OFFLINE: NetworkStatus = { connected: false, connectionType: 'none' };
