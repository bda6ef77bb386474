/**
 * The platform services in use. The browser twins are chosen on first use in a page; tests
 * install the in-memory twins (see `installMemoryPlatform`) so no caller branches on where it runs.
 */

import { type BackKey, createBrowserBackKey } from './back-key';
import { createMemoryBackKey } from './back-key.memory';
import { ChannelBus } from './channels';
import { type ClickSound, createBrowserClickSound } from './click-sound';
import { createMemoryClickSound } from './click-sound.memory';
import { createBrowserDownloads, type Downloads } from './downloads';
import { createMemoryDownloads } from './downloads.memory';
import { type AppFiles, createOwnedFiles } from './files';
import { createMemoryFiles } from './files.memory';
import { createHostPaymentApps, type HostPaymentApps } from './host-payment';
import { AppLifecycle, createBrowserLifecycle } from './lifecycle';
import { createBrowserMediaSession, type MediaSessionArbiter } from './media-session';
import { createMemoryMediaSession } from './media-session.memory';
import { createBrowserMicrophone, type Microphone } from './mic';
import { createMemoryMicrophone } from './mic.memory';
import { createBrowserMotion, type MotionPreference } from './motion';
import { createMemoryMotion } from './motion.memory';
import { createBrowserNetwork, NetworkStatus } from './network';
import { type PackageInfo, readPackageInfo } from './package-info';
import { createBrowserPackageInstaller, type PackageInstaller } from './package-installer';
import { MemoryPackageInstaller } from './package-installer.memory';
import { createWebAudioPcmOutput, type PcmOutput, type PcmPlayer, warmUpWebAudio } from './pcm-output';
import { createMemoryPcmOutput } from './pcm-output.memory';
import { createBrowserPermissions, type Permissions } from './permissions';
import { createMemoryPermissions } from './permissions.memory';
import { createBrowserPhotoPicker, type PhotoPicker } from './photo-picker';
import { createMemoryPhotoPicker } from './photo-picker.memory';
import { createBrowserPrefs, type Prefs } from './prefs';
import { createMemoryPrefs } from './prefs.memory';
import { createBrowserProxyWorkerHost, type ProxyWorkerHost } from './proxy-worker';
import { createMemoryProxyWorkerHost } from './proxy-worker.memory';
import { createBrowserScreen, createMemoryScreen, type SystemScreen } from './screen';
import { createBrowserSecureStore, type SecureStore } from './secure-store';
import { createMemorySecureStore } from './secure-store.memory';
import { createBrowserVibrator, type Vibrator } from './vibrate';
import { createMemoryVibrator } from './vibrate.memory';
import { createBrowserWakeLock, type WakeLock } from './wake-lock';
import { createMemoryWakeLock } from './wake-lock.memory';
import { createBrowserWebPage, createMemoryWebPage, type WebPage } from './web-page';
import { createBrowserSocket, type SocketFactory } from './web-socket';
import { createMemorySockets } from './web-socket.memory';
import { createBrowserWechatShare, type WechatShare } from './wechat-share';
import { createMemoryWechatShare } from './wechat-share.memory';
import { createBrowserWindowMetrics, createMemoryWindowMetrics, type WindowMetrics } from './window-metrics';

export interface Platform {
  prefs: Prefs;
  secureStore: SecureStore;
  files: AppFiles;
  lifecycle: AppLifecycle;
  /** Whether the device is online, and its changes. */
  network: NetworkStatus;
  channels: ChannelBus;
  wakeLock: WakeLock;
  vibrator: Vibrator;
  /** The tick of a picker wheel. */
  clickSound: ClickSound;
  screen: SystemScreen;
  packageInfo: PackageInfo;
  permissions: Permissions;
  downloads: Downloads;
  mediaSession: MediaSessionArbiter;
  proxyWorker: ProxyWorkerHost;
  /** A new microphone recorder for each user of the microphone. */
  createMicrophone: () => Microphone;
  /** A new raw PCM output (16-bit mono) at the given rate. */
  createPcmOutput: (sampleRate: number) => PcmOutput;
  /** Mono or interleaved stereo, with its playing state and release. */
  createPcmPlayer: (sampleRate: number, channels: number) => PcmPlayer;
  /** Starts the audio device ahead of a first sound, while nothing moves (where that costs time). */
  warmUpPcm?: () => void;
  openSocket: SocketFactory;
  photoPicker: PhotoPicker;
  backKey: BackKey;
  /** The reduced-motion setting. */
  motion: MotionPreference;
  /** Sharing a web page to a chat or Moments. */
  wechatShare: WechatShare;
  /** Opening a downloaded installation package. */
  packageInstaller: PackageInstaller;
  /** Window size and the on-screen keyboard's height. */
  windowMetrics: WindowMetrics;
  /** The host app's Alipay and WeChat Pay over `channels` (unavailable in a plain browser). */
  hostPayment: HostPaymentApps;
  /** The page's address, popups, posted messages and session storage. */
  webPage: WebPage;
}

let current: Platform | null = null;
// Cheap to make: it reads the page only when asked.
const browserWebPage = createBrowserWebPage();

function browserPlatform(): Platform {
  const channels = new ChannelBus();
  return {
    prefs: createBrowserPrefs(),
    secureStore: createBrowserSecureStore(),
    files: createOwnedFiles(),
    lifecycle: createBrowserLifecycle(),
    network: createBrowserNetwork(),
    channels,
    wakeLock: createBrowserWakeLock(),
    vibrator: createBrowserVibrator(),
    clickSound: createBrowserClickSound(),
    screen: createBrowserScreen(),
    packageInfo: readPackageInfo(),
    permissions: createBrowserPermissions(),
    downloads: createBrowserDownloads(),
    mediaSession: createBrowserMediaSession(),
    proxyWorker: createBrowserProxyWorkerHost(),
    createMicrophone: createBrowserMicrophone,
    createPcmOutput: createWebAudioPcmOutput,
    createPcmPlayer: createWebAudioPcmOutput,
    warmUpPcm: warmUpWebAudio,
    openSocket: createBrowserSocket,
    photoPicker: createBrowserPhotoPicker(),
    backKey: createBrowserBackKey(),
    motion: createBrowserMotion(),
    wechatShare: createBrowserWechatShare(),
    packageInstaller: createBrowserPackageInstaller(() => platform().files),
    windowMetrics: createBrowserWindowMetrics(),
    hostPayment: createHostPaymentApps(channels),
    webPage: browserWebPage,
  };
}

export function memoryPlatform(overrides: Partial<Platform> = {}): Platform {
  const channels = overrides.channels ?? new ChannelBus();
  return {
    prefs: createMemoryPrefs(),
    secureStore: createMemorySecureStore(),
    files: createMemoryFiles(),
    lifecycle: new AppLifecycle(),
    network: new NetworkStatus(),
    channels,
    wakeLock: createMemoryWakeLock(),
    vibrator: createMemoryVibrator(),
    clickSound: createMemoryClickSound(),
    screen: createMemoryScreen(),
    packageInfo: { version: '1.0.0-test' },
    permissions: createMemoryPermissions(),
    downloads: createMemoryDownloads(),
    mediaSession: createMemoryMediaSession(),
    proxyWorker: createMemoryProxyWorkerHost(),
    createMicrophone: createMemoryMicrophone,
    createPcmOutput: createMemoryPcmOutput,
    createPcmPlayer: createMemoryPcmOutput,
    openSocket: createMemorySockets().factory,
    photoPicker: createMemoryPhotoPicker(),
    backKey: createMemoryBackKey(),
    motion: createMemoryMotion(),
    wechatShare: createMemoryWechatShare(),
    packageInstaller: new MemoryPackageInstaller(() => platform().files),
    windowMetrics: createMemoryWindowMetrics(),
    hostPayment: createHostPaymentApps(channels),
    webPage: createMemoryWebPage(),
    ...overrides,
  };
}

/** The page alone, for start-up work that must not bring up every other service. */
export function webPage(): WebPage {
  return current?.webPage ?? browserWebPage;
}

export function platform(): Platform {
  current ??= browserPlatform();
  return current;
}

/** Installs fresh in-memory twins (optionally some overrides) and answers them. */
export function installMemoryPlatform(overrides: Partial<Platform> = {}): Platform {
  current = memoryPlatform(overrides);
  return current;
}
