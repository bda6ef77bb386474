/**
 * Sessions of the application server stand-in: bearer tokens with expiry, a second sign-in that
 * pushes the first device out, the minimum app version (426) and a
 * maintenance switch (503). Tokens are sequential, so runs are deterministic.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from './stand-in';

const DEFAULT_TTL_MS = 2 * 60 * 60 * 1000;
const SERVER_PATHS = /^\/+(apic|api|article)\//;

type TokenState = 'active' | 'expired' | 'kicked' | 'unknown';

interface Session {
  userId: string;
  expiresAt: number;
  kicked: boolean;
  revoked: boolean;
}

export interface SessionSettings {
  /** Requests whose "AppVersion" is below this get 426. */
  minAppVersion: string | null;
  latestVersion: string | null;
  maintenance: boolean;
}

function versionParts(v: string): number[] {
  return (v.match(/\d+/g) ?? []).slice(0, 4).map(Number);
}

export function isVersionBelow(version: string, minimum: string): boolean {
  const a = versionParts(version);
  const b = versionParts(minimum);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

export class SessionBook {
  private sessions = new Map<string, Session>();
  private seq = 0;
  settings: SessionSettings = { minAppVersion: null, latestVersion: null, maintenance: false };

  /** A new token for the user; the user's earlier tokens now answer "signed in elsewhere". */
  signIn(userId: string, ttlMs = DEFAULT_TTL_MS): string {
    for (const s of this.sessions.values()) if (s.userId === userId && !s.revoked) s.kicked = true;
    return this.issue(userId, ttlMs);
  }

  state(token: string | null): TokenState {
    const s = token ? this.sessions.get(token) : undefined;
    if (!s || s.revoked) return 'unknown';
    if (s.kicked) return 'kicked';
    return Date.now() >= s.expiresAt ? 'expired' : 'active';
  }

  userOf(token: string): string | null {
    return this.sessions.get(token)?.userId ?? null;
  }

  expire(token: string): boolean {
    const s = this.sessions.get(token);
    if (!s) return false;
    s.expiresAt = 0;
    return true;
  }

  /** A valid or expired token gives a new one (the old one stops working); anything else null. */
  refresh(token: string): string | null {
    const state = this.state(token);
    if (state !== 'active' && state !== 'expired') return null;
    const s = this.sessions.get(token) as Session;
    s.revoked = true;
    return this.issue(s.userId, DEFAULT_TTL_MS);
  }

  revoke(token: string): void {
    const s = this.sessions.get(token);
    if (s) s.revoked = true;
  }

  revokeUser(userId: string): void {
    for (const s of this.sessions.values()) if (s.userId === userId) s.revoked = true;
  }

  reset(): void {
    this.sessions.clear();
    this.seq = 0;
    this.settings = { minAppVersion: null, latestVersion: null, maintenance: false };
  }

  private issue(userId: string, ttlMs: number): string {
    this.seq++;
    const token = `st-${userId}-${this.seq}`;
    this.sessions.set(token, { userId, expiresAt: Date.now() + ttlMs, kicked: false, revoked: false });
    return token;
  }
}

export const sessions = new SessionBook();

function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return m ? m[1] : null;
}

/**
 * A route guard for endpoints that need a signed-in user: unknown or expired tokens get 401 (with no
 * sign-out wording, so the app refreshes), a token pushed out by a later sign-in gets 200 with 40101.
 */
export async function requireSession(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const token = bearerOf(request);
  switch (sessions.state(token)) {
    case 'active':
      return;
    case 'kicked':
      return reply.code(200).send({ code: 40101, message: '你的账号已在其他设备登录' });
    case 'expired':
      return reply.code(401).send({ status: 401, message: '令牌已过期' });
    default:
      return reply.code(401).send({ status: 401, message: '请先登录' });
  }
}

export const accountsTokenStandIn: StandIn = {
  name: 'accounts-token',
  reset: () => sessions.reset(),
  register(app, ctx) {
    app.addHook('preHandler', async (request, reply) => {
      if (!SERVER_PATHS.test(request.url)) return;
      const { maintenance, minAppVersion, latestVersion } = sessions.settings;
      if (maintenance) return reply.code(503).send({ message: '系统维护中，请稍后再试' });
      const version = request.headers.appversion;
      if (minAppVersion && typeof version === 'string' && isVersionBelow(version, minAppVersion)) {
        const latest = latestVersion ?? minAppVersion;
        return reply.code(426).send({
          message: `请更新到最新版本：${latest}`,
          upgradeContent: `版本 ${latest} 更新说明`,
          downloadUrl: `${ctx.baseUrl()}/downloads/apk/${latest}.apk`,
        });
      }
    });

    // Stand-in diagnostics: an echo of what arrived, and the signed-in user.
    app.all('/apic/standin/echo', async (request) => ({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: request.body ?? null,
    }));
    app.get('/apic/standin/me', { preHandler: requireSession }, async (request) => ({
      userId: sessions.userOf(bearerOf(request) ?? ''),
    }));

    app.post('/__control/session/sign-in', async (request) => {
      const { userId, ttlMs } = (request.body ?? {}) as { userId?: unknown; ttlMs?: unknown };
      if (typeof userId !== 'string' || userId === '')
        throw Object.assign(new Error('userId required'), { statusCode: 400 });
      return { token: sessions.signIn(userId, typeof ttlMs === 'number' ? ttlMs : undefined) };
    });
    app.post('/__control/session/expire', async (request) => {
      const { token } = (request.body ?? {}) as { token?: unknown };
      return { ok: typeof token === 'string' && sessions.expire(token) };
    });
    app.post('/__control/session/settings', async (request) => {
      const b = (request.body ?? {}) as Partial<SessionSettings>;
      if (b.minAppVersion !== undefined) sessions.settings.minAppVersion = b.minAppVersion || null;
      if (b.latestVersion !== undefined) sessions.settings.latestVersion = b.latestVersion || null;
      if (b.maintenance !== undefined) sessions.settings.maintenance = b.maintenance === true;
      return sessions.settings;
    });
  },
};
