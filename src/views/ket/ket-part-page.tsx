/** One KET part: its groups fifteen at a time, their states, the part-1 type filter, the quiz chain. */
import { useVirtualizer } from '@tanstack/react-virtual';
import { BookOpen, Check, ChevronDown, ChevronRight, ChevronUp, X } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { kitColors } from '@/config/palettes/kit';
import { petColors as C, ketColors as K } from '@/config/theme';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { measuredRowStyle } from '@/utils/common/virtual-rows';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { CssCurves } from '@/utils/navigation/curves';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { fadeSlideRoute } from '@/utils/navigation/route';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { Toast } from '@/widgets/Base/toast/toast';
import { PetPageFrame, PetStyles } from '@/widgets/pet/exam-kit';
import { ReadingPageWidth, useWidth } from '@/widgets/pet/reading-layout';
import { KetPartModel } from './bank/ket-part-model';
import { KET_TEXT_TYPE_NAMES, type KetQuizClose } from './bank/ket-quiz-model';
import { KET_PART_TITLES, type KetGroupSummary, type KetRepository } from './bank/ket-repository';
import { KET_FADE_CSS, KetTopBar, ketColumns } from './ket-kit';
import { KetQuizPage } from './ket-quiz-page';

const ROW_GAP = 10;

/** The paper number of an id, at least two digits; the position + 1 without one. */
export function ketPaperBadge(id: string, position: number): string {
  const m = /^ket-(\d+)/.exec(id);
  return String(m ? Number(m[1]) : position + 1).padStart(2, '0');
}

export function KetPartPage({ part, repository }: { part: number; repository: KetRepository }): ReactNode {
  const navigator = useNavigator();
  const shown = useRef(true);
  const scroller = useRef<HTMLDivElement | null>(null);
  const model = useOwned(
    () =>
      new KetPartModel(part, repository, {
        isShown: () => shown.current,
        openQuiz: (group, hasNext, canPracticeSameType) =>
          navigator.push<KetQuizClose>(
            fadeSlideRoute(() => (
              <KetQuizPage
                group={group}
                repository={repository}
                hasNext={hasNext}
                canPracticeSameType={canPracticeSameType}
              />
            )),
          ),
        snack: (t) => Toast.showSnackBar(t, 4000),
        scrollToTop: () => {
          if (scroller.current) scroller.current.scrollTop = 0;
        },
      }),
    (m) => m.dispose(),
  );
  const state = useStore(model.store);
  const gateVisible = useStore(model.gate.visible);
  const [ref, width] = useWidth<HTMLDivElement>();
  const columns = ketColumns(width || 1200);
  const cardHeight = part === 1 ? 96 : 104;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useStartOnce(model, () => void model.load());

  const showLoading = state.loading || gateVisible;
  const rows = Math.ceil(state.entries.length / columns) + (state.entries.length < state.total ? 1 : 0);
  const virtualizer = useVirtualizer({
    count: showLoading || state.loadError ? 0 : rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardHeight + ROW_GAP,
    overscan: 3,
  });

  const onScroll = () => {
    const el = scroller.current;
    if (el) model.onScroll(el.scrollHeight - el.scrollTop - el.clientHeight);
  };

  const name = KET_PART_TITLES[part] ?? '';
  const subtitle = showLoading ? '正在加载题组…' : `${state.total}${part === 1 ? ' 道题' : ' 组内容'}`;

  const entryCard = (entry: KetGroupSummary, index: number): ReactNode => {
    if (state.openingIndex === index)
      return (
        <div key={entry.id} data-testid={`ket-part-opening-${index}`}>
          <SkeletonBox height={cardHeight} borderRadius={16} color={kitColors.skeleton} />
        </div>
      );
    const st = model.entryState(entry);
    const badge = part === 1 ? String(index + 1) : ketPaperBadge(entry.id, index);
    const header =
      part === 1 ? (KET_TEXT_TYPE_NAMES[Number(entry.number)] ?? '短文本') : `KET READING · PART ${part}`;
    const sub = part === 1 ? '' : String(entry.topic ?? '');
    const icon = st.passed ? (
      <Check size={20} color={C.green} aria-label="已完成" />
    ) : st.attempted ? (
      <X size={20} color={C.red} aria-label="上次未通过" />
    ) : (
      <ChevronRight size={22} color={C.blue} aria-label="进入练习" />
    );
    return (
      <div
        key={`ket-entry-${state.selectedType}-${entry.id}`}
        data-testid={`ket-entry-${state.selectedType}-${entry.id}`}
        className="ket-fade"
        style={{ animationDuration: `${280 + 35 * Math.min(index, 8)}ms`, minWidth: 0 }}
      >
        <button
          type="button"
          data-testid={`ket-question-${entry.id}`}
          onClick={() => void model.open(index)}
          disabled={state.opening}
          className="pet-pressable"
          style={{
            ...TAP_RESET,
            width: '100%',
            minHeight: cardHeight,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: 14,
            padding: '12px 16px',
            background: C.card,
            border: `1px solid ${C.line}`,
            borderRadius: 16,
            textAlign: 'left',
          }}
        >
          <div
            style={{
              width: 48,
              height: 48,
              flex: 'none',
              borderRadius: 12,
              background: C.blueSoft,
              color: C.blue,
              fontWeight: 800,
              fontSize: 18,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {badge}
          </div>
          <div data-testid={`ket-part-card-${index}`} style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 12, color: C.muted }}>{header}</div>
            <div style={oneLine(16, 700, C.ink)}>{String(entry.title ?? '')}</div>
            {sub !== '' && <div style={oneLine(13, 400, C.muted)}>{sub}</div>}
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
              <div
                style={{ flex: 1, height: 4, borderRadius: 2, background: C.lineSoft, overflow: 'hidden' }}
              >
                <div
                  style={{
                    width: `${st.fraction * 100}%`,
                    height: '100%',
                    background: st.passed ? C.green : C.blue,
                  }}
                />
              </div>
              <span
                data-testid={`ket-status-${entry.id}`}
                style={{ fontSize: 12, color: st.passed ? C.green : C.muted }}
              >
                {st.status}
              </span>
            </div>
          </div>
          {icon}
        </button>
      </div>
    );
  };

  const lastRow = (): ReactNode => {
    if (state.loadingMore)
      return Array.from({ length: columns }, (_, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one placeholder per column
        <div key={c} data-testid={`ket-part-skeleton-more-${c}`}>
          <SkeletonBox height={cardHeight} borderRadius={16} color={kitColors.skeleton} />
        </div>
      ));
    return (
      <button
        type="button"
        data-testid="ket-part-more"
        onClick={() => void model.loadMore()}
        style={{ ...TAP_RESET, gridColumn: '1 / -1', height: 48, color: C.blue, fontSize: 15 }}
      >
        {state.loadMoreError ?? '加载更多'}
      </button>
    );
  };

  let body: ReactNode;
  if (showLoading) body = <PartLoading part={part} columns={columns} />;
  else if (state.loadError !== null)
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          data-testid="ket-part-error"
          onClick={() => void model.load()}
          style={{ ...TAP_RESET, color: C.blue, fontSize: 16, padding: 16 }}
        >
          {`${state.loadError} · 重试`}
        </button>
      </div>
    );
  else
    body = (
      <>
        <Summary model={model} />
        {part === 1 && <TypePicker model={model} />}
        {state.entries.length === 0 ? (
          <div style={{ textAlign: 'center', color: C.muted, padding: 40 }}>暂无题组</div>
        ) : (
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {virtualizer.getVirtualItems().map((row) => {
              const start = row.index * columns;
              const isMore = start >= state.entries.length;
              return (
                <div
                  key={row.key}
                  data-index={row.index}
                  ref={virtualizer.measureElement}
                  style={{
                    ...measuredRowStyle(row.start),
                    display: 'grid',
                    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                    columnGap: 16,
                    paddingBottom: ROW_GAP,
                  }}
                >
                  {isMore
                    ? lastRow()
                    : state.entries.slice(start, start + columns).map((e, c) => entryCard(e, start + c))}
                </div>
              );
            })}
          </div>
        )}
      </>
    );

  return (
    <PetPageFrame testId={`ket-part-page-${part}`}>
      <PetStyles />
      <style>{KET_FADE_CSS}</style>
      <KetTopBar
        backLabel="返回 KET 阅读练习"
        title={`Part ${part} · ${name}`}
        subtitle={subtitle}
        height={64}
        trailing={
          showLoading ? (
            <span data-testid="ket-part-loading-indicator" className="ket-spinner" />
          ) : (
            <BookOpen size={22} color={C.blue} />
          )
        }
      />
      <style>
        {`.ket-spinner{width:18px;height:18px;border-radius:50%;border:2px solid ${K.spinnerTrack};border-top-color:${K.spinnerHead};animation:kestro-spin 0.8s linear infinite}`}
      </style>
      <div
        ref={scroller}
        data-testid="ket-part-scroll"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: showLoading ? 'hidden' : 'auto' }}
      >
        <ReadingPageWidth>
          <div ref={ref} style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
            {body}
          </div>
        </ReadingPageWidth>
      </div>
    </PetPageFrame>
  );
}

function oneLine(size: number, weight: number, color: string) {
  return {
    fontSize: size,
    fontWeight: weight,
    color,
    marginTop: 2,
    whiteSpace: 'nowrap' as const,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

function Summary({ model }: { model: KetPartModel }): ReactNode {
  const { percent, fraction, line } = model.summary();
  const [grown, setGrown] = useState(0);
  useEffect(() => {
    const id = requestAnimationFrame(() => setGrown(fraction));
    return () => cancelAnimationFrame(id);
  }, [fraction]);
  return (
    <div
      data-testid="ket-part-summary"
      style={{
        background: C.card,
        borderRadius: 16,
        border: `1px solid ${C.line}`,
        padding: '14px 16px',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
      }}
    >
      <BookOpen size={28} color={C.blue} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, color: C.ink }}>
          <span>本 Part 学习进度</span>
          <span data-testid="ket-part-percent">{percent}%</span>
        </div>
        <div data-testid="ket-part-status" style={{ fontSize: 13, color: C.muted, marginTop: 4 }}>
          {line}
        </div>
        <div style={{ height: 6, borderRadius: 3, background: C.lineSoft, marginTop: 8, overflow: 'hidden' }}>
          <div
            style={{
              width: `${grown * 100}%`,
              height: '100%',
              background: C.blue,
              transition: `width 520ms ${CssCurves.easeOut}`,
            }}
          />
        </div>
      </div>
    </div>
  );
}

function TypePicker({ model }: { model: KetPartModel }): ReactNode {
  const s = useStore(model.store);
  const all = [...s.typeCounts.values()].reduce((a, b) => a + b, 0);
  const current = s.selectedType === 0 ? '全部题型' : KET_TEXT_TYPE_NAMES[s.selectedType];
  const tile = (selected: boolean) => ({
    ...TAP_RESET,
    borderRadius: 12,
    padding: '10px 8px',
    border: `1px solid ${selected ? C.blue : C.line}`,
    background: selected ? C.blue : C.card,
    color: selected ? C.card : C.ink,
    textAlign: 'center' as const,
  });
  return (
    <div>
      <button
        type="button"
        data-testid="ket-type-filter-trigger"
        onClick={() => model.togglePanel()}
        disabled={s.opening}
        style={{
          ...TAP_RESET,
          width: '100%',
          minHeight: 48,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 16px',
          background: C.card,
          borderRadius: 12,
          border: `1.5px solid ${s.typePanelOpen ? C.blue : C.line}`,
        }}
      >
        <span style={{ color: C.muted, fontSize: 13 }}>练习题型</span>
        <span
          data-testid="ket-type-current"
          style={{ flex: 1, textAlign: 'left', fontWeight: 700, color: C.ink }}
        >
          {`${current} · ${s.total}题`}
        </span>
        <span style={{ color: C.blue, display: 'flex', alignItems: 'center', gap: 2 }}>
          {s.typePanelOpen ? '收起' : '展开'}
          {s.typePanelOpen ? <ChevronUp size={16} /> : <ChevronDown size={16} />}
        </span>
      </button>
      {s.typePanelOpen && (
        <div
          data-testid="ket-type-panel"
          style={{
            background: C.card,
            borderRadius: 12,
            marginTop: 8,
            padding: 14,
            border: `1px solid ${C.line}`,
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
            <div>
              <div style={{ fontSize: 11, color: C.muted, letterSpacing: 1 }}>QUESTION TYPES</div>
              <div style={{ fontWeight: 700, color: C.ink }}>选择练习题型</div>
            </div>
            <span style={{ fontSize: 12, color: C.muted }}>6 种题型</span>
          </div>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
              gap: 8,
              marginTop: 10,
            }}
          >
            {[1, 2, 3, 4, 5, 6].map((n) => (
              <button
                key={n}
                type="button"
                data-testid={`ket-type-filter-${n}`}
                onClick={() => void model.selectType(n)}
                style={tile(s.selectedType === n)}
              >
                <div style={{ fontWeight: 600 }}>{KET_TEXT_TYPE_NAMES[n]}</div>
                <div style={{ fontSize: 12, opacity: 0.8 }}>{`${s.typeCounts.get(n) ?? 0}题`}</div>
              </button>
            ))}
          </div>
          <button
            type="button"
            data-testid="ket-type-filter-all"
            onClick={() => void model.selectType(0)}
            style={{ ...tile(s.selectedType === 0), width: '100%', marginTop: 8 }}
          >
            <div style={{ fontWeight: 600 }}>全部题型</div>
            <div style={{ fontSize: 12, opacity: 0.8 }}>{`混合练习六种短文本类型 · ${all}题`}</div>
          </button>
        </div>
      )}
    </div>
  );
}

function PartLoading({ part, columns }: { part: number; columns: number }): ReactNode {
  const h = part === 1 ? 96 : 104;
  return (
    <div data-testid="ket-part-loading" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div data-testid="ket-part-skeleton-summary">
        <SkeletonBox height={91} borderRadius={16} color={kitColors.skeleton} />
      </div>
      {part === 1 && (
        <div data-testid="ket-part-skeleton-picker">
          <SkeletonBox height={56} borderRadius={12} color={kitColors.skeleton} />
        </div>
      )}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: 16,
          rowGap: 10,
        }}
      >
        {Array.from({ length: 6 }, (_, n) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <div key={n} data-testid={`ket-part-skeleton-card-${n}`}>
            <SkeletonBox height={h} borderRadius={16} color={kitColors.skeleton} />
          </div>
        ))}
      </div>
    </div>
  );
}
