/** Turns the HTTP layer's failures and requests into this app's transport values. */
import { type AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { TransportError, type TransportErrorKind, type TransportRequest } from './transport-error';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EADDRNOTAVAIL',
]);
const SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED_SOCKET', 'ERR_SOCKET_CLOSED']);
const CERTIFICATE_CODE =
  /^(CERT_|ERR_TLS_CERT|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|DEPTH_ZERO_SELF_SIGNED|SELF_SIGNED_CERT|ERR_SSL)/;

function headerRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : (headers ?? {});
  for (const [k, v] of Object.entries(plain as Record<string, unknown>)) {
    if (v !== undefined && v !== null && v !== false) out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

export function requestOf(config: InternalAxiosRequestConfig | undefined): TransportRequest {
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    baseUrl: config?.apiBaseUrl ?? '',
    path: config?.apiPath ?? config?.url ?? '',
    headers: headerRecord(config?.headers),
    queryParameters: (config?.params as Record<string, unknown> | undefined) ?? null,
    data: config?.data ?? null,
    extras: config?.extra ?? null,
  };
}

function kindOf(error: AxiosError): { kind: TransportErrorKind; socketError: boolean } {
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return { kind: 'cancel', socketError: false };
  if (code === 'ECONNABORTED') return { kind: 'receiveTimeout', socketError: false };
  if (code === 'ETIMEDOUT') return { kind: 'connectionTimeout', socketError: false };
  if (error.response) return { kind: 'badResponse', socketError: false };
  if (CERTIFICATE_CODE.test(code)) return { kind: 'badCertificate', socketError: false };
  if (CONNECTION_CODES.has(code)) return { kind: 'connectionError', socketError: true };
  const socket = SOCKET_CODES.has(code) || /socket hang up/i.test(error.message);
  return { kind: 'unknown', socketError: socket };
}

/** The transport error for a failure as the HTTP layer reported it. */
export function toTransportError(error: AxiosError): TransportError {
  const { kind, socketError } = kindOf(error);
  const r = error.response;
  return new TransportError({
    kind,
    message: error.message || null,
    cause: error,
    request: requestOf(error.config),
    response: r
      ? {
          statusCode: r.status,
          statusText: r.statusText ?? '',
          body: r.data,
          headers: headerRecord(r.headers),
        }
      : null,
    socketError,
    config: error.config ?? null,
  });
}
