/** The part-1 card: the short text drawn after its kind, turning over to a side whose words look up. */
import { BookOpen, Info, Mail, Megaphone, MessageCircle, Repeat, StickyNote, Ticket } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { petColors as C, ketColors as K } from '@/config/theme';
import { useStore } from '@/utils/common/use-store';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { CssCurves } from '@/utils/navigation/curves';
import { intOf } from '@/widgets/pet/exam-json';
import type { KetQuizModel } from './bank/ket-quiz-model';

type TextFn = (t: unknown, style?: CSSProperties, always?: boolean) => ReactNode;

/** Heading: the first line; body: the rest, or the whole text when nothing is left. */
export function ketHeadingAndBody(text: string): { heading: string; body: string } {
  const t = text.trim();
  const cut = t.indexOf('\n');
  const heading = (cut < 0 ? t : t.slice(0, cut)).trim();
  const rest = cut < 0 ? '' : t.slice(cut + 1).trim();
  return { heading, body: rest === '' ? t : rest };
}

const label = (icon: ReactNode, text: string, colour: string) => (
  <div
    style={{
      display: 'flex',
      alignItems: 'center',
      gap: 6,
      color: colour,
      fontSize: 12,
      fontWeight: 800,
      letterSpacing: 1.5,
    }}
  >
    {icon}
    {text}
  </div>
);

function VisualFace({ type, text, bodyText }: { type: number; text: string; bodyText: TextFn }): ReactNode {
  const { heading, body } = ketHeadingAndBody(text);
  const base: CSSProperties = { borderRadius: 16, padding: 18, boxSizing: 'border-box' };
  switch (type) {
    case 1:
      return (
        <div style={{ ...base, background: C.card, border: `1px solid ${C.line}`, minHeight: 220 }}>
          {label(<Megaphone size={16} />, 'NOTICE', C.blue)}
          <div style={{ fontSize: 30, fontWeight: 900, color: C.ink, margin: '10px 0' }}>{heading}</div>
          <div style={{ height: 1, background: C.line, margin: '8px 0' }} />
          {bodyText(body)}
        </div>
      );
    case 2:
      return (
        <div style={{ ...base, background: C.card, border: `1px solid ${C.line}` }}>
          {label(<MessageCircle size={16} />, 'MESSAGES', C.blue)}
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
            <div
              style={{
                maxWidth: '85%',
                background: C.blue,
                borderRadius: '18px 18px 6px 18px',
                padding: '12px 16px',
              }}
            >
              {bodyText(text.trim(), { color: C.card })}
            </div>
          </div>
        </div>
      );
    case 3:
      return (
        <div
          style={{
            ...base,
            background: C.card,
            border: `1px solid ${C.line}`,
            minHeight: 210,
            textAlign: 'center',
          }}
        >
          <Info size={40} color={C.blue} />
          <div style={{ fontSize: 24, fontWeight: 900, color: C.ink, marginTop: 8 }}>{heading}</div>
          <div style={{ width: 48, height: 4, borderRadius: 2, background: C.blue, margin: '10px auto' }} />
          {bodyText(body)}
        </div>
      );
    case 4:
      return (
        <div style={{ ...base, background: K.noteBack, border: `1px solid ${K.noteEdge}`, minHeight: 205 }}>
          {label(<StickyNote size={16} />, 'NOTE', K.noteInk)}
          <div style={{ marginTop: 10 }}>{bodyText(text.trim())}</div>
        </div>
      );
    case 5:
      return (
        <div
          style={{
            ...base,
            padding: 0,
            background: C.card,
            border: `1px solid ${C.line}`,
            overflow: 'hidden',
          }}
        >
          <div style={{ background: C.blueSoft, padding: '10px 18px' }}>
            {label(<Mail size={16} />, 'SCHOOL MAIL', C.blue)}
          </div>
          <div style={{ padding: 18 }}>{bodyText(text.trim())}</div>
        </div>
      );
    default:
      return (
        <div
          style={{ ...base, background: K.ticketBack, border: `1.5px solid ${K.ticketEdge}`, minHeight: 215 }}
        >
          {label(<Ticket size={16} />, 'INFORMATION', K.ticketInk)}
          <div style={{ fontSize: 24, fontWeight: 900, color: C.ink, margin: '10px 0' }}>{heading}</div>
          {bodyText(body)}
        </div>
      );
  }
}

export function KetPart1Card({ model, text }: { model: KetQuizModel; text: TextFn }): ReactNode {
  const state = useStore(model.store);
  const group = model.group;
  const raw = String(group.text ?? '');
  const type = intOf(group.number) ?? 6;
  const flipped = state.part1Flipped;
  return (
    <div>
      <div style={{ perspective: 1000 }}>
        {/* Both faces stay in one grid cell and the pair turns as one: half a turn in 480 ms. */}
        <div
          data-testid="ket-part1-flip-card"
          data-flipped={flipped ? 'back' : 'front'}
          style={{
            display: 'grid',
            transformStyle: 'preserve-3d',
            transition: `transform 480ms ${CssCurves.easeInOut}`,
            transform: flipped ? 'rotateY(180deg)' : 'none',
          }}
        >
          <div
            data-testid="ket-part1-visual-face"
            aria-hidden={flipped}
            style={{
              gridArea: '1 / 1',
              backfaceVisibility: 'hidden',
              pointerEvents: flipped ? 'none' : 'auto',
            }}
          >
            <VisualFace type={type} text={raw} bodyText={(t, style) => text(t, style)} />
          </div>
          <div
            data-testid="ket-part1-lookup-face"
            aria-hidden={!flipped}
            style={{
              gridArea: '1 / 1',
              backfaceVisibility: 'hidden',
              transform: 'rotateY(180deg)',
              pointerEvents: flipped ? 'auto' : 'none',
              background: C.card,
              border: `1px solid ${C.line}`,
              borderRadius: 16,
              padding: 18,
              minHeight: 260,
              boxSizing: 'border-box',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: C.blue, fontWeight: 700 }}>
              <BookOpen size={18} />
              {`${String(group.textType ?? '')} · 原文查词`}
            </div>
            <div style={{ marginTop: 12 }}>{text(raw, { fontSize: 17, lineHeight: 1.65 }, flipped)}</div>
            <div style={{ fontSize: 12, color: C.faint, marginTop: 12 }}>点击英文单词可查看释义</div>
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <button
          type="button"
          data-testid="ket-part1-flip"
          onClick={() => model.toggle('part1Flipped')}
          style={{
            ...TAP_RESET,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '8px 14px',
            borderRadius: 999,
            background: C.blueSoft,
            color: C.blue,
            fontWeight: 600,
          }}
        >
          <Repeat size={16} />
          {flipped ? '返回题卡' : '翻转查词'}
        </button>
      </div>
    </div>
  );
}
