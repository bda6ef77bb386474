/** The module order of the plan: cards dragged by their handles, "完成排序" answers the order. */
import { memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { argbCss } from '@/utils/extension/color';
import { useNavigator } from '@/utils/navigation/navigator-context';
import type { SortItem } from './set-learn-plan-model';
import { startHandleDrag } from './sort-drag';
import { dashLayout, moveItem } from './sort-order';
import { BasePageLayout } from './widget/base-page-layout';
import { planPalette as P } from './widget/plan-palette';
import { ModuleBadge } from './widget/plan-pieces';

const c = argbCss;
const RADIUS = 36;
const REORDER = 'assets/learn_plan/new/reorder.png';
const STROKE = 3;

export function SortLearnPlan({ items }: { items: readonly SortItem[] }): ReactNode {
  const navigator = useNavigator();
  const [list, setList] = useState(() => items.map((i) => ({ ...i })));
  const order = useRef(list);
  const cards = useRef(new Map<number, HTMLElement>());
  // One handler for every card, finding the card's place at the press: a drop then only moves
  // the cards' elements and draws none of them again.
  const [press] = useState(
    () => (e: PointerEvent, type: number) =>
      startHandleDrag(
        e,
        order.current.findIndex((i) => i.planItemType === type),
        {
          cards: () => order.current.map((i) => cards.current.get(i.planItemType) as HTMLElement),
          reorder: (from, to) => {
            order.current = moveItem(order.current, from, to);
            // Rendered before the drop's frame, so the cards never show the old order unshifted.
            flushSync(() => setList(order.current));
          },
        },
      ),
  );
  const cardRef = (type: number) => (el: HTMLElement | null) => {
    if (el) cards.current.set(type, el);
    else cards.current.delete(type);
  };
  return (
    <BasePageLayout title="制定学习计划">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '12px 0 16px',
          fontSize: 20,
          fontWeight: 700,
          color: c(P.ink),
        }}
      >
        <span style={{ flex: 1 }}>拖拽调整板块顺序</span>
        <button
          type="button"
          onClick={() => void navigator.pop(list)}
          style={{
            border: 'none',
            background: 'none',
            fontSize: 20,
            fontWeight: 700,
            color: c(P.accent),
            padding: '8px 0 8px 16px',
          }}
        >
          完成排序
        </button>
      </div>
      {/* The sort page's own column: its cards are dragged, so it is not the plan pages' `PlanColumn`. */}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        {list.map((item) => (
          <SortCard
            key={item.planItemType}
            item={item}
            onPress={press}
            cardRef={cardRef(item.planItemType)}
          />
        ))}
      </div>
      <div
        style={{
          textAlign: 'center',
          fontSize: 17,
          color: c(P.grey),
          padding: '16px 0 24px',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 4,
        }}
      >
        拖拽 <img src={REORDER} alt="" style={{ width: 20, height: 20 }} /> 调整顺序，点击{' '}
        <span style={{ color: c(P.accent) }}>「完成排序」</span> 保存
      </div>
    </BasePageLayout>
  );
}

/** One card; its face does not change while it moves, so a drag renders nothing. */
const SortCard = memo(
  function SortCard({
    item,
    onPress,
    cardRef,
  }: {
    item: SortItem;
    onPress: (e: PointerEvent, type: number) => void;
    cardRef: (el: HTMLElement | null) => void;
  }): ReactNode {
    return (
      <div ref={cardRef} data-testid={`sort-card-${item.planItemType}`} style={{ position: 'relative' }}>
        <DashedBorder>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 16,
              padding: '14px 24px',
              borderRadius: RADIUS - STROKE,
              background: c(item.enabled ? P.white : P.offCard),
            }}
          >
            <ModuleBadge color={item.color} icon={item.icon} size={60} />
            <span style={{ flex: 1, fontSize: 24, fontWeight: 700, color: c(P.ink) }}>{item.title}</span>
            <button
              type="button"
              aria-label={`拖动${item.title}`}
              onPointerDown={(e) => onPress(e.nativeEvent, item.planItemType)}
              style={{
                border: 'none',
                background: 'none',
                padding: 8,
                touchAction: 'none',
                cursor: 'grab',
                color: c(P.grey),
              }}
            >
              <img
                src={REORDER}
                alt=""
                style={{ width: 32, height: 32, display: 'block' }}
                draggable={false}
              />
            </button>
          </div>
        </DashedBorder>
      </div>
    );
  },
  // A fresh ref callback per render is the same ref: only the card's item matters.
  (a, b) => a.item === b.item && a.onPress === b.onPress,
);

/** A rounded outline of dashes that close the ring exactly, over a faint full line. */
function DashedBorder({ children }: { children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () =>
      setSize((s) =>
        s.w === el.offsetWidth && s.h === el.offsetHeight ? s : { w: el.offsetWidth, h: el.offsetHeight },
      );
    measure();
    // A resized window changes the card's width: the outline follows, rather than being cut off.
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  const w = size.w - STROKE;
  const h = size.h - STROKE;
  const r = Math.max(0, Math.min(RADIUS, w / 2, h / 2));
  const perimeter = w > 0 && h > 0 ? 2 * (w + h - 4 * r) + 2 * Math.PI * r : 0;
  const layout = dashLayout(perimeter, 8, 6);
  return (
    <div ref={box} style={{ position: 'relative', padding: STROKE }}>
      {perimeter > 0 && (
        <svg
          width={size.w}
          height={size.h}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
          aria-hidden="true"
        >
          <rect
            x={STROKE / 2}
            y={STROKE / 2}
            width={w}
            height={h}
            rx={r}
            fill="none"
            stroke={c(P.dashed)}
            strokeOpacity={0.18}
            strokeWidth={STROKE}
          />
          <rect
            x={STROKE / 2}
            y={STROKE / 2}
            width={w}
            height={h}
            rx={r}
            fill="none"
            stroke={c(P.dashed)}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`8 ${layout.gap}`}
            strokeDashoffset={-layout.gap / 2}
          />
        </svg>
      )}
      {children}
    </div>
  );
}
