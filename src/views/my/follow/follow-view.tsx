/** "我的跟读": books with recordings kept on this device; play a book's takes, long press to delete. */

import { CheckCircle2, Circle, Pause, Play, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppConfig } from '@/appconfig';
import { collectionColors as cc } from '@/config/collection-theme';
import { colors } from '@/config/theme';
import { h, r, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useTapOrLongPress } from '@/widgets/Base/gestures/long-press';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import { Toast } from '@/widgets/Base/toast/toast';
import { FollowViewModel, type ReadAgainEntity } from './follow-view-model';
import { HtmlRecordingPlayer } from './html-recording-player';

function Row({
  entity,
  selectMode,
  model,
}: {
  entity: ReadAgainEntity;
  selectMode: boolean;
  model: FollowViewModel;
}): ReactNode {
  const press = useTapOrLongPress(
    () => void model.handleRowTap(entity),
    () => model.toggleSelection(),
  );
  return (
    <div
      data-follow={entity.name}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: w(5),
        marginBottom: h(12),
        borderRadius: r(12),
        background: cc.white,
      }}
    >
      <button
        type="button"
        {...press}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          border: 'none',
          background: 'none',
          padding: 0,
          textAlign: 'left',
          userSelect: 'none',
          touchAction: 'pan-y',
        }}
      >
        {selectMode &&
          (entity.isChecked ? (
            <CheckCircle2 data-checked="true" size={w(30)} color={cc.white} fill={colors.primary} />
          ) : (
            <Circle size={w(30)} color={cc.unticked} />
          ))}
        <img
          src={AppConfig.ossUrl + entity.cover}
          alt=""
          draggable={false}
          style={{
            width: '25vw',
            maxWidth: w(240),
            aspectRatio: '16 / 10',
            objectFit: 'cover',
            borderRadius: r(8),
          }}
        />
        <div style={{ minWidth: 0 }}>
          <div
            style={{
              fontSize: sp(16) * 1.2,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {entity.name}
          </div>
          <div style={{ fontSize: sp(14) * 1.2, color: cc.inkFaint, marginTop: h(6) }}>
            {entity.createTime}
          </div>
        </div>
      </button>
      <button
        type="button"
        aria-label={entity.isPlaying ? '暂停' : '播放'}
        data-testid="follow-play"
        onClick={() => void (entity.isPlaying ? model.pauseAudio(entity) : model.playAudio(entity))}
        style={{
          width: w(50) + 20,
          height: w(50) + 20,
          border: 'none',
          background: 'none',
          color: colors.primary,
        }}
      >
        {entity.isPlaying ? <Pause size={w(36)} /> : <Play size={w(36)} />}
      </button>
    </div>
  );
}

export function FollowView(): ReactNode {
  useDesignScale();
  const navigator = useNavigator();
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
  useStartOnce(model, () => void model.getReadingList());

  const selected = s.list.filter((e) => e.isChecked).length;
  const askDelete = () => {
    if (selected === 0) {
      Toast.showText('请选择删除的项');
      return;
    }
    dialogHelper.showCompletedConfirm(
      '确定删除选中的文件吗？',
      <div style={{ display: 'flex', gap: 7, padding: '36px 24.5px 0' }}>
        {dialogHelper.buildCompletedConfirmButton('取消', () => navigator.pop(), { isBorder: true })}
        {dialogHelper.buildCompletedConfirmButton(
          '删除',
          () =>
            void model.deleteSelected().then((outcome) => {
              if (outcome === 'deleted') navigator.pop();
            }),
          { buttonBackgroundColor: cc.danger, textColor: colors.textInverse },
        )}
      </div>,
    );
  };

  return (
    <div
      data-testid="follow-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cc.page,
      }}
    >
      <PageAppBar title="我的跟读" />
      {s.isLoading ? (
        <div style={{ textAlign: 'center', marginTop: h(200), fontSize: sp(20), color: colors.textSubtle }}>
          加载中…
        </div>
      ) : s.list.length === 0 ? (
        <div style={{ marginTop: h(120) }}>
          <BaseEmpty text="暂无录音哦～" />
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: `${h(10)}px ${w(100)}px ${h(45)}px`,
          }}
        >
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {s.list.map((e) => (
              <Row key={e.id} entity={e} selectMode={s.isSelectMode} model={model} />
            ))}
          </div>
          <div
            style={{
              height: h(64),
              display: 'flex',
              alignItems: 'center',
              justifyContent: s.isSelectMode ? 'space-between' : 'center',
              fontSize: sp(18),
              color: cc.inkSoft,
            }}
          >
            {s.isSelectMode ? (
              <>
                <span>已选择 {selected} 项</span>
                <button
                  type="button"
                  aria-label="删除"
                  data-testid="follow-delete"
                  onClick={askDelete}
                  style={{ border: 'none', background: 'none', color: cc.danger }}
                >
                  <Trash2 size={w(32)} />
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
