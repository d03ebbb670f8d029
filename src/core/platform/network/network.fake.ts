import { NetworkInfo, NetworkStatus } from './network';

/**
 * Scriptable connectivity for unit tests: `status` answers `getStatus` (held until
 * `answerStatus` while `holdStatus` is on), `emit` plays a platform notification.
 */
export class FakeNetworkInfo extends NetworkInfo {
  status: NetworkStatus = { connected: true, connectionType: 'wifi' };
  statusError: unknown = null;
  holdStatus = false;
  statusCalls = 0;
  /** Times a listener was removed. */
  stops = 0;
  private readonly listeners = new Set<(status: NetworkStatus) => void>();
  private readonly pending: (() => void)[] = [];

  constructor(status?: NetworkStatus) {
    super();
    if (status) this.status = status;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  getStatus(): Promise<NetworkStatus> {
    this.statusCalls++;
    const answer = () =>
      this.statusError ? Promise.reject(this.statusError) : Promise.resolve({ ...this.status });
    if (!this.holdStatus) return answer();
    return new Promise<NetworkStatus>((resolve, reject) => {
      this.pending.push(() => answer().then(resolve, reject));
    });
  }

  /** Answers the held `getStatus` calls with the current `status` or `statusError`. */
  answerStatus(): void {
    this.pending.splice(0).forEach((answer) => answer());
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      if (this.listeners.delete(listener)) this.stops++;
    };
  }

  emit(status: NetworkStatus): void {
    this.status = status;
    [...this.listeners].forEach((listener) => listener({ ...status }));
  }
}
