/** The module order of the plan: cards dragged by their handles, "完成排序" answers the order. */
import { memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { cssVars, cx } from '@/utils/common/class-names';
import { useNavigator } from '@/utils/navigation/navigator-context';
import type { SortItem } from './set-learn-plan-model';
import { startHandleDrag } from './sort-drag';
import styles from './sort-learn-plan.module.css';
import { dashLayout, moveItem } from './sort-order';
import { BasePageLayout } from './widget/base-page-layout';
import { ModuleBadge } from './widget/plan-pieces';

const RADIUS = 36;
const REORDER = 'assets/learn_plan/new/reorder.png';
const STROKE = 3;
/** The outline is measured and drawn in real px; the card inside follows its ring. */
const RING = cssVars({ '--ring': `${STROKE}px`, '--ring-radius': `${RADIUS}px` });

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
      <div className={styles.head}>
        <span className={styles.headText}>拖拽调整板块顺序</span>
        <button type="button" onClick={() => void navigator.pop(list)} className={styles.done}>
          完成排序
        </button>
      </div>
      <div className={styles.column}>
        {list.map((item) => (
          <SortCard
            key={item.planItemType}
            item={item}
            onPress={press}
            cardRef={cardRef(item.planItemType)}
          />
        ))}
      </div>
      <div className={styles.hint}>
        拖拽 <img src={REORDER} alt="" className={styles.hintIcon} /> 调整顺序，点击{' '}
        <span className={styles.hintAction}>「完成排序」</span> 保存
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
      <div ref={cardRef} data-testid={`sort-card-${item.planItemType}`} className={styles.sortCard}>
        <DashedBorder>
          <div className={cx(styles.face, !item.enabled && styles.faceOff)}>
            <ModuleBadge color={item.color} icon={item.icon} size={60} />
            <span className={styles.title}>{item.title}</span>
            <button
              type="button"
              aria-label={`拖动${item.title}`}
              onPointerDown={(e) => onPress(e.nativeEvent, item.planItemType)}
              className={styles.handle}
            >
              <img src={REORDER} alt="" className={styles.handleIcon} draggable={false} />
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
    <div ref={box} className={styles.ring} style={RING}>
      {perimeter > 0 && (
        <svg width={size.w} height={size.h} className={styles.outline} aria-hidden="true">
          <rect
            x={STROKE / 2}
            y={STROKE / 2}
            width={w}
            height={h}
            rx={r}
            className={styles.faint}
            strokeWidth={STROKE}
          />
          <rect
            x={STROKE / 2}
            y={STROKE / 2}
            width={w}
            height={h}
            rx={r}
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
