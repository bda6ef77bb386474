/** The update flows' services as the app has them. */
import { createElement } from 'react';
import { CommonApi } from '@/apis/common-api';
import { AppConfig } from '@/appconfig';
import { platform } from '@/platform';
import { clock } from '@/utils/common/clock';
import { RangeDownloader } from '@/utils/helpers/range-downloader';
import { CenterPopupRoute } from '@/utils/navigation/dialog-route';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { Toast } from '@/widgets/Base/toast/toast';
import { UpgradeDialog } from './update-dialog';
import type { UpdateServices } from './update-model';

/**
 * The platform is asked for its package installer once, as this object is built, while
 * `documentsDir` asks again on each call. The platform must therefore be ready before this
 * function runs.
 */
export function appUpdateServices(navigator: NavigatorController = appNavigator): UpdateServices {
  return {
    checkVersion: () => CommonApi.checkversion2(),
    skipVersion: () => PrefsManager.getUpgradeSkipVersion(),
    setSkipVersion: (v) => PrefsManager.setUpgradeSkipVersion(v),
    apkUrl: (address, version) => AppConfig.apkDownloadUrl(address, version),
    documentsDir: () => platform().files.directory('documents'),
    download: (token, onProgress, path, url) => RangeDownloader.download(token, onProgress, path, url),
    installer: platform().packageInstaller,
    wait: (ms) => clock.delay(ms),
    // The handle from `requestFrame` is dropped, so a requested frame cannot be withdrawn here;
    // `startUpgrade` has its callback check `isActive` for that reason.
    frame: (fn) => void clock.requestFrame(() => fn()),
    toast: {
      success: (text, ms) => void Toast.showSuccess(text, ms),
      warning: (text, ms) => void Toast.showWarning(text, ms),
    },
    // This tells whether the navigator has a route at all, not whether the upgrade dialog is up.
    isMounted: () => navigator.currentRoute !== null,
    openDialog(store, actions, onCloseButton) {
      // Both ways of closing share this flag, so the route is taken down once whichever comes
      // first.
      let open = true;
      const route: CenterPopupRoute = new CenterPopupRoute(
        () =>
          createElement(
            DialogFrame,
            null,
            createElement(UpgradeDialog, {
              store,
              actions,
              onClose: () => {
                if (!open) return;
                open = false;
                if (!navigator.popRoute(route)) navigator.removeRoute(route);
                // Only the dialog's own close reports back. The closer returned below stays silent
                // because `closeUpgradeDialog` calls `handleUpgradeCancel` itself, and reporting
                // there too would run the cancellation twice.
                onCloseButton();
              },
            }),
          ),
        { barrierDismissible: false, settings: { name: 'UpgradeDialog' } },
      );
      void navigator.push(route);
      return () => {
        if (!open) return;
        open = false;
        if (!navigator.popRoute(route)) navigator.removeRoute(route);
      };
    },
  };
}
