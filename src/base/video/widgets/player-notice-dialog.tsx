/**
 * The lesson player's two notices (timed stop completed, no more resources): one card, different
 * texts. A tap on the barrier or on "知道了" closes it; closing changes nothing on the page.
 */
import type { ReactNode } from 'react';
import { playerColors } from '@/config/palettes/player';
import { cx } from '@/utils/common/class-names';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import type { NoticeKind } from '../utils/timed-stop';
import styles from './player-notice-dialog.module.css';

/**
 * Keyed by NoticeKind, so a new kind does not compile until it has its texts. The barrier label is
 * separate from the title because it goes to the route, not to the card.
 */
export const PLAYER_NOTICE_TEXTS: Record<
  NoticeKind,
  { barrierLabel: string; pill: string; title: string; body: string }
> = {
  completedByTime: {
    barrierLabel: '定时关闭完成',
    pill: '按时间关闭',
    title: '已为你暂停播放',
    body: '定时关闭时间已到，播放器已自动暂停。',
  },
  completedByEpisodes: {
    barrierLabel: '定时关闭完成',
    pill: '按集数关闭',
    title: '已为你暂停播放',
    body: '已完成设定集数，播放器已自动暂停。',
  },
  noMoreResources: {
    barrierLabel: '暂无可播放资源',
    pill: '资源列表',
    title: '暂无可播放资源',
    body: '当前列表没有更多可播放的资源，请返回选择其他内容。',
  },
};

/** Our own simple glyphs for the badge: a moon, a film frame, a crossed-out list. */
function NoticeIcon({ kind }: { kind: NoticeKind }): ReactNode {
  // The three conditions exclude each other, so one glyph is drawn; a kind without a branch would
  // leave the drawing empty.
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      {kind === 'completedByTime' && <path d="M15 3a8 8 0 1 0 6 12A7 7 0 0 1 15 3z" />}
      {kind === 'completedByEpisodes' && (
        <>
          <rect x="3" y="5" width="18" height="14" rx="2" />
          <path d="M3 9h18M3 15h18M8 5v4M16 5v4M8 15v4M16 15v4" />
        </>
      )}
      {kind === 'noMoreResources' && <path d="M4 6h12M4 11h12M4 16h7M15 15l5 5M20 15l-5 5" />}
    </svg>
  );
}

/**
 * Knows nothing of navigation: its button only calls onClose, and the opener decides what closing
 * means. That is what lets it be rendered alone.
 */
export function PlayerNoticeCard({
  kind,
  dark = false,
  onClose,
}: {
  kind: NoticeKind;
  dark?: boolean;
  onClose: () => void;
}): ReactNode {
  const t = PLAYER_NOTICE_TEXTS[kind];
  return (
    <div
      role="dialog"
      aria-label={t.title}
      data-testid="player-notice"
      className={cx(styles.card, dark && styles.dark)}
    >
      <div className={styles.badge}>
        <NoticeIcon kind={kind} />
      </div>
      <span className={styles.pill}>{t.pill}</span>
      <div className={styles.title}>{t.title}</div>
      <div className={styles.body}>{t.body}</div>
      <button type="button" onClick={onClose} className={styles.close}>
        知道了
      </button>
    </div>
  );
}

/**
 * A separate class only to set equal opening and closing times. Class fields are assigned after
 * the base constructor has run, so that constructor cannot see these values.
 */
class PlayerNoticeRoute extends DialogRoute<void> {
  override transitionDuration = 220;
  override reverseTransitionDuration = 220;
}

/** Shows a notice over the page; completes when it has closed. */
export function showPlayerNotice(kind: NoticeKind, { dark = false }: { dark?: boolean } = {}): Promise<void> {
  // The builder receives the route itself, so the button closes exactly this notice instead of
  // whatever lies on top at that moment.
  const route: PlayerNoticeRoute = new PlayerNoticeRoute(
    (self) => (
      <DialogFrame grow>
        <PlayerNoticeCard kind={kind} dark={dark} onClose={() => appNavigator.popRoute(self)} />
      </DialogFrame>
    ),
    {
      barrierDismissible: true,
      barrierLabel: PLAYER_NOTICE_TEXTS[kind].barrierLabel,
      barrierColor: playerColors.noticeBarrier,
    },
  );
  // The route's result is dropped, so the caller cannot tell the button from a tap on the barrier;
  // it only learns that the notice is gone.
  return appNavigator.push(route).then(() => undefined);
}
