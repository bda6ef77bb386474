/**
 * Values the deployment chooses, read once at start from config.json beside index.html.
 * Nothing here is built in: a missing address is a start-up error, not a silent default.
 */

export interface DeploymentSettings {
  applicationServerBaseUrl: string;
  /** Object-storage base URLs of the three regions (mainland, Asia-Pacific, Europe-America), each ending with "/". */
  ossLineBaseUrls: [string, string, string];
  apkDownloadBaseUrl: string;
  aliKeyFallback: string;
  /** Further endpoints (speech, AI, relays …) read by the services that own them. */
  extra: Record<string, unknown>;
}

let current: DeploymentSettings | null = null;

function text(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (typeof v !== 'string' || v.trim() === '') throw new Error(`config.json 缺少 ${key}`);
  return v.trim();
}

const withSlash = (u: string) => (u.endsWith('/') ? u : `${u}/`);

export function parseDeploymentSettings(json: unknown): DeploymentSettings {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new Error('config.json 格式错误');
  const o = json as Record<string, unknown>;
  const lines = o.ossLineBaseUrls;
  if (!Array.isArray(lines) || lines.length !== 3 || !lines.every((x) => typeof x === 'string' && x.trim())) {
    throw new Error('config.json 的 ossLineBaseUrls 需要三个地址');
  }
  const { applicationServerBaseUrl, ossLineBaseUrls, apkDownloadBaseUrl, aliKeyFallback, ...extra } = o;
  void applicationServerBaseUrl;
  void ossLineBaseUrls;
  void apkDownloadBaseUrl;
  void aliKeyFallback;
  return {
    applicationServerBaseUrl: text(o, 'applicationServerBaseUrl').replace(/\/+$/, ''),
    ossLineBaseUrls: lines.map((x: string) => withSlash(x.trim())) as [string, string, string],
    apkDownloadBaseUrl: text(o, 'apkDownloadBaseUrl'),
    aliKeyFallback: typeof o.aliKeyFallback === 'string' ? o.aliKeyFallback : '',
    extra,
  };
}

export async function loadDeploymentSettings(url = 'config.json'): Promise<DeploymentSettings> {
  const res = await fetch(url, { cache: 'no-store' });
  if (!res.ok) throw new Error(`无法读取 config.json (${res.status})`);
  current = parseDeploymentSettings(await res.json());
  return current;
}

export function setDeploymentSettings(settings: DeploymentSettings): void {
  current = settings;
}

export function deployment(): DeploymentSettings {
  if (!current) throw new Error('config.json 尚未加载');
  return current;
}

/** Settings pointing at one host, for tests and the stand-in server. */
export function deploymentFor(base: string): DeploymentSettings {
  const b = base.replace(/\/+$/, '');
  return {
    applicationServerBaseUrl: b,
    ossLineBaseUrls: [`${b}/oss/mainland/`, `${b}/oss/asia-pacific/`, `${b}/oss/euro-america/`],
    apkDownloadBaseUrl: `${b}/downloads/apk/`,
    aliKeyFallback: 'stand-in-ali-key',
    extra: {},
  };
}
