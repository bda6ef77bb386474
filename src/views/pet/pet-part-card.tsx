/** One part on the PET home page: picture band, status, title, description and progress. */
import { BookOpen, ClipboardCheck, MessageSquareText, NotebookPen, Puzzle, Users } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { petColors as C } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { useFontSize } from '@/widgets/pet/reading-layout';
import { partCardHeight, partStatus, percentText } from './bank/pet-progress';
import { PetPartMeta } from './bank/pet-question-bank';

const ICONS = [MessageSquareText, Users, BookOpen, Puzzle, ClipboardCheck, NotebookPen];

export const partColours = (part: number) => C.parts[Math.max(0, Math.min(5, part - 1))];

export const assetFor = (part: number) => `assets/pet/parts/part_${part}.png`;

const STATUS_COLOUR = { 已完成: C.green, 进行中: C.orange, 未开始: C.grey } as const;

export function PetPartCard({
  part,
  total,
  done,
  practiced,
  factor,
  onTap,
}: {
  part: number;
  total: number;
  done: number;
  practiced: boolean;
  factor: number;
  onTap: () => void;
}): ReactNode {
  const fs = useFontSize();
  const [pictureFailed, setPictureFailed] = useState(false);
  const [colour, dark] = partColours(part);
  const t = Math.max(total, 0);
  const d = Math.max(0, Math.min(done, t));
  const progress = t === 0 ? 0 : d / t;
  const status = partStatus(total, done, practiced);
  const percent = percentText(progress * 100);
  const title = PetPartMeta.titleOf(part);
  const Icon = ICONS[Math.max(0, Math.min(5, part - 1))];
  return (
    <button
      type="button"
      data-testid={`pet-part-card-${part}`}
      aria-label={`Part ${part}，${title}，${status}，进度 ${d} / ${t}，${percent}`}
      onClick={onTap}
      className="pet-pressable"
      style={{
        ...TAP_RESET,
        height: partCardHeight(factor),
        display: 'flex',
        flexDirection: 'column',
        background: C.card,
        borderRadius: 16,
        overflow: 'hidden',
        boxShadow: `0 2px 8px ${C.shadow}`,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'relative',
          height: 100,
          flex: 'none',
          background: `${colour}1f`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 8,
            left: 12,
            fontSize: 12,
            fontWeight: 700,
            color: dark,
            letterSpacing: 1,
          }}
        >
          PART {part}
        </span>
        {pictureFailed ? (
          <Icon size={56} color={colour} />
        ) : (
          <img
            src={assetUrl(assetFor(part))}
            alt=""
            width={92}
            height={92}
            onError={() => setPictureFailed(true)}
            style={{ objectFit: 'contain' }}
          />
        )}
      </div>
      <div
        aria-hidden="true"
        style={{ flex: 1, minHeight: 0, padding: '8px 14px 12px', display: 'flex', flexDirection: 'column' }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            fontSize: 12,
            color: STATUS_COLOUR[status],
          }}
        >
          <span style={{ width: 7, height: 7, borderRadius: '50%', background: STATUS_COLOUR[status] }} />
          PET Part {part} · {status}
        </span>
        <span
          style={{
            fontSize: fs(15),
            fontWeight: 700,
            color: C.ink,
            marginTop: 4,
            lineHeight: 1.25,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {title}
        </span>
        <span
          style={{
            fontSize: fs(11),
            color: C.muted,
            marginTop: 4,
            lineHeight: 1.45,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {PetPartMeta.descriptionOf(part)}
        </span>
        <span style={{ flex: 1 }} />
        <span style={{ display: 'flex', justifyContent: 'space-between', fontSize: fs(12), color: dark }}>
          <span data-testid={`pet-part-progress-${part}`}>
            {d} / {t}
          </span>
          <span>{percent}</span>
        </span>
        <span
          style={{ height: 4, borderRadius: 2, background: C.chipGrey, marginTop: 6, overflow: 'hidden' }}
        >
          <span
            style={{ display: 'block', height: '100%', width: `${progress * 100}%`, background: colour }}
          />
        </span>
      </div>
    </button>
  );
}
