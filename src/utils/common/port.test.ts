/*
 * Exercises ports and the signed-out event against their real module-wide state. Port values live
 * in one shared map and declarations in one list, so ports are filled through the test helper,
 * which can put them back. The event test instead stops its own listeners before it ends, and
 * holds one of them open to watch the emitter wait.
 */
import { describe, expect, it } from 'vitest';
import { log } from '@/platform/logger';
import { testPorts } from '@/test/ports';
import { emitSignedOut, listenSignedOut } from './events';
import { checkPorts, definePort, missingPorts, PortNotProvided } from './port';

describe('ports', () => {
  it('answers what was provided, else the fallback; an empty port without one throws its name', () => {
    const withFallback = definePort<() => string>('Test.withFallback', {
      required: false,
      fallback: () => 'least',
    });
    const bare = definePort<() => string>('Test.bare', { required: false });
    // The first call reads the port and the second runs the function it holds.
    expect(withFallback.get()()).toBe('least');
    expect(() => bare.get()).toThrow(new PortNotProvided(['Test.bare']));
    testPorts.provide(withFallback, () => 'real');
    testPorts.provide(bare, () => 'real');
    expect([withFallback.get()(), bare.get()()]).toEqual(['real', 'real']);
  });

  it('start-up fails naming every required port left empty, whatever their fallback', () => {
    const a = definePort<number>('Test.requiredA', { required: true, fallback: 0 });
    const b = definePort<number>('Test.requiredB', { required: true });
    definePort<number>('Test.optional', { required: false });
    // Declarations are never removed, so this exact list needs every other required port declared
    // by now to be filled. The fallback of 0 does not excuse the first port.
    expect(missingPorts()).toEqual(['Test.requiredA', 'Test.requiredB']);
    expect(() => checkPorts()).toThrow('端口未接入: Test.requiredA, Test.requiredB');
    testPorts.provide(a, 1);
    testPorts.provide(b, 2);
    expect(() => checkPorts()).not.toThrow();
  });

  it('the test helper puts back what a test changed', () => {
    const port = definePort<string>('Test.restored', { required: true });
    testPorts.provide(port, 'app');
    const appValue = port.get();
    testPorts.restore();
    expect(port.isProvided).toBe(false);
    // Three changes precede one restore, which goes back to the state before the first of them,
    // not to 'first'.
    testPorts.provide(port, 'first');
    testPorts.provide(port, 'second');
    testPorts.empty(port);
    testPorts.restore();
    expect(port.isProvided).toBe(false);
    expect(appValue).toBe('app');
  });
});

describe('events', () => {
  it('runs every listener, awaits them all, and logs a failing one without stopping the others', async () => {
    const logs = log.capture();
    const seen: string[] = [];
    let release = () => {};
    const stops = [
      listenSignedOut(() => {
        throw new Error('broken listener');
      }),
      listenSignedOut(async () => {
        seen.push('slow started');
        await new Promise<void>((r) => {
          release = r;
        });
        seen.push('slow done');
      }),
      listenSignedOut(() => void seen.push('plain')),
    ];
    let done = false;
    const emitting = emitSignedOut().then(() => {
      done = true;
    });
    // Listeners start within the emit call itself: the slow one has run to its first await and the
    // plain one has finished, though the one before them threw.
    expect(seen).toEqual(['slow started', 'plain']);
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await emitting;
    expect(seen).toEqual(['slow started', 'plain', 'slow done']);
    logs.stop();
    expect(logs.lines()).toContain('[events] signedOut 的处理失败: Error: broken listener');
    for (const stop of stops) stop();
    await emitSignedOut();
    expect(seen).toHaveLength(3);
  });
});
