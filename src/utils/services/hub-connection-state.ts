/**
 * The push hub connection's states, spelled as the hub client spells them. Our own constant, so
 * code that only reads a state does not pull the hub client into the first chunk.
 */
export const HubConnectionState = {
  Disconnected: 'Disconnected',
  Connecting: 'Connecting',
  Connected: 'Connected',
  Disconnecting: 'Disconnecting',
  Reconnecting: 'Reconnecting',
} as const;

export type HubConnectionState = (typeof HubConnectionState)[keyof typeof HubConnectionState];
