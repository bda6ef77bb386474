/** The forced update a 426 answer starts: a confirmation, then the download page. */
import { createElement } from 'react';
import { CommonApi } from '@/apis/common-api';
import { log } from '@/platform/logger';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { lazyPage } from '@/utils/navigation/lazy-page';
import { appNavigator } from '@/utils/navigation/navigator';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { forcedUpdateState } from './forced-update-state';

const UpdateView = lazyPage(() => import('./update-view').then((m) => m.UpdateView));

export interface ForcedUpdateDeps {
  confirm(text: string): Promise<boolean>;
  isMounted(): boolean;
  /** Shows the download page; completes when it is closed. */
  showPage(version: string | null, downloadUrl: string | null): Promise<unknown>;
}

const appDeps: ForcedUpdateDeps = {
  confirm: (text) => dialogHelper.HintGrant(text),
  isMounted: () => appNavigator.currentRoute !== null,
  showPage: (version, downloadUrl) =>
    appNavigator.push(
      new SmoothPageRoute({
        child: createElement(UpdateView, { version, downloadUrl }),
        settings: { name: '/updateView' },
      }),
    ),
};

/**
 * Every request answered 426 lands here. One confirmation and one download page at a time: a
 * second page would start a second download of the same package and fail on it.
 */
export async function Updating(body: unknown, deps: ForcedUpdateDeps = appDeps): Promise<void> {
  const { version, downloadUrl } = CommonApi.parseUpgradeInfo(body);
  forcedUpdateState.noteForced(version);
  if (forcedUpdateState.showing) {
    log.info('[更新] 更新页已打开，忽略新的 426');
    return;
  }
  forcedUpdateState.setShowing(true);
  try {
    const confirmed = await deps.confirm('发现新版本，即将进行更新');
    if (!confirmed || !deps.isMounted()) return;
    await deps.showPage(version, downloadUrl);
  } finally {
    forcedUpdateState.setShowing(false);
  }
}
