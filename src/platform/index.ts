/**
 * The platform services in use. The browser twins are chosen on first use in a page; tests
 * install the in-memory twins (see `installMemoryPlatform`) so no caller branches on where it runs.
 */
import { type BackKey, createBrowserBackKey } from './back-key';
import { createMemoryBackKey } from './back-key.memory';
import { ChannelBus } from './channels';
import { createBrowserDownloads, type Downloads } from './downloads';
import { createMemoryDownloads } from './downloads.memory';
import { type AppFiles, createOpfsFiles } from './files';
import { createMemoryFiles } from './files.memory';
import { AppLifecycle, createBrowserLifecycle } from './lifecycle';
import { type PackageInfo, readPackageInfo } from './package-info';
import { createBrowserPermissions, type Permissions } from './permissions';
import { createMemoryPermissions } from './permissions.memory';
import { createBrowserPrefs, type Prefs } from './prefs';
import { createMemoryPrefs } from './prefs.memory';
import { createBrowserScreen, createMemoryScreen, type SystemScreen } from './screen';
import { createBrowserSecureStore, type SecureStore } from './secure-store';
import { createMemorySecureStore } from './secure-store.memory';
import { createBrowserVibrator, type Vibrator } from './vibrate';
import { createMemoryVibrator } from './vibrate.memory';
import { createBrowserWakeLock, type WakeLock } from './wake-lock';
import { createMemoryWakeLock } from './wake-lock.memory';

export interface Platform {
  prefs: Prefs;
  secureStore: SecureStore;
  files: AppFiles;
  lifecycle: AppLifecycle;
  channels: ChannelBus;
  wakeLock: WakeLock;
  vibrator: Vibrator;
  screen: SystemScreen;
  packageInfo: PackageInfo;
  permissions: Permissions;
  downloads: Downloads;
  backKey: BackKey;
}

let current: Platform | null = null;

function browserPlatform(): Platform {
  return {
    prefs: createBrowserPrefs(),
    secureStore: createBrowserSecureStore(),
    files: createOpfsFiles(),
    lifecycle: createBrowserLifecycle(),
    channels: new ChannelBus(),
    wakeLock: createBrowserWakeLock(),
    vibrator: createBrowserVibrator(),
    screen: createBrowserScreen(),
    packageInfo: readPackageInfo(),
    permissions: createBrowserPermissions(),
    downloads: createBrowserDownloads(),
    backKey: createBrowserBackKey(),
  };
}

export function memoryPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    prefs: createMemoryPrefs(),
    secureStore: createMemorySecureStore(),
    files: createMemoryFiles(),
    lifecycle: new AppLifecycle(),
    channels: new ChannelBus(),
    wakeLock: createMemoryWakeLock(),
    vibrator: createMemoryVibrator(),
    screen: createMemoryScreen(),
    packageInfo: { version: '1.0.0-test' },
    permissions: createMemoryPermissions(),
    downloads: createMemoryDownloads(),
    backKey: createMemoryBackKey(),
    ...overrides,
  };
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
