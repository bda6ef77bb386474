/** Whether the on-screen keyboard covers part of the window; views re-render only when that flips. */
import { useSyncExternalStore } from 'react';
import { platform } from '@/platform';

const subscribe = (onChange: () => void) => platform().windowMetrics.subscribe(onChange);
const open = () => platform().windowMetrics.read().keyboardInset > 0;

export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribe, open, open);
}
