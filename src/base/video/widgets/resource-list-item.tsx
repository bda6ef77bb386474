/**
 * `ResourceListItem`: one playlist row of the lesson player's resource sheet (cover, name, review
 * count, learning time, duration); the playing row is tinted and carries `PlayingEqualizer`.
 * `ResourceListSheetBody` is the list openers hand to the sheet.
 */
import { Film } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { playerColors } from '../style/player-style';
import type { VideoItem } from '../utils/video-item';
import { useResourceSheetClose } from './resource-right-sheet';

/** "m:ss"; none, zero or negative reads "--:--". */
export function formatSeconds(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !(seconds > 0)) return '--:--';
  const whole = Math.trunc(seconds);
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function rowBackground(index: number, isCurrent: boolean, isDark: boolean): string {
  if (isCurrent) return isDark ? playerColors.rowCurrentDark : playerColors.rowCurrentLight;
  if (index % 2 === 1) return isDark ? playerColors.rowOddDark : playerColors.rowOddLight;
  return isDark ? playerColors.rowEvenDark : playerColors.rowEvenLight;
}

const BARS = [
  { sweep: 400, delay: 0 },
  { sweep: 280, delay: 120 },
  { sweep: 360, delay: 60 },
];

/** Three bars rising and falling between 3 and 16 px; scaled, so the animation stays on the compositor. */
export function PlayingEqualizer(): ReactNode {
  return (
    <span
      data-testid="playing-equalizer"
      aria-hidden="true"
      style={{ display: 'inline-flex', alignItems: 'flex-end', height: 16 }}
    >
      <style>{'@keyframes kestro-eq{from{transform:scaleY(0.1875)}to{transform:scaleY(1)}}'}</style>
      {BARS.map((b) => (
        <span
          key={b.sweep}
          style={{
            width: 3,
            height: 16,
            margin: '0 1.5px',
            borderRadius: 1.5,
            background: playerColors.rowAccent,
            transformOrigin: 'bottom',
            animation: `kestro-eq ${b.sweep}ms ease-in-out ${b.delay}ms infinite alternate both`,
          }}
        />
      ))}
    </span>
  );
}

function Meta({ icon, text, isDark }: { icon: string; text: string; isDark: boolean }): ReactNode {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <img src={icon} alt="" width={12} height={12} style={{ objectFit: 'contain' }} />
      <span
        style={{
          fontSize: 10,
          fontWeight: 500,
          color: isDark ? playerColors.rowMetaDark : playerColors.rowMetaLight,
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** A locked row's mark: a veil over the cover with the lock in its middle. */
function CoverLock(): ReactNode {
  return (
    <span
      data-testid="resource-sheet-lock"
      style={{
        position: 'absolute',
        inset: 0,
        background: playerColors.rowLockVeil,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl('assets/ico/lock.png')} alt="已锁定" width={32} height={32} />
    </span>
  );
}

function Cover({ url, isDark, locked }: { url: string; isDark: boolean; locked: boolean }): ReactNode {
  const [failed, setFailed] = useState(false);
  const box = {
    width: 72,
    height: 72,
    borderRadius: 12,
    flex: 'none',
    overflow: 'hidden',
    position: 'relative',
  } as const;
  if (url === '' || failed) {
    return (
      <span
        data-testid="resource-cover-placeholder"
        style={{
          ...box,
          background: isDark ? playerColors.rowPlaceholderDark : playerColors.rowPlaceholderLight,
          color: isDark ? playerColors.rowPlaceholderIconDark : playerColors.rowPlaceholderIconLight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 24,
        }}
      >
        <Film size={28} strokeWidth={1.75} aria-hidden="true" />
        {locked && <CoverLock />}
      </span>
    );
  }
  return (
    <span style={box}>
      <img
        src={url}
        alt=""
        onError={() => setFailed(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {isDark && <span style={{ position: 'absolute', inset: 0, background: playerColors.rowCoverShade }} />}
      {locked && <CoverLock />}
    </span>
  );
}

export function ResourceListItem(props: {
  index: number;
  item: VideoItem;
  isCurrent: boolean;
  isDark: boolean;
  onTap: () => void;
  /** Not open yet (words 3000): the cover carries the lock. */
  locked?: boolean;
  testId?: string;
}): ReactNode {
  const { item, isCurrent, isDark } = props;
  const locked = props.locked ?? false;
  return (
    <button
      type="button"
      data-testid={props.testId ?? 'resource-list-item'}
      data-current={isCurrent}
      data-locked={locked}
      onClick={props.onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        margin: '5px 0',
        padding: 0,
        border: 'none',
        borderRadius: 16,
        overflow: 'hidden',
        textAlign: 'left',
        cursor: 'pointer',
        background: rowBackground(props.index, isCurrent, isDark),
      }}
    >
      {isCurrent && (
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: 4,
            background: playerColors.rowAccent,
          }}
        />
      )}
      <span style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 14px' }}>
        <Cover url={item.thumbnailCover} isDark={isDark} locked={locked} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            marginRight: isCurrent ? 30 : 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          <span
            style={{
              fontSize: 14,
              fontWeight: 700,
              lineHeight: 1.25,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              color: isDark ? playerColors.onVideo : playerColors.rowNameLight,
            }}
          >
            {item.resourceName}
          </span>
          <span style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 14, rowGap: 6 }}>
            <Meta icon={assetUrl('assets/ico/eye.png')} text={String(item.reviewCount)} isDark={isDark} />
            <Meta
              icon={assetUrl('assets/ico/a-shijiankaishishijian.png')}
              text={formatSeconds(item.learningTime)}
              isDark={isDark}
            />
            <Meta
              icon={assetUrl('assets/ico/bofang-5.png')}
              text={formatSeconds(item.duration)}
              isDark={isDark}
            />
          </span>
        </span>
      </span>
      {isCurrent && (
        <span style={{ position: 'absolute', right: 14, top: '50%', transform: 'translateY(-50%)' }}>
          <PlayingEqualizer />
        </span>
      )}
    </button>
  );
}

/** The playlist as a sheet body: a tap closes the sheet, then hands the index on. */
export function ResourceListSheetBody(props: {
  videos: readonly VideoItem[];
  currentIndex: number | null;
  isDark: boolean;
  onPick: (index: number) => void;
}): ReactNode {
  const closeRight = useResourceSheetClose();
  const nav = useNavigator();
  return (
    <div data-testid="resource-list" style={{ padding: '4px 12px 12px' }}>
      {props.videos.map((item, i) => (
        <ResourceListItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the playlist's order is its identity
          key={i}
          index={i}
          item={item}
          isCurrent={i === props.currentIndex}
          isDark={props.isDark}
          onTap={() => {
            if (closeRight) closeRight();
            else nav.pop();
            props.onPick(i);
          }}
        />
      ))}
    </div>
  );
}
