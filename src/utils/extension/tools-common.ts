/** The short buzz that accepted taps give. */
import { platform } from '@/platform';

async function vibrateOnce(): Promise<void> {
  platform().vibrator.vibrate(100);
}

export const ToolsCommon = {
  VibrateOnce: vibrateOnce,
  shortVibration: vibrateOnce,
};
