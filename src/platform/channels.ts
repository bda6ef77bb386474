/**
 * Host method channels as an in-page bus. The app registers handlers for calls from the host
 * ("com.kestro.app/lifecycle" …); the host side (a WebView shell, an adapter of ours, or a test)
 * calls them through `invokeFromHost`, and answers the app's `invokeMethod` calls.
 */

export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodHandler = (call: MethodCall) => unknown | Promise<unknown>;

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export class ChannelBus {
  private readonly appHandlers = new Map<string, MethodHandler>();
  private readonly hostHandlers = new Map<string, MethodHandler>();

  /** App side: handle calls the host makes on `channel`. */
  setAppHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** Host side: handle calls the app makes on `channel`. */
  setHostHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) this.hostHandlers.set(channel, handler);
    else this.hostHandlers.delete(channel);
  }

  /** Whether the host answers calls on `channel`. */
  hasHostHandler(channel: string): boolean {
    return this.hostHandlers.has(channel);
  }

  async invokeFromHost(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (!handler) return undefined;
    return handler({ method, arguments: args });
  }

  async invokeFromApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.hostHandlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    return handler({ method, arguments: args });
  }
}

/** A named channel as the app sees it. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly bus: ChannelBus,
  ) {}

  setMethodCallHandler(handler: MethodHandler | null): void {
    this.bus.setAppHandler(this.name, handler);
  }

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.bus.invokeFromApp(this.name, method, args) as Promise<T>;
  }
}

/**
 * Lets a WebView shell (or a browser test) call the app's channels, window.kestroHost.invoke(...),
 * and answer the app's calls on a channel, window.kestroHost.handle(channel, handler).
 */
export function exposeHostBridge(bus: ChannelBus): void {
  (globalThis as unknown as { kestroHost: unknown }).kestroHost = {
    invoke: (channel: string, method: string, args?: unknown) => bus.invokeFromHost(channel, method, args),
    handle: (channel: string, handler: ((method: string, args: unknown) => unknown) | null) =>
      bus.setHostHandler(channel, handler ? (call) => handler(call.method, call.arguments) : null),
  };
}
