import { DeviceInfo } from '../platform/device/device';
import { SplashScreenControl } from '../platform/splash-screen/splash-screen';
import { StatusBarControl } from '../platform/status-bar/status-bar';

const SPLASH_DELAY = 1000;

/** The last step of start-up: the status bar's style, and the splash screen lifted a moment later. */
export function revealShell(
  device: DeviceInfo,
  statusBar: StatusBarControl,
  splash: SplashScreenControl,
): void {
  void device
    .getInfo()
    .then((info) => statusBar.setStyle(info.platform === 'android' ? 'light-content' : 'default'))
    .catch(() => undefined); // A platform without a status bar keeps its own.
  // A platform without a splash screen has nothing to lift.
  setTimeout(() => void splash.hide().catch(() => undefined), SPLASH_DELAY);
}
