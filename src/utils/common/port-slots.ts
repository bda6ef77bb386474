/** What fills each port. Only `port.ts` reads it and only `port-provider.ts` writes it (a layer rule). */
import type { Port } from './port';

export const portSlots = new Map<Port<unknown>, unknown>();
