/** The update dialog: release notes, the download ring, the installing and failure views. */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { profileColors } from '@/config/theme';
import { h, r, sp, useDesignScale, w } from '@/utils/common/design-scale';
import type { Store } from '@/utils/common/store';
import { useStore } from '@/utils/common/use-store';
import { SpinKeyframes } from '@/widgets/Base/page_frame/image-error-handler';
import { RingProgress } from '@/widgets/Base/ring/ring-progress';
import type { UpgradeDialogActions, UpgradeDialogState } from './update-model';

function Ring({
  progress,
  color,
  spin,
}: {
  progress: number | null;
  color: string;
  spin?: boolean;
}): ReactNode {
  return (
    <RingProgress
      size={w(80)}
      stroke={w(6)}
      share={progress ?? 0.25}
      color={color}
      track={profileColors.ringTrack}
      style={spin ? { animation: 'kestro-spin 1s linear infinite' } : undefined}
    />
  );
}

function Centred({
  ring,
  label,
  caption,
  captionColor,
}: {
  ring: ReactNode;
  label?: string;
  caption: string;
  captionColor?: string;
}): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10) }}>
      <div style={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
        {ring}
        {label !== undefined && (
          <span
            data-testid="upgrade-progress"
            style={{ position: 'absolute', fontSize: sp(12), color: profileColors.notes }}
          >
            {label}
          </span>
        )}
      </div>
      <span style={{ fontSize: sp(14), color: captionColor }}>{caption}</span>
    </div>
  );
}

function Content({ s }: { s: UpgradeDialogState }): ReactNode {
  switch (s.phase) {
    case 'notes':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(5) }}>
          {s.lines.map((line) => (
            <div key={line} style={{ fontSize: sp(12), fontWeight: 600, color: profileColors.notes }}>
              {line}
            </div>
          ))}
        </div>
      );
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
    case 'installing':
      return (
        <Centred ring={<Ring progress={1} color={profileColors.success} />} caption="下载完成，安装中..." />
      );
    case 'failed':
      return (
        <Centred
          ring={<Ring progress={1} color={profileColors.failure} />}
          caption={s.message ?? '升级失败，请重试'}
          captionColor={profileColors.failure}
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
      style={{
        flex: 1,
        height: h(40),
        border: primary ? 'none' : `1px solid ${profileColors.ringTrack}`,
        borderRadius: r(20),
        background: primary ? profileColors.blue : profileColors.white,
        color: primary ? profileColors.white : profileColors.dark,
        fontSize: sp(14),
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

export function UpgradeDialog({
  store,
  actions,
  onClose,
}: {
  store: Store<UpgradeDialogState>;
  actions: UpgradeDialogActions;
  onClose: () => void;
}): ReactNode {
  useDesignScale();
  const s = useStore(store);
  const busy = s.phase === 'downloading' || s.phase === 'installing';
  return (
    <div
      data-testid="upgrade-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(16) }}
    >
      <SpinKeyframes />
      <div
        style={{
          width: w(320),
          boxSizing: 'border-box',
          padding: `${h(28)}px ${w(26)}px ${h(20)}px`,
          borderRadius: r(16),
          background: `linear-gradient(180deg, ${profileColors.pageFrom} 0%, ${profileColors.white} 40%)`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(16),
        }}
      >
        <div style={{ fontSize: sp(15), fontWeight: 700 }}>{s.title}</div>
        <div
          style={{
            maxHeight: h(260),
            overflowY: 'auto',
            display: 'flex',
            justifyContent: s.phase === 'notes' ? 'flex-start' : 'center',
          }}
        >
          <Content s={s} />
        </div>
        <div style={{ display: 'flex', gap: w(10), marginTop: h(10) }}>
          {busy ? (
            <button
              type="button"
              onClick={actions.cancelDownload}
              style={{
                flex: 1,
                border: 'none',
                background: 'none',
                color: profileColors.blue,
                fontSize: sp(14),
                cursor: 'pointer',
              }}
            >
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
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          width: w(32),
          height: w(32),
          borderRadius: '50%',
          border: `2px solid ${profileColors.white}`,
          background: 'none',
          color: profileColors.white,
          fontSize: sp(18),
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <X size={w(20)} style={{ display: 'block', margin: 'auto' }} />
      </button>
    </div>
  );
}
