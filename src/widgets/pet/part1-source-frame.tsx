/** A part-1 short text drawn as the real thing it is: a phone, a notice board, a mail, a note… */
import { Image } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { petColors } from '@/config/theme';
import { PetPart1ContentType, PetPart1SourceFrameRules, PetPart1SourceType } from './part1-source-type';

const F = petColors.frame;
const BARS = Array.from({ length: 24 }, (_, i) => i);

function accentOf(type: PetPart1SourceType, content: PetPart1ContentType): string {
  return content !== PetPart1ContentType.general ? petColors.accents[content] : petColors.accents[type];
}

function NoteSheet({ children }: { children: ReactNode }): ReactNode {
  // The outline curls up at the bottom-right corner.
  return (
    <div style={{ position: 'relative', padding: '18px 34px 46px 18px' }}>
      <svg
        aria-hidden="true"
        preserveAspectRatio="none"
        viewBox="0 0 400 200"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          overflow: 'visible',
          filter: `drop-shadow(0 2px 3px ${petColors.shadow})`,
        }}
      >
        <path
          d="M1 1 L382 1 L382 145 Q382 176 398 181 Q363 199 316 198 L1 197 Z"
          fill={petColors.card}
          stroke={F.noteStroke}
          strokeWidth={1.5}
          vectorEffect="non-scaling-stroke"
        />
      </svg>
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

export function PetPart1SourceFrame({
  type,
  topic,
  children,
}: {
  type: PetPart1SourceType;
  topic: string;
  children: ReactNode;
}): ReactNode {
  const content = PetPart1SourceFrameRules.contentTypeOf(topic);
  const accent = accentOf(type, content);
  const digital = content === PetPart1ContentType.digital;
  const box: CSSProperties = { boxSizing: 'border-box', width: '100%' };
  let frame: ReactNode;
  switch (type) {
    case PetPart1SourceType.message:
      frame = (
        <div
          style={{
            ...box,
            maxWidth: 260,
            margin: '0 auto',
            background: F.phone,
            border: `2px solid ${F.phoneEdge}`,
            borderRadius: 28,
            padding: '12px 12px 10px',
            boxShadow: `0 6px 14px ${petColors.shadow}`,
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'center', gap: 8, marginBottom: 8 }}>
            <span style={{ width: 6, height: 6, borderRadius: '50%', background: F.phoneEdge }} />
            <span style={{ width: 40, height: 5, borderRadius: 3, background: F.phoneEdge }} />
          </div>
          <div
            style={{
              background: digital ? F.screenDigital : petColors.card,
              border: `1px solid ${F.phoneEdge}`,
              borderRadius: 8,
              padding: 12,
            }}
          >
            {children}
          </div>
          <div
            style={{ width: 60, height: 4, borderRadius: 2, background: F.phoneEdge, margin: '10px auto 0' }}
          />
        </div>
      );
      break;
    case PetPart1SourceType.notice:
      frame = (
        <div
          style={{
            ...box,
            background: F.board,
            border: `1px solid ${F.boardEdge}`,
            borderRadius: 9,
            padding: 14,
          }}
        >
          <div
            style={{
              position: 'relative',
              background: petColors.card,
              border: `1.5px solid ${accent}`,
              padding: '22px 16px 14px',
              boxShadow: `0 2px 6px ${petColors.shadow}`,
            }}
          >
            <span
              style={{
                position: 'absolute',
                top: 6,
                left: 10,
                width: 10,
                height: 10,
                borderRadius: '50%',
                background: accent,
              }}
            />
            <span
              style={{
                position: 'absolute',
                top: 6,
                right: 10,
                width: 10,
                height: 10,
                borderRadius: '50%',
                background: accent,
              }}
            />
            {children}
          </div>
        </div>
      );
      break;
    case PetPart1SourceType.email:
      frame = (
        <div
          style={{
            ...box,
            background: petColors.card,
            border: `1px solid ${F.mail}`,
            borderRadius: 10,
            padding: 16,
            boxShadow: `0 3px 10px ${petColors.shadow}`,
          }}
        >
          {children}
        </div>
      );
      break;
    case PetPart1SourceType.note:
      frame = <NoteSheet>{children}</NoteSheet>;
      break;
    case PetPart1SourceType.card:
      frame = (
        <div
          style={{
            ...box,
            background: F.cardOuter,
            border: `1.5px solid ${accent}`,
            borderRadius: 8,
            padding: 10,
          }}
        >
          <div
            style={{
              background: F.cream,
              border: `1px solid ${accent}8c`,
              borderRadius: 4,
              padding: 14,
              textAlign: 'left',
            }}
          >
            {children}
          </div>
        </div>
      );
      break;
    case PetPart1SourceType.postcard:
      frame = (
        <div
          style={{
            ...box,
            background: F.postcardOuter,
            border: `2px solid ${accent}`,
            borderRadius: 6,
            padding: 10,
          }}
        >
          <div style={{ background: F.cream, padding: 14 }}>
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <div
                style={{
                  width: 35,
                  height: 41,
                  border: `1.5px solid ${accent}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: accent,
                }}
              >
                <Image size={20} aria-hidden="true" />
              </div>
            </div>
            {children}
          </div>
        </div>
      );
      break;
    case PetPart1SourceType.label:
      frame = (
        <div
          style={{
            ...box,
            maxWidth: 340,
            margin: '0 auto',
            background: F.labelPanel,
            border: `2px solid ${accent}`,
            borderRadius: 5,
            padding: 14,
          }}
        >
          {children}
          <div
            aria-hidden="true"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(24, 1fr)', height: 13, marginTop: 18 }}
          >
            {BARS.map((i) => (
              <span key={i} style={{ background: i % 2 === 0 ? accent : 'transparent' }} />
            ))}
          </div>
        </div>
      );
      break;
    default:
      frame = (
        <div
          style={{
            ...box,
            background: petColors.card,
            border: `1px solid ${F.paperEdge}`,
            borderRadius: 8,
            padding: 16,
          }}
        >
          {children}
        </div>
      );
  }
  return (
    <div
      data-testid={`pet-part1-frame-${type}`}
      role="img"
      aria-label={PetPart1SourceFrameRules.semanticLabel(type, topic)}
    >
      {frame}
    </div>
  );
}
