/** "我的跟读": books with recordings kept on this device; play a book's takes, long press to delete. */

import { CheckCircle2, Circle, Pause, Play, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppConfig } from '@/appconfig';
import { collectionColors as cc } from '@/config/collection-theme';
import { colors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useTapOrLongPress } from '@/widgets/Base/gestures/long-press';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import { Toast } from '@/widgets/Base/toast/toast';
import frame from '../widgets/profile-page.module.css';
import styles from './follow-view.module.css';
import { FollowViewModel, type ReadAgainEntity } from './follow-view-model';
import { HtmlRecordingPlayer } from './html-recording-player';

/**
 * One book's entry. Its two buttons are siblings, so pressing play never also counts as a tap or
 * long press on the row. Ticks are drawn only in select mode, and the play icon follows
 * entity.isPlaying, so the row holds no state of its own.
 */
function Row({
  entity,
  selectMode,
  model,
}: {
  entity: ReadAgainEntity;
  selectMode: boolean;
  model: FollowViewModel;
}): ReactNode {
  // A tap hands over this entry and leaves its meaning to the model, whereas a long press passes
  // no entry, so the model is not told which row was held.
  const press = useTapOrLongPress(
    () => void model.handleRowTap(entity),
    () => model.toggleSelection(),
  );
  return (
    <div data-follow={entity.name} className={styles.row}>
      <button type="button" {...press} className={styles.rowTap}>
        {selectMode &&
          (entity.isChecked ? (
            <CheckCircle2 data-checked="true" className={cx(styles.tick, styles.tickOn)} />
          ) : (
            <Circle className={styles.tick} />
          ))}
        <img src={AppConfig.ossUrl + entity.cover} alt="" draggable={false} className={styles.cover} />
        <div className={styles.text}>
          <div className={styles.name}>{entity.name}</div>
          <div className={styles.time}>{entity.createTime}</div>
        </div>
      </button>
      <button
        type="button"
        aria-label={entity.isPlaying ? '暂停' : '播放'}
        data-testid="follow-play"
        onClick={() => void (entity.isPlaying ? model.pauseAudio(entity) : model.playAudio(entity))}
        className={styles.play}
      >
        {entity.isPlaying ? <Pause className={styles.playIcon} /> : <Play className={styles.playIcon} />}
      </button>
    </div>
  );
}

/**
 * Connects the model's store to the page: the rows and the bottom bar are drawn from one snapshot,
 * and user actions go back through model methods. The only figure worked out here is the number of
 * ticked rows.
 */
export function FollowView(): ReactNode {
  const navigator = useNavigator();
  // The model receives its player and its three toast callbacks from here, so it can report to the
  // user without importing any widget. The second function disposes the model together with the
  // page.
  const model = useOwned(
    () =>
      new FollowViewModel(new HtmlRecordingPlayer(), {
        warn: (t) => Toast.showText(t),
        fail: (t) => Toast.showFail(t),
        success: (t) => Toast.showSuccess(t),
      }),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  // Tied to the model instance so that re-rendering does not read the list again.
  useStartOnce(model, () => void model.getReadingList());

  // Counted afresh on each render instead of being stored, so it cannot drift from the ticks:
  // three books with two ticked give 2, both in the bar's text and in the check below.
  const selected = s.list.filter((e) => e.isChecked).length;
  const askDelete = () => {
    // With nothing ticked the user gets a hint and no dialog opens, so deletion cannot be
    // confirmed for an empty selection.
    if (selected === 0) {
      Toast.showText('请选择删除的项');
      return;
    }
    // Cancelling only closes the dialog. Confirming starts the deletion and leaves the dialog up
    // while it runs.
    dialogHelper.showCompletedConfirm(
      '确定删除选中的文件吗？',
      <div className={frame.confirmButtons}>
        {dialogHelper.buildCompletedConfirmButton('取消', () => navigator.pop(), { isBorder: true })}
        {dialogHelper.buildCompletedConfirmButton(
          '删除',
          () =>
            void model.deleteSelected().then((outcome) => {
              // Pop only on this outcome: with any other result the dialog stays, and the user can
              // try again or cancel.
              if (outcome === 'deleted') navigator.pop();
            }),
          { buttonBackgroundColor: cc.danger, textColor: colors.textInverse },
        )}
      </div>,
    );
  };

  // Loading is tested before the length, because a list that has not been read yet may also be
  // empty and would otherwise show the "no recordings" text.
  return (
    <div data-testid="follow-page" className={frame.collectionPage}>
      <PageAppBar title="我的跟读" />
      {s.isLoading ? (
        <div className={frame.loadingLine}>加载中…</div>
      ) : s.list.length === 0 ? (
        <div className={styles.empty}>
          <BaseEmpty text="暂无录音哦～" />
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.list}>
            {s.list.map((e) => (
              <Row key={e.id} entity={e} selectMode={s.isSelectMode} model={model} />
            ))}
          </div>
          <div className={cx(styles.bar, s.isSelectMode && styles.barSelecting)}>
            {s.isSelectMode ? (
              <>
                <span>已选择 {selected} 项</span>
                <button
                  type="button"
                  aria-label="删除"
                  data-testid="follow-delete"
                  onClick={askDelete}
                  className={styles.delete}
                >
                  <Trash2 className={styles.deleteIcon} />
                </button>
              </>
            ) : (
              '长按删除'
            )}
          </div>
        </div>
      )}
    </div>
  );
}
