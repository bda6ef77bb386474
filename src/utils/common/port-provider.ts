/** Filling ports: only the composition root (`src/app/`), a module's `install` and test support import this. */
import type { Port } from './port';
import { portSlots } from './port-slots';

export function providePort<T>(port: Port<T>, value: T): void {
  portSlots.set(port as Port<unknown>, value);
}

/** Empties a port again (test support restores what a test changed). */
export function emptyPort<T>(port: Port<T>): void {
  portSlots.delete(port as Port<unknown>);
}

/** The value a port holds now, if any, so test support can put it back. */
export function portSlot<T>(port: Port<T>): { value: T } | null {
  return portSlots.has(port as Port<unknown>) ? { value: portSlots.get(port as Port<unknown>) as T } : null;
}
