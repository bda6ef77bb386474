/** Duplicate-call guards by key or for any call at all. */
import { clock } from '@/utils/common/clock';
import { noteTakenTap } from './fresh-control-guard';

const keyMap = new Map<string, number>();
let lastClickTime: number | null = null;

export const ClickUtils = {
  /** True when this call comes less than 500 ms after the previous call, accepted or not. */
  isDuplicatedClick(): boolean {
    const now = clock.now();
    const previous = lastClickTime;
    lastClickTime = now;
    const duplicated = previous !== null && now - previous < 500;
    if (!duplicated) noteTakenTap();
    return duplicated;
  },

  /** True when the key's last accepted call is less than `intervalMs` old. */
  isDuplicatedClickByKey(key: string, { intervalMs = 500 }: { intervalMs?: number } = {}): boolean {
    const now = clock.now();
    const last = keyMap.get(key);
    if (last !== undefined && now - last < intervalMs) return true;
    keyMap.set(key, now);
    return false;
  },
};
