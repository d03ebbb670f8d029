/** The launch screen shown until the app hides it. */
export abstract class SplashScreenControl {
  /** False where there is no launch screen; `hide` then does nothing. */
  abstract isAvailable(): boolean;
  abstract hide(): Promise<void>;
}
