/** The config.json the app reads at start, pointing at this server. */
import { HANDWRITING_KEYS } from './handwriting';
import { SPEECH_FALLBACK_KEY } from './speech';

export interface DeploymentConfig {
  applicationServerBaseUrl: string;
  ossLineBaseUrls: [string, string, string];
  apkDownloadBaseUrl: string;
  aliKeyFallback: string;
  [key: string]: unknown;
}

export function deploymentConfig(base: string): DeploymentConfig {
  const ws = base.replace(/^http/, 'ws');
  return {
    applicationServerBaseUrl: base,
    ossLineBaseUrls: [`${base}/oss/mainland/`, `${base}/oss/asia-pacific/`, `${base}/oss/euro-america/`],
    apkDownloadBaseUrl: `${base}/downloads/apk/`,
    aliKeyFallback: SPEECH_FALLBACK_KEY,
    nlsTtsEndpoint: `${base}/stream/v1/tts`,
    realtimeSpeechEndpoint: `${ws}/api-ws/v1/realtime`,
    // Browsers cannot send a bearer header on a WebSocket: they go through the relay with a query token.
    speechRelayUrl: `${ws}/speech-relay/v1/realtime`,
    deepseekEndpoint: `${base}/deepseek`,
    shengtongBaseUrl: `${ws}/shengtong`,
    makerWebSiteUrl: `${base}/site`,
    productWebBaseUrl: base,
    wechatAppId: 'wx-stand-in-app',
    wechatUniversalLink: `${base}/app/`,
    // The scripted payment apps: a browser has neither Alipay nor WeChat.
    paymentStandInUrl: `${base}/stand-in/pay`,
    baiduAuthHost: base,
    baiduClientId: 'Rk7pWq2ZsLm9TaXe4NbVy8HcJd3GuFo6',
    baiduAuthRedirectUri: `${base}/baidupan-auth-callback.html`,
    // The recognition service's stand-in, with the keys of this server run.
    handwritingBaseUrl: base,
    handwritingApplicationKey: HANDWRITING_KEYS.applicationKey,
    handwritingHmacKey: HANDWRITING_KEYS.hmacKey,
  };
}

/** Loopback hosts only: the config follows the address the page was opened with. */
export function baseFromHost(host: string | undefined, fallback: string): string {
  if (host && /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/.test(host)) return `http://${host}`;
  return fallback;
}
