/**
 * Hooks for browser tests, installed only when the page was opened with the e2e flag set in
 * its storage ("kestro.e2e" = "1"); a learner's app never has them.
 */
import { createElement } from 'react';
import { neighbourHooks } from '@/config/neighbour-hooks';
import { platform } from '@/platform';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import { registry } from '@/utils/common/registry';
import type { RowValues } from '@/utils/db/database-helper';
import { DatabaseHelper } from '@/utils/db/database-helper';
import type { SqlValue } from '@/utils/db/sql-engine';
import { appNavigator } from '@/utils/navigation/navigator';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { PrefsManager, type SignInResult } from '@/utils/prefs/prefs-manager';
import type { QueueRecord } from '@/utils/prefs/user-upload-queue';
import { SignalRService } from '@/utils/services/signalr-service';
import { StudySessionQueue } from '@/views/study/study-session-queue';
import { KitGalleryPage, openKitHtmlPage } from './kit-gallery-page';

export function installTestBridge(): void {
  let enabled = false;
  try {
    enabled = globalThis.localStorage?.getItem('kestro.e2e') === '1';
  } catch {
    enabled = false;
  }
  if (!enabled) return;
  const pauses: Record<string, number> = {};
  (globalThis as unknown as { kestroTest: unknown }).kestroTest = {
    navigator: appNavigator,
    currentRouteName: () => appNavigator.currentRouteName,
    pushNamed: (name: string, args?: unknown) => void appNavigator.pushNamed(name, { arguments: args }),
    /** Registers a stand-in player whose pauses are counted. */
    registerPausable: (name: string) => {
      pauses[name] = 0;
      GlobalAudioControl.register(() => {
        pauses[name]++;
      });
    },
    pauses: () => ({ ...pauses }),
    lifecycleState: () => platform().lifecycle.state,
    memoryPressure: () => platform().lifecycle.simulateMemoryPressure(),
    db: {
      exists: () => DatabaseHelper.instance.exists(),
      insert: (table: string, values: RowValues) => DatabaseHelper.instance.insert(table, values),
      rawQuery: (sql: string, args?: SqlValue[]) => DatabaseHelper.instance.rawQuery(sql, args),
    },
    signIn: (model: SignInResult) => PrefsManager.setUser(model),
    /** What the settings page's sign-out does: forget the user, drop the push hub, back to "/login". */
    signOut: async () => {
      await PrefsManager.clearUserInfo();
      await neighbourHooks.removePushHub();
      void appNavigator.offAllNamed('/login');
    },
    pushHubRegistered: () => registry.isRegistered(SignalRService),
    studySessions: {
      enqueue: (record: QueueRecord) => StudySessionQueue.enqueue(record),
      storedFor: (userId: string) => StudySessionQueue.storedFor(userId),
    },
    /** Opens the kit gallery (a development page) and its sample document. */
    openKit: () =>
      void appNavigator.push(new MaterialPageRoute(() => createElement(KitGalleryPage), { name: '/kit' })),
    openKitHtml: () => openKitHtmlPage(),
  };
}
