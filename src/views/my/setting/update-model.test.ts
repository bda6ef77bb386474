/*
 * Drives the optional update dialog and the forced update page through in-memory services, with
 * each asynchronous step under the test's control. `harness` records what the models ask for:
 * dialogs, toasts, frames and downloads. A test starts an action, lets pending promises run with
 * `settle`, moves the recorded download or frame on by hand, and then reads the store snapshot.
 * The last group runs both kinds of update together, since they share module-level state that is
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VersionCheckResult } from '@/apis/common-api';
import { createMemoryFiles } from '@/platform/files.memory';
import { MemoryPackageInstaller } from '@/platform/package-installer.memory';
import type { Store } from '@/utils/common/store';
import { type CancelToken, DownloadHttpError } from '@/utils/helpers/download-errors';
import { Updating } from './forced-update';
import { ForcedUpdateModel } from './forced-update-model';
import { forcedUpdateState } from './forced-update-state';
import {
  numberedNotes,
  UpdateModel,
  type UpdateServices,
  type UpgradeDialogActions,
  type UpgradeDialogState,
  updateLock,
} from './update-model';

// Both objects live at module level. Without the reset, a prompt or dialog left open by one test
// could keep the next one from opening its own.
afterEach(() => {
  updateLock.reset();
  forcedUpdateState.resetForTests();
});

/**
 * Content written for a finished download; the tests compare paths and states, not these bytes.
 */
const ZIP = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]);

/**
 * What a test can see and steer: `services` goes to the model, the other fields record its calls
 * or set the answers it gets.
 */
interface Harness {
  services: UpdateServices;
  /**
   * A box round the stored skip version, so a test can set it beforehand and read later what the
   * model wrote.
   */
  skip: { value: string | null };
  dialogs: Array<{
    store: Store<UpgradeDialogState>;
    actions: UpgradeDialogActions;
    closed: boolean;
    closeButton: () => void;
  }>;
  /**
   * Success and warning texts share one list in the order shown, so comparing the whole list also
   * proves that no other toast appeared.
   */
  toasts: string[];
  installer: MemoryPackageInstaller;
  /** Frames asked for and not drawn yet. */
  frames: Array<() => void>;
  /** Lets the running download go on: reports, then ends or fails. */
  downloads: Array<{
    token: CancelToken;
    progress: (r: number, t: number) => void;
    finish: (e?: unknown) => void;
  }>;
}

/**
 * Builds fresh fakes for one test. `answer` overrides single fields of a version answer that
 * otherwise says an update is needed and leaves the rest null.
 */
function harness(answer: Partial<VersionCheckResult>): Harness {
  const files = createMemoryFiles();
  const installer = new MemoryPackageInstaller(() => files);
  const h: Harness = {
    skip: { value: null },
    dialogs: [],
    toasts: [],
    installer,
    frames: [],
    downloads: [],
    services: null as unknown as UpdateServices,
  };
  // Assigned after `h` exists because the fakes below write into `h`; the null above only fills
  // the field until then.
  h.services = {
    checkVersion: async () => ({
      needUpdate: true,
      version: null,
      upgradeContent: null,
      downloadUrl: null,
      ...answer,
    }),
    skipVersion: async () => h.skip.value,
    setSkipVersion: async (v) => {
      h.skip.value = v;
    },
    apkUrl: (address, version) => address ?? (version ? `https://dl.test/${version}.apk` : null),
    documentsDir: () => '/documents',
    // The promise stays pending until the test calls `finish` or the token is cancelled, which
    // lets a test look at the state in the middle of a download.
    download: (token, progress, path) =>
      new Promise<void>((resolve, reject) => {
        // Cancelling rejects with the token's own error, which lets a model tell a cancel from a
        // failed transfer.
        const onCancel = () => reject(token.error);
        token.signal.addEventListener('abort', onCancel);
        h.downloads.push({
          token,
          progress,
          // Without an error the file is written before the promise resolves, so the package is
          // there when the model goes on to install it.
          finish: (e) => {
            if (e) reject(e);
            else void files.writeBytes(path, ZIP).then(resolve);
          },
        });
      }),
    installer,
    // Resolves at once, so pauses in the models cost the tests no time.
    wait: async () => undefined,
    // Only queues the callback. Progress reaches the store when the test runs the queue, which
    // makes the joining of several reports visible.
    frame: (fn) => h.frames.push(fn),
    toast: { success: (t) => void h.toasts.push(t), warning: (t) => void h.toasts.push(t) },
    // Tells the two ways of closing apart: `closeButton` also calls `onCloseButton`, as a tap
    // would, while the returned function is the model closing the dialog and only marks it closed.
    openDialog: (store, actions, onCloseButton) => {
      // `closeButton` starts as an empty function because the real one needs `d` itself.
      const d = { store, actions, closed: false, closeButton: (): void => undefined };
      d.closeButton = () => {
        d.closed = true;
        onCloseButton();
      };
      h.dialogs.push(d);
      return () => {
        d.closed = true;
      };
    },
    isMounted: () => true,
  };
  return h;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * have run by then. Work that waits on further timers is not covered; such tests use `vi.waitFor`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('release notes', () => {
  // The blank line is dropped before numbering, so the second note gets 2 and not 3.
  it('numbers the kept lines only', () => {
    expect(numberedNotes('新增学习计划\n\n修复已知问题')).toEqual(['1、新增学习计划', '2、修复已知问题']);
    expect(numberedNotes(null)).toEqual([]);
  });
});

describe('UpdateModel.CheckUpdate', () => {
  // Both checks find nothing new, yet one toast is expected: the first check did not ask for the
  // tip.
  it('tells "你正在使用最新版本" only when asked', async () => {
    const h = harness({ needUpdate: false });
    await new UpdateModel(h.services).CheckUpdate();
    await new UpdateModel(h.services).CheckUpdate({ isNewVersionTip: true });
    expect(h.toasts).toEqual(['你正在使用最新版本']);
  });

  // The stored skip version equals the offered one, so the default check opens nothing. With
  // `isValidateSkipVersion: false` the same answer opens the dialog.
  it('is silent on the home page for the skipped version and shows it from the settings', async () => {
    const h = harness({ version: '1.0.1', downloadUrl: 'https://dl.test/a.apk', upgradeContent: 'a\n\nb' });
    h.skip.value = '1.0.1';
    await new UpdateModel(h.services).CheckUpdate();
    expect(h.dialogs).toHaveLength(0);
    await new UpdateModel(h.services).CheckUpdate({ isValidateSkipVersion: false, isNewVersionTip: true });
    expect(h.dialogs[0].store.snapshot()).toMatchObject({
      title: '新版本升级V1.0.1',
      lines: ['1、a', '2、b'],
    });
    // The lock is free again although the dialog is still open, so it does not span the dialog's
    // lifetime.
    expect(updateLock.held).toBe(false);
  });

  // Declining normally stores the offered version; here there is none, so the stored value has to
  // stay null.
  it('titles an answer without a version "新版本升级" and stores no skip version', async () => {
    const h = harness({ downloadUrl: 'https://dl.test/a.apk' });
    await new UpdateModel(h.services).CheckUpdate();
    expect(h.dialogs[0].store.snapshot().title).toBe('新版本升级');
    h.dialogs[0].actions.next();
    await settle();
    expect(h.skip.value).toBeNull();
  });

  // Each row pairs a download error with the text the learner sees. The error's own message, such
  // as 'Not Found', must not come through.
  it.each([
    ['a missing package', new DownloadHttpError('badResponse', 'Not Found', 404), '下载失败，安装包不存在'],
    ['a cut-off download', new DownloadHttpError('connection', 'closed'), '下载失败，请检查网络后重试'],
  ])('shows %s in the failure view and offers "重试"', async (_c, error, text) => {
    const h = harness({ version: '1.0.1', downloadUrl: 'https://dl.test/a.apk' });
    await new UpdateModel(h.services).CheckUpdate();
    const d = h.dialogs[0];
    d.actions.upgrade();
    await settle();
    h.downloads[0].finish(error);
    await settle();
    expect(d.store.snapshot()).toMatchObject({ phase: 'failed', message: text });
    // The same action serves as retry: after a failure it starts a second download, hence two
    // entries in the list.
    d.actions.upgrade();
    await settle();
    expect(h.downloads).toHaveLength(2);
  });

  it('downloads once however often "立即更新" is tapped, shows progress, installs and closes', async () => {
    const h = harness({ version: '1.0.1', downloadUrl: 'https://dl.test/a.apk' });
    await new UpdateModel(h.services).CheckUpdate();
    const d = h.dialogs[0];
    d.actions.upgrade();
    // The second tap comes before anything has settled, so the guard has to take hold at once and
    // not after the first await.
    d.actions.upgrade();
    await settle();
    expect(h.downloads).toHaveLength(1);
    h.downloads[0].progress(1, 4);
    // Two reports before a frame is drawn ask for one frame, and the later one counts: 2 of 4
    // gives 0.5.
    h.downloads[0].progress(2, 4);
    expect(h.frames).toHaveLength(1);
    // `splice(0)` empties the queue while handing it over, so each callback runs once and the next
    // report can queue a new frame.
    for (const f of h.frames.splice(0)) f();
    expect(d.store.snapshot()).toMatchObject({ phase: 'downloading', progress: 0.5 });
    // A total of -1 means the size is unknown; progress goes back to null instead of keeping 0.5
    // or turning negative.
    h.downloads[0].progress(1, -1);
    for (const f of h.frames.splice(0)) f();
    expect(d.store.snapshot().progress).toBeNull();
    h.downloads[0].finish();
    // Writing the file and installing take several asynchronous steps, so the test polls instead
    // of counting on one `settle`.
    await vi.waitFor(() => expect(h.installer.installed).toEqual(['/documents/kestroHD_update.apk']));
    await vi.waitFor(() => expect(d.closed).toBe(true));
    // Closing after an install stores the version as well, not just declining it.
    expect(h.skip.value).toBe('1.0.1');
  });

  // The rejected download must not be shown as a failure: the phase stays 'downloading' in the
  // closed dialog, while the version is stored as with any other decline.
  it('closing mid-download cancels it without a failure view and stores the skip version', async () => {
    const h = harness({ version: '1.0.1', downloadUrl: 'https://dl.test/a.apk' });
    await new UpdateModel(h.services).CheckUpdate();
    const d = h.dialogs[0];
    d.actions.upgrade();
    await settle();
    d.closeButton();
    await settle();
    expect(h.downloads[0].token.isCancelled).toBe(true);
    expect(d.store.snapshot().phase).toBe('downloading');
    expect(h.skip.value).toBe('1.0.1');
  });

  // The refusal is set before the download starts, yet the download still runs to its end. The
  // message then names the permission, and the permanent denial opens the system settings once.
  it('turns a refused install permission into "请开启安装权限后重试"', async () => {
    const h = harness({ version: '1.0.1', downloadUrl: 'https://dl.test/a.apk' });
    h.installer.granted = false;
    h.installer.permanentlyDenied = true;
    await new UpdateModel(h.services).CheckUpdate();
    h.dialogs[0].actions.upgrade();
    await settle();
    h.downloads[0].finish();
    await vi.waitFor(() => expect(h.dialogs[0].store.snapshot().message).toBe('请开启安装权限后重试'));
    expect(h.installer.settingsOpened).toBe(1);
  });
});

describe('the forced update', () => {
  it('opens one download page however many 426 answers arrive', async () => {
    // Stands for the page being open: the promise from `showPage` stays pending until `closePage`
    // resolves it.
    let closePage: () => void = () => undefined;
    const showPage = vi.fn(() => new Promise<unknown>((r) => (closePage = () => r(null))));
    const deps = { confirm: vi.fn(async () => true), isMounted: () => true, showPage };
    const body = { message: '请更新到最新版本：1.0.1', downloadUrl: 'https://dl.test/a.apk' };
    // Not awaited here, because the call does not end before the page closes. The second call is
    // awaited at once and has to return without opening another page.
    const first = Updating(body, deps);
    await settle();
    await Updating(body, deps);
    expect(showPage).toHaveBeenCalledOnce();
    expect(showPage).toHaveBeenCalledWith('1.0.1', 'https://dl.test/a.apk');
    closePage();
    await first;
    // Once the page has closed, a further 426 answer opens it again, so the guard lasts only as
    // long as the page.
    const later = Updating(body, deps);
    await settle();
    expect(showPage).toHaveBeenCalledTimes(2);
    closePage();
    await later;
  });

  // With a total of -1 the page keeps `progress` at 0 and uses `progressKnown` to say the number
  // means nothing, unlike the dialog, which uses null.
  it('the page shows "下载中" for a size-less package and tells a cancel apart from a failure', async () => {
    const h = harness({});
    const m = new ForcedUpdateModel('1.0.1', 'https://dl.test/a.apk', h.services);
    const run = m.updateApk();
    await settle();
    h.downloads[0].progress(100, -1);
    for (const f of h.frames.splice(0)) f();
    expect(m.store.snapshot()).toMatchObject({ progressKnown: false, progress: 0, downloading: true });
    // Cancelling ends the run without a toast. The final check of `toasts` proves it, since it
    // finds the text of the later 404 alone.
    m.cancel();
    await run;
    expect(m.store.snapshot()).toMatchObject({ downloading: false, status: '下载已取消，重试可继续下载' });
    // A cancelled model can be started again; the retry is a new download, found at index 1.
    const again = m.updateApk();
    await settle();
    h.downloads[1].finish(new DownloadHttpError('badResponse', 'Not Found', 404));
    await again;
    expect(m.store.snapshot().status).toBe('更新失败，请重试');
    expect(h.toasts).toEqual(['下载失败，请检查网络或稍后重试']);
  });
});

describe('the download page when installing fails', () => {
  // Each row sets up the installer before the run and names the warning expected. The download
  // succeeds in both, so the failure comes from the install step.
  it.each<[string, (i: MemoryPackageInstaller) => void, string]>([
    [
      'a refused permission',
      (i) => {
        i.granted = false;
      },
      '发生错误：请开启安装权限后重试',
    ],
    [
      'an installer that did not finish',
      (i) => {
        // Text the fake installer answers with instead of success; it has to appear after the
        // '安装失败' prefix in the warning.
        i.answer = '解析软件包时出现问题';
      },
      '发生错误：安装失败: 解析软件包时出现问题',
    ],
  ])('%s warns in plain words', async (_what, arrange, warning) => {
    const h = harness({});
    arrange(h.installer);
    const m = new ForcedUpdateModel('1.0.1', 'https://dl.test/a.apk', h.services);
    const run = m.updateApk();
    await settle();
    h.downloads[0].finish();
    await run;
    // Both causes leave the same status and a page that is no longer downloading; the reason is
    // given in the toast alone.
    expect(m.store.snapshot()).toMatchObject({ status: '更新失败，请重试', downloading: false });
    expect(h.toasts).toEqual([warning]);
  });
});

describe('the forced update and the dialog that can be declined', () => {
  // Names the same version and address as `offer`, so the forced prompt and the dialog compete for
  // one update.
  const FORCED = { message: '请更新到最新版本：2.0.0', downloadUrl: 'https://dl.test/2.apk' };
  const offer = { version: '2.0.0', downloadUrl: 'https://dl.test/2.apk', upgradeContent: '新功能' };

  /** A 426 whose confirmation waits for the learner's answer. */
  function forcedPrompt() {
    // Replaced by the real resolver when `Updating` calls `confirm`. Until then `decline` does
    // nothing and `running` would stay pending.
    let answer: (yes: boolean) => void = () => undefined;
    const deps = {
      confirm: () => new Promise<boolean>((r) => (answer = r)),
      isMounted: () => true,
      // Never settles; the tests here decline the prompt, so the page is not reached.
      showPage: () => new Promise<unknown>(() => undefined),
    };
    const running = Updating(FORCED, deps);
    return { decline: () => answer(false), running };
  }

  it('the home check opens no dialog while the forced prompt is open', async () => {
    const h = harness(offer);
    const prompt = forcedPrompt();
    await new UpdateModel(h.services).CheckUpdate();
    expect(h.dialogs).toHaveLength(0);
    // Ends the prompt so that its promise has finished before the shared state is reset.
    prompt.decline();
    await prompt.running;
  });

  // The order is turned round here: the dialog is open first and the forced prompt closes it. That
  // closing is not the learner's choice, so it must not count as skipping the version.
  it('a forced update coming up closes release notes still open, storing no skip version', async () => {
    const h = harness(offer);
    await new UpdateModel(h.services).CheckUpdate();
    expect(h.dialogs).toHaveLength(1);
    const prompt = forcedPrompt();
    await settle();
    expect(h.dialogs[0].closed).toBe(true);
    expect(h.skip.value).toBeNull();
    prompt.decline();
    await prompt.running;
  });

  // In the tests above, closing the dialog stores its version. Here the same version was forced a
  // moment ago, and neither way of closing may store it; otherwise the home check would stay
  // silent about a required update.
  it.each([
    ['下次再说', (d: Harness['dialogs'][number]) => d.actions.next()],
    ['the close button', (d: Harness['dialogs'][number]) => d.closeButton()],
  ])('%s after a declined forced prompt stores no skip version for the forced version', async (_n, close) => {
    const h = harness(offer);
    const prompt = forcedPrompt();
    prompt.decline();
    await prompt.running;
    await new UpdateModel(h.services).CheckUpdate();
    close(h.dialogs[0]);
    // Gives a pending write the chance to happen, so the null below means nothing was stored and
    // not that the check came too early.
    await settle();
    expect(h.skip.value).toBeNull();
  });
});
