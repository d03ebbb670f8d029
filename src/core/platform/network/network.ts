/** Connection type as the platform reports it. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

/** The platform's connectivity state with change notifications. */
export abstract class NetworkInfo {
  /** The current state. */
  abstract getStatus(): Promise<NetworkStatus>;
  /** Calls the listener on every change the platform reports; returns the function that stops listening. */
  abstract onChange(listener: (status: NetworkStatus) => void): () => void;
}
