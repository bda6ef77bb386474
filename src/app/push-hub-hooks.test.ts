/*
 * Checks that the installed hooks put a SignalRService into the registry and take it out again,
 * closing it on the way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { neighbourHooks } from '@/config/neighbour-hooks';
import { registry } from '@/utils/common/registry';
import { SignalRService } from '@/utils/services/signalr-service';
import { installPushHubHooks } from './push-hub-hooks';

describe('push-hub hooks', () => {
  beforeEach(() => {
    registry.reset();
    installPushHubHooks();
  });

  it('registers a new hub and removes it with its close awaited', async () => {
    neighbourHooks.startPushHub();
    const hub = registry.find(SignalRService);
    const close = vi.spyOn(hub, 'close');
    await neighbourHooks.removePushHub();
    expect(close).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(SignalRService)).toBe(false);
    // With no hub left, a second removal must still resolve instead of rejecting.
    await expect(neighbourHooks.removePushHub()).resolves.toBeUndefined();
  });
});
