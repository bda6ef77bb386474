/** The values every attempt carries for the request interceptor, under their fixed keys. */
export interface RequestExtras {
  hideLoading: boolean;
  loadingMessage: string | null;
  hideApiErrorMeesage: boolean;
  /** 1-based number of this attempt. */
  retryAttempt: number;
  retryTotal: number;
  circuitBreakerOn503: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The interceptor's extras of this attempt. */
    extra?: RequestExtras;
    /** The path as the caller gave it. */
    apiPath?: string;
    /** The application server's base URL the path was joined to. */
    apiBaseUrl?: string;
    /** Time-out of this send in milliseconds (connection, send and receive together). */
    attemptTimeoutMs?: number;
    /** Set on the one resend after a token refresh. */
    replayed?: boolean;
  }
}
