/** The card of a words-3000 unit or video, and its loading placeholder. */
import { type ReactNode, useState } from 'react';
import { appTheme, learningColors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';

export interface WordCardProps {
  id: string;
  title: string;
  cover: string;
  progress: number;
  completed: boolean;
  locked: boolean;
  finishedOrPassed: boolean;
  highlighted: boolean;
  classify?: string;
  onTap: () => void;
}

export function WordCardWidget(p: WordCardProps): ReactNode {
  const [phase, setPhase] = useState<'loading' | 'ok' | 'error'>('loading');
  const badge =
    p.classify === '音乐'
      ? 'assets/app/Resource/yinyue.png'
      : p.classify === '学习'
        ? 'assets/app/Resource/zimu.png'
        : null;
  const strip = p.highlighted
    ? appTheme.primary
    : p.finishedOrPassed
      ? learningColors.passedStrip
      : learningColors.white;
  return (
    <button
      type="button"
      data-testid="word-card"
      data-id={p.id}
      data-locked={p.locked}
      data-highlighted={p.highlighted}
      onClick={p.onTap}
      style={{
        width: '100%',
        height: '100%',
        padding: 0,
        border: 'none',
        borderRadius: 12,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: learningColors.white,
        boxShadow: `0 2px 8px ${learningColors.cardShadow}`,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          width: '100%',
          background: learningColors.coverFill,
        }}
      >
        {p.cover !== '' && phase !== 'error' && (
          <img
            src={p.cover}
            alt=""
            loading="lazy"
            onLoad={() => setPhase('ok')}
            onError={() => setPhase('error')}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
        {p.cover !== '' && phase === 'loading' && (
          <span style={{ position: 'absolute', inset: 0 }}>
            <SkeletonBox height={400} borderRadius={0} color={learningColors.skeleton} />
          </span>
        )}
        <span
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            height: 4,
            width: `${Math.min(Math.max(p.progress, 0), 1) * 100}%`,
            background: learningColors.accent,
          }}
        />
        {p.completed && (
          <img
            data-testid="completed-badge"
            src={assetUrl('assets/ico/completed.png')}
            alt="已完成"
            width={26}
            height={26}
            style={{ position: 'absolute', right: 6, top: 6 }}
          />
        )}
        {badge && (
          <img src={assetUrl(badge)} alt="" width={24} style={{ position: 'absolute', left: 6, top: 6 }} />
        )}
        {p.locked && (
          <span
            style={{
              position: 'absolute',
              inset: 0,
              background: learningColors.lockVeil,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={assetUrl('assets/ico/lock.png')} alt="已锁定" width={34} height={34} />
          </span>
        )}
      </span>
      <span
        style={{
          flex: 'none',
          padding: '8px 10px',
          fontSize: 15,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          background: strip,
          color: p.highlighted ? learningColors.white : learningColors.black87,
        }}
      >
        {p.title}
      </span>
    </button>
  );
}

export function WordCardSkeleton(): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        borderRadius: 12,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: learningColors.white,
        boxShadow: `0 2px 8px ${learningColors.cardShadow}`,
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <SkeletonBox height={400} borderRadius={0} color={learningColors.skeleton} />
      </div>
      <span style={{ padding: '8px 10px', fontSize: 15, visibility: 'hidden' }}>00.单元标题</span>
    </div>
  );
}
