/** The settings page: switches, the resource line, the cache, the version check and the account actions. */
import { Check, ChevronRight } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { AppConfig } from '@/appconfig';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { SorvoPlayer } from '@/sorvo_player/sorvo-player';
import { cx } from '@/utils/common/class-names';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { makerHostName } from '@/views/accounts/maker-site';
import { Button } from '@/widgets/Base/button/button';
import { Toast } from '@/widgets/Base/toast/toast';
import { Checkbox } from '../../../widgets/Base/checkbox/checkbox';
import { MY_ROUTES } from '../routes';
import { ProfilePage } from '../widgets/profile-page';
import frame from '../widgets/profile-page.module.css';
import { showActionSheet, showSheet } from '../widgets/sheets';
import styles from './setting-view.module.css';
import {
  CACHE_CHOICES,
  cacheChoiceGb,
  FALLBACK_VERSION,
  LINE_OPTIONS,
  lineLabel,
  SettingViewModel,
} from './setting-view-model';
import { UpdateModel } from './update-model';
import { appUpdateServices } from './update-services';

/**
 * Built once for the module and holding no state. The arrow functions look up
 * `SorvoPlayer.instance` at the time of each call, not when this module loads.
 */
const appServices = {
  getConfig: () => PrefsManager.getConfig(),
  setConfig: (c: Parameters<typeof PrefsManager.setConfig>[0]) => PrefsManager.setConfig(c),
  getLine: () => PrefsManager.getOssResourceLine(),
  setLine: (i: number) => PrefsManager.setOssResourceLine(i),
  applyLine: (i: number) => AppConfig.updateOssUrl(i),
  getCacheGb: () => PrefsManager.getSorvoPlayerCacheSizeGB(),
  setCacheGb: (gb: number) => PrefsManager.setSorvoPlayerCacheSizeGB(gb),
  cacheSizeText: () => SorvoPlayer.instance.getCacheSizeString(),
  setCacheMaxBytes: (bytes: number) => SorvoPlayer.instance.setCacheMaxSize(bytes),
  clearCache: () => SorvoPlayer.instance.clearCache(),
};

/**
 * With `onTap` the whole row is a button, without it a plain `div`. The translation row passes no
 * `onTap` because its checkbox takes the tap itself, and interactive content may not sit inside a
 * button.
 */
function Row({
  label,
  value,
  trailing,
  onTap,
}: {
  label: string;
  /**
   * Only `undefined` hides the value; an empty string still renders its span.
   */
  value?: string;
  /**
   * Replaces the chevron, which is drawn when nothing is given.
   */
  trailing?: ReactNode;
  onTap?: () => void;
}): ReactNode {
  const content = (
    <>
      <span className={styles.rowLabel}>{label}</span>
      {value !== undefined && <span className={styles.rowValue}>{value}</span>}
      {trailing ?? <ChevronRight className={frame.chevron} />}
    </>
  );
  return onTap ? (
    <button type="button" data-row={label} onClick={onTap} className={cx(styles.row, styles.rowButton)}>
      {content}
    </button>
  ) : (
    <div data-row={label} className={styles.row}>
      {content}
    </div>
  );
}

/**
 * Reports the tapped position, which is also the line index, and leaves closing to the caller:
 * `onPick` closes the sheet with that number as its result.
 */
function LineSheet({ current, onPick }: { current: number; onPick: (index: number) => void }): ReactNode {
  return (
    <div data-testid="line-sheet" className={styles.lineSheet}>
      <div className={styles.lineTitle}>请选择服务地区</div>
      {LINE_OPTIONS.map((o, i) => (
        <button type="button" key={o.title} onClick={() => onPick(i)} className={styles.line}>
          <span className={styles.lineText}>
            <span className={cx(styles.lineName, i === current && styles.lineNameOn)}>{o.title}</span>
            <span className={styles.lineNote}>{o.subtitle}</span>
          </span>
          {i === current && <Check className={styles.lineCheck} />}
        </button>
      ))}
    </div>
  );
}

/**
 * Only draws the question; both answers go back through callbacks, so `confirmPopup` decides what
 * they mean.
 */
function ConfirmCard({
  text,
  cancel,
  confirm,
  confirmLabel,
}: {
  text: string;
  cancel: () => void;
  confirm: () => void;
  confirmLabel: string;
}): ReactNode {
  return (
    <div data-testid="confirm-card" className={styles.confirmCard}>
      <div className={styles.confirmText}>{text}</div>
      <div className={styles.confirmActions}>
        <Button variant="pill" size="lg" onClick={cancel} className={styles.confirmAction}>
          取消
        </Button>
        <Button variant="primary" size="lg" onClick={confirm} className={styles.confirmAction}>
          {confirmLabel}
        </Button>
      </div>
    </div>
  );
}

/**
 * Resolves to true for the confirm button alone. Cancelling gives false, and a sheet that closes
 * without a result is also turned into false by the comparison, so callers can test a plain
 * boolean before deleting or signing out.
 */
function confirmPopup(text: string, confirmLabel: string): Promise<boolean> {
  return showSheet<boolean>(
    (close) => (
      <ConfirmCard
        text={text}
        confirmLabel={confirmLabel}
        cancel={() => close(false)}
        confirm={() => close(true)}
      />
    ),
    { bottom: false, name: 'ConfirmPopup' },
  ).then((v) => v === true);
}

/**
 * Values that can change live in the model's store and are read through `s`; the handlers below
 * ask, call the model and then report. The version is kept apart in local state because it comes
 * from the platform and not from the stored settings.
 */
export function SettingView(): ReactNode {
  const navigator = useNavigator();
  const model = useOwned(
    () => new SettingViewModel(appServices),
    (m) => m.dispose(),
  );
  // Null until the effect has run, and also when the platform gives an empty version; both cases
  // show `FALLBACK_VERSION`.
  const [version, setVersion] = useState<string | null>(null);
  const s = useStore(model.store);
  // Runs once after the first render, so that render shows the fallback version.
  useEffect(() => {
    setVersion(platform().packageInfo.version || null);
  }, []);
  // The two loads run side by side, so a slow or failing cache read does not hold back the
  // switches. When the cache read fails it is logged, and the row keeps the store's starting
  // values of 5 GB and '0 B'.
  useStartOnce(model, () => {
    void model.fetchSeettingInfo();
    void model.loadCacheInfo().catch((e) => log.warn(`[设置] 读取缓存失败: ${errorText(e)}`));
  });
  const shownVersion = version || FALLBACK_VERSION;

  // Each tap runs a check with a new `UpdateModel`. The options fit a check the user asked for: a
  // version skipped earlier is offered again, and being up to date is said aloud.
  const checkVersion = () => {
    Toast.showText('检查更新中...', { durationMs: 200 });
    void new UpdateModel(appUpdateServices(navigator))
      .CheckUpdate({ isValidateSkipVersion: false, isNewVersionTip: true })
      .catch((e) => log.warn(`[设置] 版本检查失败: ${errorText(e)}`));
  };
  // Picking index 1, for example, gives 2 through `cacheChoiceGb`, stores 2 GB and then names that
  // number in the toast.
  const pickCache = async () => {
    const position = await showActionSheet('请选择播放器最大缓存空间', CACHE_CHOICES);
    // Compared with `undefined` because position 0 is a real choice, 1 GB; a test for a falsy
    // value would drop it.
    if (position === undefined) return;
    const gb = cacheChoiceGb(position);
    await model.updateCacheSize(gb);
    // The page can be left while the limit is being saved. The store is disposed then, and the
    // toast is left out instead of appearing over another page.
    if (!model.store.isDisposed) Toast.showSuccess(`缓存空间已设置为${gb}GB`);
  };
  // The prompt quotes the size from the render in which the row was tapped; it does not change
  // while the sheet is open. Nothing is deleted until the answer is true.
  const clearCache = async () => {
    if (!(await confirmPopup(`确定要清除缓存吗？\n当前已用 ${s.cacheSizeText}`, '删除'))) return;
    await model.clearCache();
    if (!model.store.isDisposed) Toast.showSuccess('缓存已清除');
  };
  // The stored user is cleared before the login page opens; if clearing fails, the navigation is
  // not reached and the user stays on this page.
  const signOut = async () => {
    if (!(await confirmPopup('确定退出系统吗？', '确定'))) return;
    // Signing out raises the signed-out event, which also closes the push hub.
    await PrefsManager.clearUserInfo();
    // Replaces the whole stack, so going back from the login page cannot return to pages of the
    // signed-out account.
    void navigator.offAllNamed('/login');
  };

  return (
    <ProfilePage testId="setting-view" title="设置">
      <div className={styles.body}>
        <div className={styles.rows}>
          <Row
            label="全局翻译"
            trailing={
              <Checkbox
                label="全局翻译"
                checked={s.translationFlag}
                onChange={(on) => void model.updateTranslationFlag(on)}
              />
            }
          />
          <Row
            label="资源线路"
            value={lineLabel(s.ossResourceLine)}
            onTap={() =>
              void showSheet<number>((close) => (
                <LineSheet current={s.ossResourceLine} onPick={(i) => close(i)} />
              )).then((i) => {
                // Index 0 is the mainland line, so a dismissed sheet has to be told apart by
                // `undefined` and not by truthiness.
                if (i !== undefined) void model.updateOssResourceLine(i);
              })
            }
          />
          <Row label="检查版本" value={`版本(${shownVersion})`} onTap={checkVersion} />
          <Row label="隐私政策" onTap={() => void navigator.pushNamed(MY_ROUTES.privacy)} />
          <Row label="设置密码" onTap={() => void navigator.pushNamed(MY_ROUTES.password)} />
          <Row label="缓存空间" value={`${s.cacheSizeGB}GB`} onTap={() => void pickCache()} />
          <Row label="清除缓存" value={`已用 ${s.cacheSizeText}`} onTap={() => void clearCache()} />
          <Row
            label="投诉举报"
            onTap={() => void navigator.pushNamed(MY_ROUTES.feedback, { arguments: { pageName: 'system' } })}
          />
          <Row
            label="注销账号"
            onTap={() =>
              void dialogHelper.showConfirmDialog(
                '你确定要注销账号吗？',
                navigator,
                () => dialogHelper.message('请联系柯拓英语客服进行账号注销'),
                '账号注销',
              )
            }
          />
        </div>
        <button type="button" onClick={() => void signOut()} className={styles.signOut}>
          退出登录
        </button>
        <div className={styles.footer}>
          <div>柯思伴学</div>
          <div>{makerHostName()}</div>
          <div>柯思社科技版本({shownVersion})</div>
        </div>
      </div>
    </ProfilePage>
  );
}
