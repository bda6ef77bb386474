/** What every stand-in service plugs into the one server with. */
import type { FastifyInstance } from 'fastify';

export interface StandInContext {
  /** The address the server answers on, e.g. http://127.0.0.1:5173 (known once it listens). */
  baseUrl(): string;
  fixturesDir: string;
}

export interface StandIn {
  name: string;
  register(app: FastifyInstance, ctx: StandInContext): void | Promise<void>;
  /** Back to the seeded state (the test-control reset). */
  reset?(): void;
}
