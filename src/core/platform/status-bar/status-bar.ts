/** 'light-content': light text for a dark bar; 'default': the system's choice. */
export type StatusBarStyle = 'light-content' | 'default';

/** The system status bar. */
export abstract class StatusBarControl {
  /** False where there is no status bar to style; `setStyle` then does nothing. */
  abstract isAvailable(): boolean;
  abstract setStyle(style: StatusBarStyle): Promise<void>;
}
