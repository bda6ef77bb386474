/** Bearer tokens of the stand-in application server: opaque, random, checked on protected routes. */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export class Sessions {
  private readonly byToken = new Map<string, string>();

  issue(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.byToken.set(token, userId);
    return token;
  }

  userOf(token: string | null | undefined): string | null {
    return token ? (this.byToken.get(token) ?? null) : null;
  }

  revoke(token: string): void {
    this.byToken.delete(token);
  }

  revokeUser(userId: string): void {
    for (const [t, u] of this.byToken) if (u === userId) this.byToken.delete(t);
  }

  reset(): void {
    this.byToken.clear();
  }

  bearer(request: FastifyRequest): string | null {
    const header = request.headers.authorization;
    const m = typeof header === 'string' ? /^Bearer\s+(\S+)$/.exec(header) : null;
    return m ? m[1] : null;
  }

  /** The signed-in user, or null after answering 401. */
  require(request: FastifyRequest, reply: FastifyReply): string | null {
    const user = this.userOf(this.bearer(request));
    if (!user) {
      reply.code(401).send({ status: 401, message: '登录已过期，请重新登录' });
      return null;
    }
    return user;
  }
}
