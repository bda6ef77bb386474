/** The one way tests fill ports: what a test provides or empties is put back after it (setup.ts). */
import type { Port } from '@/utils/common/port';
import { emptyPort, portSlot, providePort } from '@/utils/common/port-provider';

const before = new Map<Port<unknown>, { value: unknown } | null>();

function remember<T>(port: Port<T>): void {
  const key = port as Port<unknown>;
  if (!before.has(key)) before.set(key, portSlot(key));
}

export const testPorts = {
  provide<T>(port: Port<T>, value: T): void {
    remember(port);
    providePort(port, value);
  },
  empty<T>(port: Port<T>): void {
    remember(port);
    emptyPort(port);
  },
  /** Puts back every port a test changed. */
  restore(): void {
    for (const [port, slot] of before) {
      if (slot) providePort(port, slot.value);
      else emptyPort(port);
    }
    before.clear();
  },
};
