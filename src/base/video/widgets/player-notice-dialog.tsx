/**
 * The lesson player's two notices (timed stop completed, no more resources): one card, different
 * texts. A tap on the barrier or on "知道了" closes it; closing changes nothing on the page.
 */
import type { ReactNode } from 'react';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { playerColors } from '../style/player-style';
import type { NoticeKind } from '../utils/timed-stop';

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
  const stroke = {
    fill: 'none',
    stroke: playerColors.noticeIcon,
    strokeWidth: 2.2,
    strokeLinecap: 'round',
  } as const;
  return (
    <svg width={34} height={34} viewBox="0 0 24 24" aria-hidden="true">
      {kind === 'completedByTime' && <path d="M15 3a8 8 0 1 0 6 12A7 7 0 0 1 15 3z" {...stroke} />}
      {kind === 'completedByEpisodes' && (
        <>
          <rect x="3" y="5" width="18" height="14" rx="2" {...stroke} />
          <path d="M3 9h18M3 15h18M8 5v4M16 5v4M8 15v4M16 15v4" {...stroke} />
        </>
      )}
      {kind === 'noMoreResources' && <path d="M4 6h12M4 11h12M4 16h7M15 15l5 5M20 15l-5 5" {...stroke} />}
    </svg>
  );
}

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
  const gradient = `linear-gradient(135deg, ${playerColors.noticeGradientFrom}, ${playerColors.noticeGradientTo})`;
  return (
    <div
      role="dialog"
      aria-label={t.title}
      data-testid="player-notice"
      style={{
        width: 'min(360px, calc(100vw - 56px))',
        boxSizing: 'border-box',
        margin: '0 28px',
        padding: '28px 24px 24px',
        borderRadius: 28,
        background: dark ? playerColors.noticeCardDark : playerColors.noticeCardLight,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <div
        style={{
          width: 72,
          height: 72,
          borderRadius: 36,
          background: gradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <NoticeIcon kind={kind} />
      </div>
      <span
        style={{
          padding: '4px 12px',
          borderRadius: 999,
          background: playerColors.noticePill,
          color: playerColors.noticePillText,
          fontSize: 12,
          fontWeight: 600,
        }}
      >
        {t.pill}
      </span>
      <div
        style={{
          fontSize: 22,
          fontWeight: 900,
          color: dark ? playerColors.noticeTitleDark : playerColors.noticeTitleLight,
        }}
      >
        {t.title}
      </div>
      <div
        style={{
          fontSize: 14,
          lineHeight: 1.55,
          textAlign: 'center',
          color: dark ? playerColors.noticeBodyDark : playerColors.noticeBodyLight,
        }}
      >
        {t.body}
      </div>
      <button
        type="button"
        onClick={onClose}
        style={{
          width: '100%',
          height: 48,
          marginTop: 8,
          border: 'none',
          borderRadius: 24,
          background: gradient,
          color: playerColors.noticeIcon,
          fontSize: 16,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        知道了
      </button>
    </div>
  );
}

class PlayerNoticeRoute extends DialogRoute<void> {
  override transitionDuration = 220;
  override reverseTransitionDuration = 220;
}

/** Shows a notice over the page; completes when it has closed. */
export function showPlayerNotice(kind: NoticeKind, { dark = false }: { dark?: boolean } = {}): Promise<void> {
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
  return appNavigator.push(route).then(() => undefined);
}
