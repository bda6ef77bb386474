/**
 * What fills each port, keyed by the port itself. Only `port.ts` reads it and only
 * `port-provider.ts` writes it (a layer rule); it knows nothing of ports, so neither depends back.
 */
export const portSlots = new Map<object, unknown>();
