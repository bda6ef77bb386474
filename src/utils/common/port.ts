/**
 * Ports: how a lower layer calls something a higher one provides, without importing it. The
 * calling module declares the port beside the call; `src/app/` (or a module's `install`) fills it
 * through `port-provider.ts`. A required port left empty fails start-up in development and tests.
 */
import { portSlots } from './port-slots';

export interface PortOptions<T> {
  /** Start-up refuses to go on in development and tests while a required port is empty. */
  required: boolean;
  /** What an empty port answers: the least that keeps the app running. None: reading it throws. */
  fallback?: T;
}

export class PortNotProvided extends Error {
  constructor(readonly names: readonly string[]) {
    super(`端口未接入: ${names.join(', ')}`);
    this.name = 'PortNotProvided';
  }
}

export class Port<T> {
  constructor(
    readonly name: string,
    readonly required: boolean,
    private readonly fallback: T | undefined,
  ) {}

  get isProvided(): boolean {
    return portSlots.has(this);
  }

  /** What the port was given, else its fallback; throws naming the port when it has neither. */
  get(): T {
    if (portSlots.has(this)) return portSlots.get(this) as T;
    if (this.fallback !== undefined) return this.fallback;
    throw new PortNotProvided([this.name]);
  }
}

const declared: Port<unknown>[] = [];

export function definePort<T>(name: string, options: PortOptions<T>): Port<T> {
  const port = new Port<T>(name, options.required, options.fallback);
  declared.push(port as Port<unknown>);
  return port;
}

/** Names of the required ports nobody filled, in declaration order. */
export function missingPorts(): string[] {
  return declared.filter((p) => p.required && !p.isProvided).map((p) => p.name);
}

/** Throws naming every required port left empty. */
export function checkPorts(): void {
  const missing = missingPorts();
  if (missing.length > 0) throw new PortNotProvided(missing);
}
