/** The islands' settings page: hide official islands, rename or delete personal ones. */
import { ChevronLeft } from 'lucide-react';
import { type ReactNode, useSyncExternalStore } from 'react';
import { platform } from '@/platform';
import { cx } from '@/utils/common/class-names';
import { useScreenRule } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { usePortraitForm } from '@/utils/navigation/portrait-form';
import { Toast } from '@/widgets/Base/toast/toast';
import { TopicIslandApi } from '../api/topic-island-api';
import { topicUsesTabletLayout } from '../api/topic-uses-tablet-layout';
import { TITLE_LIMIT } from '../detail/detail-model';
import { DialogButton, showIslandConfirm, showIslandTextForm } from '../topic-island-dialogs';
import { TOPIC_HIDE_OFFICIAL_KEY } from '../topic-island-session';
import { islandLine, islandTitle, statusLine, TopicIslandSettingsModel } from './settings-model';
import styles from './settings-page.module.css';

/**
 * Connects the settings model to the app's storage, dialogs, messages and API, and draws whatever
 * its store holds. The buttons change nothing themselves. A tap on delete, for instance, goes to
 * the model, which asks through the confirm dialog, calls the API and loads the list again; the
 * store's change then redraws the rows.
 */
export function TopicIslandSettingsView(): ReactNode {
  usePortraitForm();
  const route = useRoute();
  const navigator = useNavigator();
  // The model must outlast single renders, because it holds the list and the load in progress. The
  // second function is how it ends: disposing stops late answers from reaching the store.
  const model = useOwned(
    () =>
      new TopicIslandSettingsModel({
        api: TopicIslandApi,
        readHideOfficial: () => platform().prefs.getBool(TOPIC_HIDE_OFFICIAL_KEY),
        // Must use the same key as the read above, or the next load would set the switch back to
        // the value stored there.
        writeHideOfficial: (v) => platform().prefs.setBool(TOPIC_HIDE_OFFICIAL_KEY, v),
        confirmDelete: (title, message) => showIslandConfirm(title, message, '确认删除'),
        // The limit is the constant that the detail model exports, so both places share one value.
        // Trimming and the refusal of blank names happen in the model, after the dialog has
        // answered.
        renameDialog: (title) => showIslandTextForm('重命名话题岛', title, { maxChars: TITLE_LIMIT }),
        snack: (m) => Toast.showSnackBar(m),
      }),
    (m) => m.dispose(),
  );
  // The promise can be dropped because `load` catches failures of both its reads and shows a
  // failed list through the state. The reload button below calls the same method.
  useStartOnce(model, () => void model.load());
  // `subscribe` is bound because React calls it as a plain function, which would lose `this`.
  // React compares snapshots by identity, so a change has to arrive as a new object; the model's
  // `set` builds one each time.
  const s = useSyncExternalStore(model.store.subscribe.bind(model.store), () => model.store.snapshot());
  const tablet = useScreenRule((sc) =>
    topicUsesTabletLayout({ width: sc.screenWidth, height: sc.screenHeight }),
  );
  // Rows are drawn whatever the load state: if a reload fails with two islands listed, the red
  // status and the reload button appear and both rows stay usable. The empty text needs a load
  // that ended without failure, so an empty list during loading or after an error is not taken for
  // having no islands. The back button does nothing when there is no route to pop.
  return (
    <div data-phone={!tablet} className={cx(styles.page, !tablet && styles.phone)}>
      <button
        type="button"
        aria-label="返回"
        data-testid="topic-settings-back-target"
        onClick={() => route && navigator.popRoute(route)}
        className={styles.settingsBackTarget}
      >
        <ChevronLeft aria-hidden strokeWidth={3} className={styles.backIcon} />
      </button>
      <div data-testid="topic-settings-panel" className={styles.settingsPanel}>
        <div className={styles.title}>管理</div>
        <div className={styles.sectionTitle}>我的个人岛</div>
        <div className={styles.lead}>在这里统一改名或删除岛屿。官方岛不会出现在管理清单中。</div>
        <div className={styles.switchRow}>
          <div className={styles.switchText}>
            <div className={styles.switchTitle}>隐藏官方岛屿</div>
            <div className={styles.switchHint}>开启后，主页不显示官方岛屿</div>
          </div>
          <button
            type="button"
            role="switch"
            aria-checked={s.hideOfficial}
            aria-label="隐藏官方岛屿"
            data-testid="topic-settings-visibility-target"
            onClick={() => model.setHideOfficial(!s.hideOfficial)}
            className={styles.settingsVisibilityTarget}
          >
            <span className={cx(styles.switchTrack, s.hideOfficial && styles.switchOn)}>
              <span className={styles.switchKnob} />
            </span>
          </button>
        </div>
        <div
          data-testid="topic-settings-status"
          className={cx(styles.settingsStatus, s.loadFailed && styles.settingsStatusLoadFailed)}
        >
          {statusLine(s)}
        </div>
        <div data-testid="topic-settings-island-list" className={styles.settingsIslandList}>
          {s.loadFailed && (
            <div>
              <DialogButton label="重新加载" primary onTap={() => void model.load()} />
            </div>
          )}
          {s.islandsLoaded && !s.loadFailed && s.islands.length === 0 && (
            <div className={styles.emptyText}>还没有可管理的个人岛</div>
          )}
          {s.islands.map((island) => (
            <div key={String(island.id)} data-testid="topic-settings-row" className={styles.settingsRow}>
              <div className={styles.islandText}>
                <div className={styles.islandTitle}>{islandTitle(island)}</div>
                <div className={styles.islandLine}>{islandLine(island)}</div>
              </div>
              <DialogButton label="改名" primary onTap={() => void model.rename(island)} />
              <DialogButton label="删除" danger onTap={() => void model.delete(island)} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
