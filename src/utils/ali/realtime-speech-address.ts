/**
 * Where the realtime speech socket connects. A browser cannot send "Authorization" on a WebSocket,
 * so when the deployment names a relay ("speechRelayUrl" in config.json) the client connects there
 * with the key as a query token and the relay adds the header; otherwise it sends the header itself.
 */
import { deployment } from '@/config/deployment';

export interface SpeechSocketAddress {
  url: string;
  headers: Record<string, string>;
}

function relayUrl(): string {
  try {
    const v = deployment().extra.speechRelayUrl;
    return typeof v === 'string' ? v.trim() : '';
  } catch {
    return '';
  }
}

export function realtimeSpeechAddress(endpoint: string, model: string, key: string): SpeechSocketAddress {
  const relay = relayUrl();
  if (relay) {
    const query = new URLSearchParams({ model, token: key });
    return { url: `${relay}?${query.toString()}`, headers: {} };
  }
  return {
    url: `${endpoint}?model=${encodeURIComponent(model)}`,
    headers: { Authorization: `Bearer ${key}` },
  };
}
