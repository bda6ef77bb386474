/**
 * The dependency registry: process-wide services found by their class (or a name).
 * Putting a service runs its start step (`onInit`); removing it runs its close step first, so
 * sockets and timers end with it.
 */

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape can be keys
export type Token<T> = (abstract new (...args: any[]) => T) | string;

interface Closable {
  onInit?: () => unknown;
  close?: () => unknown;
  onClose?: () => unknown;
}

function tokenName(token: Token<unknown>): string {
  return typeof token === 'string' ? token : token.name;
}

export class DependencyRegistry {
  private readonly entries = new Map<Token<unknown>, unknown>();

  put<T>(token: Token<T>, instance: T): T {
    this.entries.set(token, instance);
    const startable = instance as Closable | null;
    if (startable && typeof startable.onInit === 'function') startable.onInit();
    return instance;
  }

  find<T>(token: Token<T>): T {
    if (!this.entries.has(token))
      throw new Error(`"${tokenName(token)}" not found. You need to call put first`);
    return this.entries.get(token) as T;
  }

  tryFind<T>(token: Token<T>): T | null {
    return this.entries.has(token) ? (this.entries.get(token) as T) : null;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  /** Removes the service after awaiting its close step; answers whether one was registered. */
  async delete(token: Token<unknown>): Promise<boolean> {
    if (!this.entries.has(token)) return false;
    const instance = this.entries.get(token) as Closable | null;
    this.entries.delete(token);
    if (instance && typeof instance.onClose === 'function') await instance.onClose();
    else if (instance && typeof instance.close === 'function') await instance.close();
    return true;
  }

  reset(): void {
    this.entries.clear();
  }
}

export const registry = new DependencyRegistry();
