/*
 * Drives the start-up steps, the error handlers, the host lifecycle channel and the root state
 * with hooks that write their names into an array, so a test can compare the order of calls. The
 * ports are filled once for the whole file by installPorts, and single tests empty or replace one
 * through testPorts. Log capture, registered players and the registry are renewed before each
 * test, because the code under test shares them across the process.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/appconfig';
import { audioHandlerPort } from '@/config/audio-handler';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import type { createMemoryScreen } from '@/platform/screen';
import { testPorts } from '@/test/ports';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import { imageCache } from '@/utils/common/image-cache';
import { registry } from '@/utils/common/registry';
import { studySessionUploaderPort } from '@/views/study/study-session-queue';
import { MyAppModel } from './my-app-model';
import { installPorts } from './provide-ports';
import type { ServiceHooks } from './service-hooks';
import {
  handleFrameworkError,
  handleZoneError,
  installLifecycleChannel,
  LIFECYCLE_CHANNEL,
  runStartup,
  type StartupStep,
  startupSteps,
} from './start-up';

/**
 * Builds hooks that note each call in the caller's array. startBackgroundAudio still runs the
 * builder, because the start-up step puts its answer into audioHandlerPort. Overrides are spread
 * last, so an overridden hook no longer writes its name unless the override does so itself.
 */
function recordingHooks(order: string[], overrides: Partial<ServiceHooks> = {}): ServiceHooks {
  return {
    startBackgroundAudio: async (build) => {
      order.push('background-audio');
      return build();
    },
    createAudioHandler: () => ({
      pause: async () => void order.push('pause'),
      stop: async () => void order.push('stop'),
    }),
    stopBackgroundAudioService: async () => void order.push('stop-service'),
    configureAudioSession: async () => void order.push('audio-session'),
    initMediaEngine: async () => void order.push('media-engine'),
    ensureAiSettingsLoaded: () => void order.push('ai'),
    startUploadQueueFlushes: () => void order.push('flushes'),
    ...overrides,
  };
}

// What the app provides; each test may empty or replace a port through the test helper.
installPorts();

let logs: ReturnType<typeof log.capture>;
beforeEach(() => {
  logs = log.capture();
  // Players are registered process-wide; without the reset, callbacks of earlier tests would be
  // paused again and spoil the counts.
  GlobalAudioControl.reset();
  registry.reset();
});
afterEach(() => logs.stop());

describe('start-up', () => {
  it('runs its steps in order and only then shows the root view', async () => {
    const order: string[] = [];
    const steps = startupSteps({
      hooks: recordingHooks(order),
      loadSettings: async () => void order.push('settings'),
      installFrameworkErrorHandler: () => void order.push('error-handler'),
      runApp: () => void order.push('run-app'),
    });
    expect(steps.map((s) => s.name)).toEqual([
      'bind',
      'background-audio',
      'lifecycle-channel',
      'image-cache',
      'audio-session',
      'media-engine',
      'page-configurations',
      'oss-url',
      'ai-settings',
      'error-handler',
      'run-app',
    ]);
    await runStartup(steps);
    // Seven of the eleven steps leave an entry: 'bind' shows up as 'settings' and 'ai-settings' as
    // 'ai'. 'lifecycle-channel', 'image-cache', 'page-configurations' and 'oss-url' call no
    // recording function.
    expect(order).toEqual([
      'settings',
      'background-audio',
      'audio-session',
      'media-engine',
      'ai',
      'error-handler',
      'run-app',
    ]);
    expect(imageCache.maximumSize).toBe(200);
    // 50 * 1024 * 1024 bytes, that is 50 MiB.
    expect(imageCache.maximumSizeBytes).toBe(52_428_800);
    expect((platform().screen as ReturnType<typeof createMemoryScreen>).orientations).toEqual([
      'landscapeLeft',
      'landscapeRight',
    ]);
    // Other steps log too, so only the presence of these two lines is checked.
    expect(logs.lines()).toEqual(
      expect.arrayContaining(['Global audio session configured', 'MyApp started']),
    );
  });

  it('gives the page the main thread back between two steps, also after a guarded failure', async () => {
    const order: string[] = [];
    const step = (name: string, guarded = false): StartupStep => ({
      name,
      guarded,
      run: () => {
        order.push(name);
        // Thrown after the name is noted, so the order shows that the step ran and then failed.
        if (guarded) throw new Error('engine missing');
      },
    });
    // Three steps give two yields, as there is none before the first. The failure of 'b' is caught
    // inside the loop, so the yield before 'c' still happens.
    await runStartup([step('a'), step('b', true), step('c')], async () => void order.push('yield'));
    expect(order).toEqual(['a', 'yield', 'b', 'yield', 'c']);
  });

  it('goes on without the media engine when it fails, but stops on any other failing step', async () => {
    const order: string[] = [];
    const env = {
      loadSettings: async () => undefined,
      installFrameworkErrorHandler: () => undefined,
      runApp: () => void order.push('run-app'),
    };
    const failingEngine = recordingHooks(order, {
      initMediaEngine: async () => {
        throw new Error('libmpv missing');
      },
    });
    await runStartup(startupSteps({ ...env, hooks: failingEngine }));
    expect(order).toContain('run-app');
    // The guard turns the failure into a warning that carries the error text, so the cause stays
    // in the log.
    expect(logs.lines().some((l) => l.includes('libmpv missing'))).toBe(true);

    // 'audio-session' is not guarded, so its error leaves runStartup and no later step runs. These
    // hooks write into a throwaway array, since only 'run-app' matters here.
    const failingSession = recordingHooks([], {
      configureAudioSession: async () => {
        throw new Error('no session');
      },
    });
    // The first run left 'run-app' in the array, which would make the check below fail.
    order.length = 0;
    await expect(runStartup(startupSteps({ ...env, hooks: failingSession }))).rejects.toThrow('no session');
    expect(order).not.toContain('run-app');
  });

  it('a required port left empty stops start-up with its name before the root view; a build only logs it', async () => {
    const order: string[] = [];
    const env = {
      hooks: recordingHooks(order),
      loadSettings: async () => undefined,
      installFrameworkErrorHandler: () => undefined,
      runApp: () => void order.push('run-app'),
    };
    testPorts.empty(studySessionUploaderPort);
    // strictPorts is not given, so the test mode makes the check strict. It sits in the 'run-app'
    // step ahead of env.runApp, which is why the root view is not shown.
    await expect(runStartup(startupSteps(env))).rejects.toThrow('端口未接入: StudySessionQueue.uploader');
    expect(order).not.toContain('run-app');

    // The port is still empty; the same gap is now logged as an error and the root view is built.
    await runStartup(startupSteps({ ...env, strictPorts: false }));
    expect(order).toContain('run-app');
    expect(logs.records).toContainEqual(
      expect.objectContaining({ level: 'error', message: '[main] 端口未接入: StudySessionQueue.uploader' }),
    );
  });

  it('the app provides every required port, and the audio step the background-audio handler', async () => {
    // Emptied so that only the 'background-audio' step can fill it before the strict check at the
    // end.
    testPorts.empty(audioHandlerPort);
    const steps = startupSteps({
      hooks: recordingHooks([]),
      loadSettings: async () => undefined,
      installFrameworkErrorHandler: () => undefined,
      runApp: () => undefined,
    });
    await expect(runStartup(steps)).resolves.toBeUndefined();
  });
});

describe('error handlers', () => {
  // The first text matches by its exception name although its status is 500, the second by the 404
  // wording alone, and the third matches neither.
  it.each([
    ['NetworkImageLoadException: HTTP request failed, statusCode: 500, http://x/a.png', true],
    ['Exception: HTTP request failed, statusCode: 404', true],
    ['TypeError: x is undefined', false],
  ])('%s is an image failure: %s', (text, image) => {
    handleZoneError(new Error(text));
    handleFrameworkError(new Error(text));
    const imageLines = logs.lines().filter((l) => l.startsWith('图片加载失败: '));
    // Both handlers write the same line for an image failure, hence 2. For other errors they
    // differ: the zone handler logs at error level, the framework handler writes the stack as a
    // debug line.
    expect(imageLines).toHaveLength(image ? 2 : 0);
    if (!image) {
      expect(logs.records.some((r) => r.level === 'error' && r.message.includes(text))).toBe(true);
      expect(logs.lines().some((l) => l.startsWith('STACK TRACE: '))).toBe(true);
    }
  });
});

describe('host lifecycle channel', () => {
  it('pauses the audio handler and every registered player on "onBackgroud" only', async () => {
    const order: string[] = [];
    testPorts.provide(audioHandlerPort, recordingHooks(order).createAudioHandler());
    const pauses: string[] = [];
    GlobalAudioControl.register(() => pauses.push('lesson'));
    GlobalAudioControl.register(() => pauses.push('reader'));
    installLifecycleChannel(platform().channels);
    // A method other than the background one is answered with null and pauses nothing.
    await platform().channels.invokeFromHost(LIFECYCLE_CHANNEL, 'onForeground');
    expect(pauses).toEqual([]);
    // The handler compares this name letter for letter, so the spelling has to stay the same here,
    // in the handler and in the host.
    expect(await platform().channels.invokeFromHost(LIFECYCLE_CHANNEL, 'onBackgroud')).toBeNull();
    await Promise.resolve();
    expect(pauses).toEqual(['lesson', 'reader']);
    expect(order).toEqual(['pause']);
  });
});

describe('root state', () => {
  // Starts a root state on recording hooks and registers one counting player. The handler port is
  // filled before initState, so a later pause reaches the recording handler. paused is a function
  // because a plain number would be copied while it is still 0.
  function started() {
    const order: string[] = [];
    const hooks = recordingHooks(order);
    testPorts.provide(audioHandlerPort, hooks.createAudioHandler());
    const root = new MyAppModel(hooks);
    root.initState();
    let paused = 0;
    GlobalAudioControl.register(() => paused++);
    return { order, paused: () => paused };
  }

  it('registers the shared state and starts the queue flushes once', () => {
    const { order } = started();
    expect(registry.find(AppState)).toBeInstanceOf(AppState);
    expect(order).toEqual(['flushes']);
    expect(logs.lines()).toEqual(
      expect.arrayContaining(['AppState initialized', '_MyAppState initState completed']),
    );
  });

  // The three states that take the app out of use pause the handler and the players. 'detached'
  // stops the handler first and then its service, without a player pause.
  it.each([
    ['inactive', ['pause'], 1],
    ['hidden', ['pause'], 1],
    ['paused', ['pause'], 1],
    ['resumed', [], 0],
    ['detached', ['stop', 'stop-service'], 0],
  ] as const)('on %s: %j and %d player pauses', async (state, calls, playerPauses) => {
    const { order, paused } = started();
    // Drops the 'flushes' entry of initState, leaving only what the lifecycle event causes.
    order.length = 0;
    platform().lifecycle.emit(state);
    // The reaction may finish after emit returns, so the test polls until the whole list of calls
    // is there.
    await vi.waitFor(() => expect(order).toEqual(calls));
    expect(paused()).toBe(playerPauses);
  });

  it('coming back does not resume anything', async () => {
    const { order, paused } = started();
    platform().lifecycle.emit('paused');
    platform().lifecycle.emit('resumed');
    await Promise.resolve();
    // The array also holds 'flushes', so only pauses are counted: one from 'paused', none from
    // 'resumed'.
    expect(order.filter((x) => x === 'pause')).toHaveLength(1);
    expect(paused()).toBe(1);
  });

  it('a failing player pause does not escape the lifecycle reaction', () => {
    started();
    // Registered after the counting player, so the pause meets a working callback as well as this
    // failing one.
    GlobalAudioControl.register(() => {
      throw new Error('player gone');
    });
    expect(() => platform().lifecycle.emit('paused')).not.toThrow();
  });

  it('empties the image cache on memory pressure', () => {
    started();
    imageCache.put('a', { bytes: 10, value: 1 });
    // A live image is counted apart from the cached ones, so one of each is added to show that
    // memory pressure clears both.
    imageCache.markLive('b', { bytes: 10, value: 2 });
    platform().lifecycle.simulateMemoryPressure();
    expect(imageCache.currentSize).toBe(0);
    expect(imageCache.liveImageCount).toBe(0);
    expect(logs.lines()).toContain('收到内存压力警告, 已清理图片缓存');
  });
});
