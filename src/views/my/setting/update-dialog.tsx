/** The update dialog: release notes, the download ring, the installing and failure views. */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { profileColors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { useScreenRule } from '@/utils/common/design-scale';
import type { Store } from '@/utils/common/store';
import { useStore } from '@/utils/common/use-store';
import { RingProgress } from '@/widgets/Base/ring/ring-progress';
import styles from './update-dialog.module.css';
import type { UpgradeDialogActions, UpgradeDialogState } from './update-model';

/**
 * Draws a share from 0 to 1. A null progress means the size is unknown: a quarter arc is drawn
 * instead, and the caller sets `spin` to show movement. With a scale of 1.5 the ring is 120 pixels
 * wide with a stroke of 9.
 */
function Ring({
  progress,
  color,
  spin,
}: {
  /**
   * Zero stays zero and draws an empty ring, because `??` replaces only null.
   */
  progress: number | null;
  color: string;
  spin?: boolean;
}): ReactNode {
  // The ring is drawn in real pixels, so it alone follows the screen's width.
  const scale = useScreenRule((d) => d.scaleWidth);
  return (
    <span className={cx(styles.ring, spin && styles.spinning)}>
      <RingProgress
        size={80 * scale}
        stroke={6 * scale}
        share={progress ?? 0.25}
        color={color}
        track={profileColors.ringTrack}
      />
    </span>
  );
}

/**
 * Shared by the downloading, installing and failed phases, which differ in ring, label and
 * caption.
 */
function Centred({
  ring,
  label,
  caption,
  failed = false,
}: {
  ring: ReactNode;
  /**
   * Lies in the ring's box; when undefined, the `upgrade-progress` element is absent altogether,
   * as while installing.
   */
  label?: string;
  caption: string;
  failed?: boolean;
}): ReactNode {
  return (
    <div className={styles.centred}>
      <div className={styles.ringBox}>
        {ring}
        {label !== undefined && (
          <span data-testid="upgrade-progress" className={styles.progress}>
            {label}
          </span>
        )}
      </div>
      <span className={cx(styles.caption, failed && styles.captionFailed)}>{caption}</span>
    </div>
  );
}

/**
 * Picks the card's middle from `phase` alone. The footer in `UpgradeDialog` branches on the same
 * field, so a new phase needs a decision in both places.
 */
function Content({ s }: { s: UpgradeDialogState }): ReactNode {
  switch (s.phase) {
    case 'notes':
      // The text itself is the key. The running number that `numberedNotes` puts in front keeps
      // two equal notes apart.
      return (
        <div className={styles.notes}>
          {s.lines.map((line) => (
            <div key={line} className={styles.note}>
              {line}
            </div>
          ))}
        </div>
      );
    // The label is a whole percentage held between 0 and 100: 0.426 gives 43%, and 1.2 gives 100%.
    // Without a known size it reads '下载中' and the ring spins.
    case 'downloading':
      return (
        <Centred
          ring={<Ring progress={s.progress} color={profileColors.blue} spin={s.progress === null} />}
          label={
            s.progress === null ? '下载中' : `${Math.round(Math.min(100, Math.max(0, s.progress * 100)))}%`
          }
          caption="正在下载新版本"
        />
      );
    // The ring is full and has no percentage, since installing reports no progress here.
    case 'installing':
      return (
        <Centred ring={<Ring progress={1} color={profileColors.success} />} caption="下载完成，安装中..." />
      );
    // A specific message from the model comes first; the general text stands in when there is
    // none.
    case 'failed':
      return (
        <Centred
          ring={<Ring progress={1} color={profileColors.failure} />}
          caption={s.message ?? '升级失败，请重试'}
          failed
        />
      );
  }
}

function FooterButton({
  label,
  onTap,
  primary,
}: {
  label: string;
  onTap: () => void;
  primary?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      className={cx(styles.footerButton, primary && styles.footerButtonPrimary)}
    >
      {label}
    </button>
  );
}

/**
 * Draws whatever the store holds and decides nothing itself: buttons call `actions`, the model
 * changes the phase, and the new snapshot redraws body and footer.
 */
export function UpgradeDialog({
  store,
  actions,
  onClose,
}: {
  store: Store<UpgradeDialogState>;
  actions: UpgradeDialogActions;
  /**
   * Kept apart from `actions.next`, so whoever opens the dialog can tell the corner button from
   * the declining one.
   */
  onClose: () => void;
}): ReactNode {
  const s = useStore(store);
  // Installing counts as busy too, so the single cancel button stays in place from the start of
  // the download until the phase changes to failed or the dialog closes.
  const busy = s.phase === 'downloading' || s.phase === 'installing';
  return (
    <div data-testid="upgrade-dialog" className={styles.dialog}>
      <div className={styles.card}>
        <div className={styles.title}>{s.title}</div>
        <div className={cx(styles.body, s.phase === 'notes' && styles.bodyNotes)}>
          <Content s={s} />
        </div>
        <div className={styles.footer}>
          {busy ? (
            <button type="button" onClick={actions.cancelDownload} className={styles.cancelDownload}>
              取消下载
            </button>
          ) : s.phase === 'failed' ? (
            <>
              <FooterButton label="取消" onTap={actions.next} />
              <FooterButton label="重试" onTap={actions.upgrade} primary />
            </>
          ) : (
            <>
              <FooterButton label="下次再说" onTap={actions.next} />
              <FooterButton label="立即更新" onTap={actions.upgrade} primary />
            </>
          )}
        </div>
      </div>
      {/* Placed as the service dialog's close button, drawn to this dialog's own look. */}
      <button type="button" aria-label="关闭" onClick={onClose} className={styles.close}>
        <X className={styles.closeIcon} />
      </button>
    </div>
  );
}
