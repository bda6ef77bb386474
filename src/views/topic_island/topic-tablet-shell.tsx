/** The tablet frame of the island pages and the gold picture button. */
import { ArrowLeft } from 'lucide-react';
import { type ReactNode, useSyncExternalStore } from 'react';
import { TOPIC_SCREENS_DIR } from '@/kestro_speaking/json-topic-repository';
import { platform } from '@/platform';
import { assetUrl } from '@/utils/common/asset-url';
import { shellColors as S } from './topic-colors';
import shared from './topic-shared.module.css';

/** Behind the island cards of the home and of an island's own page. */
export const TOPIC_COLLECTION_OCEAN = 'assets/topic_island/collection-ocean.png';

const subscribeMetrics = (onChange: () => void) => platform().windowMetrics.subscribe(onChange);
const readMetrics = () => platform().windowMetrics.read();

/** Tight margins on a short window or while the on-screen keyboard takes part of it. */
export function topicShellCompact(metrics: { height: number; keyboardInset: number }): boolean {
  return metrics.height < 360 || metrics.keyboardInset > 0;
}

export function TopicTabletShell(props: {
  title: string;
  subtitle?: string;
  onBack: () => void;
  trailing?: ReactNode;
  children: ReactNode;
  backgroundAsset?: string;
  testId?: string;
}): ReactNode {
  const picture = props.backgroundAsset !== undefined && props.backgroundAsset !== '';
  const compact = topicShellCompact(useSyncExternalStore(subscribeMetrics, readMetrics, readMetrics));
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: `linear-gradient(135deg, ${S.from}, ${S.to}), ${S.page}`,
      }}
    >
      {picture && (
        <img
          src={assetUrl(props.backgroundAsset ?? '')}
          alt=""
          aria-hidden
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div
        data-compact={compact}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: compact ? '8px 28px 8px' : '16px 28px 24px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <button
            type="button"
            title="返回"
            aria-label="返回"
            data-testid="topic-back"
            onClick={props.onBack}
            className={shared.tap}
            style={
              picture
                ? { width: 64, height: 56, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }
                : {
                    width: 48,
                    height: 48,
                    borderRadius: 24,
                    border: 'none',
                    background: S.tonal,
                    color: S.title,
                    fontSize: 26,
                    cursor: 'pointer',
                  }
            }
          >
            {picture ? (
              <img
                src={assetUrl(`${TOPIC_SCREENS_DIR}/fanhui.webp`)}
                alt=""
                draggable={false}
                style={{ width: '100%', height: '100%', objectFit: 'contain' }}
              />
            ) : (
              <ArrowLeft size="1em" aria-hidden="true" />
            )}
          </button>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                fontSize: picture ? 28 : 25,
                fontWeight: picture ? 900 : 800,
                color: S.title,
                textShadow: picture ? `0 1px 6px ${S.titleGlow}` : undefined,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {props.title}
            </div>
            {props.subtitle && (
              <div style={{ marginTop: 4, fontSize: 16, fontWeight: 700, color: S.subtitle }}>
                {props.subtitle}
              </div>
            )}
          </div>
          {props.trailing}
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            marginTop: compact ? 8 : 20,
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {props.children}
        </div>
      </div>
    </div>
  );
}

/** A text button drawn on the gold picture; disabled without `onPressed`. */
export function TopicTabletGoldButton(props: {
  label: string;
  onPressed?: () => void;
  icon?: ReactNode;
  compact?: boolean;
  testId?: string;
}): ReactNode {
  const compact = props.compact ?? false;
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={!props.onPressed}
      onClick={props.onPressed}
      className={shared.tap}
      style={{
        minWidth: compact ? 144 : 48,
        minHeight: compact ? 60 : 108,
        width: '100%',
        padding: `10px ${compact ? 20 : 32}px ${compact ? 18 : 24}px`,
        border: 'none',
        borderRadius: 999,
        background: `url("${assetUrl('assets/topic_island/gold-button.png')}") center / 100% 100%`,
        color: S.goldText,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: props.onPressed ? 'pointer' : 'default',
        opacity: props.onPressed ? 1 : 0.6,
      }}
    >
      {props.icon && <span style={{ fontSize: 26, display: 'inline-flex' }}>{props.icon}</span>}
      <span style={{ fontSize: compact ? 20 : 28, fontWeight: 900, whiteSpace: 'nowrap' }}>
        {props.label}
      </span>
    </button>
  );
}
