/** The short buzz that accepted taps give. */
import { platform } from '@/platform';
import { log } from '@/platform/logger';

async function vibrateOnce(): Promise<void> {
  platform().vibrator.vibrate(100);
}

/**
 * A buzz of `ms` where the device has a vibrator. Browsers have no heavy haptic impact to fall
 * back on, so a device without one stays still (logged once).
 */
let noVibratorLogged = false;
function vibrateFor(ms: number): void {
  try {
    const v = platform().vibrator;
    if (v.hasVibrator()) {
      v.vibrate(ms);
      return;
    }
  } catch {
    // fall through to the fallback
  }
  if (!noVibratorLogged) {
    noVibratorLogged = true;
    log.debug('设备不支持振动，触感反馈跳过');
  }
}

export const ToolsCommon = {
  vibrateFor,
  VibrateOnce: vibrateOnce,
  shortVibration: vibrateOnce,
};
