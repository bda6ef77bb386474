/**
 * The process entry sequence. Every step runs in order; only the media engine step is guarded.
 * Steps that belong to services above the foundation call `serviceHooks`; the root view is built
 * only once every required port is filled.
 */
import { AppConfig } from '@/appconfig';
import { audioHandler, audioHandlerPort } from '@/config/audio-handler';
import { loadDeploymentSettings } from '@/config/deployment';
import { platform } from '@/platform';
import { type ChannelBus, exposeHostBridge, MethodChannel } from '@/platform/channels';
import { errorText, log } from '@/platform/logger';
import type { DeviceOrientation } from '@/platform/screen';
import { clock } from '@/utils/common/clock';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import { imageCache } from '@/utils/common/image-cache';
import { checkPorts, missingPorts } from '@/utils/common/port';
import { providePort } from '@/utils/common/port-provider';
import { installPushHub } from '@/utils/services/push-hub';
import { type ServiceHooks, serviceHooks } from './service-hooks';
import { installSpeechHooks } from './speech-hooks';

export const LIFECYCLE_CHANNEL = 'com.kestro.app/lifecycle';
export const LANDSCAPE_ONLY: DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

export interface StartupStep {
  name: string;
  run: () => unknown | Promise<unknown>;
  /** A guarded step's failure is logged and start-up goes on. */
  guarded?: boolean;
}

/** Image failures are expected on bad networks: a log line, never an error shown. */
export function isImageLoadFailure(text: string): boolean {
  return text.includes('NetworkImageLoadException') || text.includes('HTTP request failed, statusCode: 404');
}

/** Uncaught asynchronous errors of the whole app. */
export function handleZoneError(error: unknown): void {
  const text = errorText(error);
  if (isImageLoadFailure(text)) {
    log.debug(`图片加载失败: ${text}`);
    return;
  }
  log.error(text, { stack: error instanceof Error ? error.stack : undefined });
}

/** Errors the view framework reports (render and effect errors). */
export function handleFrameworkError(error: unknown, componentStack?: string): void {
  const text = errorText(error);
  if (isImageLoadFailure(text)) {
    log.debug(`图片加载失败: ${text}`);
    return;
  }
  const stack = (error instanceof Error ? error.stack : undefined) ?? componentStack ?? '';
  log.debug(`[React] ${text}`);
  log.debug(`STACK TRACE: ${stack}`);
}

/** Pauses every sound of the app; never throws (a failing callback is logged). */
export function pauseEverything(): void {
  try {
    void audioHandler()
      .pause()
      .catch((e) => log.warn(`[MyApp] 暂停后台音频失败: ${errorText(e)}`));
  } catch (e) {
    log.debug(`[MyApp] 后台音频未就绪: ${errorText(e)}`);
  }
  try {
    GlobalAudioControl.pauseAll();
  } catch (e) {
    log.warn(`[MyApp] 暂停播放器失败: ${errorText(e)}`);
  }
}

export function installLifecycleChannel(bus: ChannelBus): MethodChannel {
  const channel = new MethodChannel(LIFECYCLE_CHANNEL, bus);
  channel.setMethodCallHandler((call) => {
    if (call.method === 'onBackgroud') pauseEverything();
    return null;
  });
  return channel;
}

export function configureImageCache(): void {
  imageCache.maximumSize = 200;
  imageCache.maximumSizeBytes = 52_428_800;
}

/** Landscape only, immersive, transparent bars; issued without waiting. */
export function initializePageConfigurations(): void {
  const screen = platform().screen;
  void screen.setPreferredOrientations(LANDSCAPE_ONLY);
  void screen.setImmersiveSticky();
  void screen.setTransparentSystemBars();
}

/** Catches what nothing else caught; the app goes on. */
export function installGuardedZone(
  target: Pick<Window, 'addEventListener'> = globalThis as unknown as Window,
): void {
  target.addEventListener('error', (e) =>
    handleZoneError((e as ErrorEvent).error ?? (e as ErrorEvent).message),
  );
  target.addEventListener('unhandledrejection', (e) => {
    handleZoneError((e as PromiseRejectionEvent).reason);
    e.preventDefault();
  });
}

/**
 * Runs the steps in order. Between two steps the page gets the main thread back, so start-up is
 * many short tasks a slow tablet can draw between, not one long one.
 */
export async function runStartup(
  steps: StartupStep[],
  yieldToPage: () => Promise<void> = () => clock.yieldToPage(),
): Promise<void> {
  for (const [i, step] of steps.entries()) {
    if (i > 0) await yieldToPage();
    if (step.guarded) {
      try {
        await step.run();
      } catch (e) {
        log.warn(`[main] ${step.name} 失败: ${errorText(e)}`);
      }
    } else {
      await step.run();
    }
  }
}

export interface StartupEnvironment {
  hooks?: ServiceHooks;
  /** A required port left empty stops start-up (development and tests) or is logged (a build). */
  strictPorts?: boolean;
  /** Loads the deployment's config.json. */
  loadSettings?: () => Promise<unknown>;
  installFrameworkErrorHandler: () => void;
  runApp: () => void;
}

const STRICT_PORTS = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** The push hub follows the account events from the first start-up on, once. */
let pushHubInstalled = false;

/** Runs before the root view is built, once every provider (the audio step too) had its turn. */
export function checkRequiredPorts(strict: boolean): void {
  if (strict) checkPorts();
  else if (missingPorts().length > 0) log.error(`[main] 端口未接入: ${missingPorts().join(', ')}`);
}

export function startupSteps(env: StartupEnvironment): StartupStep[] {
  const hooks = env.hooks ?? serviceHooks;
  const p = platform();
  return [
    {
      name: 'bind',
      run: async () => {
        exposeHostBridge(p.channels);
        if (!pushHubInstalled) {
          installPushHub();
          pushHubInstalled = true;
        }
        installSpeechHooks();
        await (env.loadSettings ?? loadDeploymentSettings)();
        log.debug('[main] 平台已绑定');
      },
    },
    {
      name: 'background-audio',
      run: async () => {
        providePort(audioHandlerPort, await hooks.startBackgroundAudio(() => hooks.createAudioHandler()));
      },
    },
    { name: 'lifecycle-channel', run: () => installLifecycleChannel(p.channels) },
    { name: 'image-cache', run: configureImageCache },
    {
      name: 'audio-session',
      run: async () => {
        await hooks.configureAudioSession();
        log.debug('Global audio session configured');
      },
    },
    { name: 'media-engine', guarded: true, run: () => hooks.initMediaEngine() },
    { name: 'page-configurations', run: initializePageConfigurations },
    { name: 'oss-url', run: () => AppConfig.initOssUrl() },
    { name: 'ai-settings', run: () => hooks.ensureAiSettingsLoaded() },
    { name: 'error-handler', run: env.installFrameworkErrorHandler },
    {
      name: 'run-app',
      run: () => {
        checkRequiredPorts(env.strictPorts ?? STRICT_PORTS);
        env.runApp();
        log.debug('MyApp started');
      },
    },
  ];
}
