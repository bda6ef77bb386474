/** Bearer tokens of the stand-in application server, over the one session book (expiry, kicks). */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sessions } from '../accounts-token';

export class Sessions {
  /** A new token; the user's earlier tokens now answer "signed in elsewhere". */
  issue(userId: string): string {
    return sessions.signIn(userId);
  }

  /** The user of an active token, else null. */
  userOf(token: string | null | undefined): string | null {
    return token && sessions.state(token) === 'active' ? sessions.userOf(token) : null;
  }

  /** Trades a valid or expired token for a new one (the old one stops working); null otherwise. */
  refresh(token: string): string | null {
    return sessions.refresh(token);
  }

  revoke(token: string): void {
    sessions.revoke(token);
  }

  revokeUser(userId: string): void {
    sessions.revokeUser(userId);
  }

  reset(): void {
    sessions.reset();
  }

  bearer(request: FastifyRequest): string | null {
    const header = request.headers.authorization;
    const m = typeof header === 'string' ? /^Bearer\s+(\S+)$/.exec(header) : null;
    return m ? m[1] : null;
  }

  /** The signed-in user, or null after answering (401, or 40101 for a token pushed out elsewhere). */
  require(request: FastifyRequest, reply: FastifyReply): string | null {
    const token = this.bearer(request);
    const state = sessions.state(token);
    if (state === 'active') return sessions.userOf(token as string);
    if (state === 'kicked') reply.code(200).send({ code: 40101, message: '你的账号已在其他设备登录' });
    // An access token past its time is refreshed by the app: no sign-out wording for it.
    else if (state === 'expired') reply.code(401).send({ status: 401, message: '令牌已过期' });
    else reply.code(401).send({ status: 401, message: '登录已过期，请重新登录' });
    return null;
  }
}
