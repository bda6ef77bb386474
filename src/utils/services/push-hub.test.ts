/*
 * Runs installPushHub against the emitted account events and checks which SignalRService the
 * shared registry holds afterwards. Each test starts from a reset registry and a factory that
 * records every hub it makes in created, so both the number and the identity of hubs can be
 * compared. The emits are awaited because removing a hub includes its asynchronous close. Teardown
 * unsubscribes first, then deletes whatever hub the test left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  emitKickedOffline,
  emitSessionResumed,
  emitSignedIn,
  emitSignedOut,
  emitTokenRefreshed,
  emitTokenRefreshing,
} from '@/utils/common/events';
import { registry } from '@/utils/common/registry';
import { HubConnectionState } from './hub-connection-state';
import { installPushHub } from './push-hub';
import { type HubConnectionLike, SignalRService } from './signalr-service';

let stop: () => void;
let created: SignalRService[];

beforeEach(() => {
  registry.reset();
  created = [];
  stop = installPushHub(() => {
    const hub = new SignalRService();
    created.push(hub);
    return hub;
  });
});

afterEach(async () => {
  stop();
  // Closing ends the hub's start timer before it could try to connect.
  await registry.delete(SignalRService);
});

describe('the push hub follows the account events', () => {
  it('registers a new hub and removes it with its close awaited', async () => {
    await emitSessionResumed();
    const hub = registry.find(SignalRService);
    const close = vi.spyOn(hub, 'close');
    await emitSignedOut();
    expect(close).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(SignalRService)).toBe(false);
    // By now the registry holds no hub, so this second sign-out shows that removing an absent one
    // does not reject.
    await expect(emitSignedOut()).resolves.toBeUndefined();
  });

  it('starts one hub however often the session is announced', async () => {
    await emitSessionResumed();
    await emitSessionResumed();
    await emitTokenRefreshed();
    // The start handler creates a hub only while none is registered, so three announcements give
    // one call of the factory.
    expect(created).toHaveLength(1);
  });

  it.each([
    ['a sign-out', () => emitSignedOut()],
    ['being signed in elsewhere', () => emitKickedOffline({ message: null })],
    ['a token refresh starting', () => emitTokenRefreshing()],
  ])('%s removes the hub', async (_n, emit) => {
    await emitSessionResumed();
    await emit();
    expect(registry.isRegistered(SignalRService)).toBe(false);
  });

  it('a refresh replaces the hub of the old token by a new one', async () => {
    await emitSessionResumed();
    await emitTokenRefreshing();
    await emitTokenRefreshed();
    expect(created).toHaveLength(2);
    expect(created[0].isClosed).toBe(true);
    expect(registry.find(SignalRService)).toBe(created[1]);
  });

  it('a sign-in keeps a connected hub and one storing fresh rights, and drops any other', async () => {
    await emitSessionResumed();
    const hub = registry.find(SignalRService);
    hub.hubConnection = {
      state: HubConnectionState.Connected,
      // Closing a hub whose state is not Disconnected awaits stop(), so the stub must provide it.
      stop: async () => undefined,
    } as unknown as HubConnectionLike;
    await emitSignedIn();
    expect(registry.find(SignalRService)).toBe(hub);
    hub.hubConnection = {
      state: HubConnectionState.Reconnecting,
      stop: async () => undefined,
    } as unknown as HubConnectionLike;
    // Reconnecting is not Connected, so this getter alone keeps the hub; once the mock is restored
    // it reads false and the next sign-in removes the hub.
    vi.spyOn(hub, 'isStoringRights', 'get').mockReturnValue(true);
    await emitSignedIn();
    expect(registry.find(SignalRService)).toBe(hub);
    vi.restoreAllMocks();
    await emitSignedIn();
    expect(registry.isRegistered(SignalRService)).toBe(false);
  });

  it('stops following once unsubscribed', async () => {
    stop();
    await emitSessionResumed();
    expect(registry.isRegistered(SignalRService)).toBe(false);
  });
});
