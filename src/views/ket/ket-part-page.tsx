/** One KET part: its groups fifteen at a time, their states, the part-1 type filter, the quiz chain. */
import { useVirtualizer } from '@tanstack/react-virtual';
import { BookOpen, Check, ChevronDown, ChevronRight, ChevronUp, X } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { kitColors } from '@/config/palettes/kit';
import { petColors as C } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { measuredRowStyle } from '@/utils/common/virtual-rows';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { fadeSlideRoute } from '@/utils/navigation/route';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { Toast } from '@/widgets/Base/toast/toast';
import { PetPageFrame, PetStyles } from '@/widgets/pet/exam-kit';
import { ReadingPageWidth, useWidth } from '@/widgets/pet/reading-layout';
import { KetPartModel } from './bank/ket-part-model';
import { KET_TEXT_TYPE_NAMES, type KetQuizClose } from './bank/ket-quiz-model';
import { KET_PART_TITLES, type KetGroupSummary, type KetRepository } from './bank/ket-repository';
import { KetTopBar, ketColumns, ketFade } from './ket-kit';
import styles from './ket-part-page.module.css';
import { KetQuizPage } from './ket-quiz-page';

/**
 * Pixels added to the card height when the virtualizer guesses a row: 96 + 10 = 106 in part 1, 104
 * + 10 = 114 in the other parts.
 */
const ROW_GAP = 10;

/** The paper number of an id, at least two digits; the position + 1 without one. */
export function ketPaperBadge(id: string, position: number): string {
  // Only digits right after a leading "ket-" count. Number() drops leading zeros and padStart puts
  // back up to two digits: "ket-007-2" gives "07", "ket-112" stays "112", and an id without the
  // prefix at position 4 gives "05".
  const m = /^ket-(\d+)/.exec(id);
  return String(m ? Number(m[1]) : position + 1).padStart(2, '0');
}

/**
 * The model holds the list, the filter and the loading flags; this component draws them and lends
 * the model what needs the screen: navigation, the snack bar and the scroller. Everything below is
 * worked out anew from the store on each render.
 */
export function KetPartPage({ part, repository }: { part: number; repository: KetRepository }): ReactNode {
  const navigator = useNavigator();
  const shown = useRef(true);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The callbacks read refs when they are called, not when the model is made, so the model can
  // keep them while the page renders again. The last argument disposes the model once it is let
  // go.
  const model = useOwned(
    () =>
      new KetPartModel(part, repository, {
        // Lets the model ask, after waiting for something, whether the page is still mounted.
        isShown: () => shown.current,
        // Hands the push's result back to the model. It is typed as KetQuizClose, the same type
        // the quiz page closes with, so the model can learn which move the learner picked at the
        // end of a group.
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
        // The scroller ref is null until the page is in the document and again after it leaves, so
        // a call at such a time does nothing.
        scrollToTop: () => {
          if (scroller.current) scroller.current.scrollTop = 0;
        },
      }),
    (m) => m.dispose(),
  );
  // Loading and the gate are two separate stores, so the page subscribes to both; reading only the
  // first would miss the moment the gate closes.
  const state = useStore(model.store);
  const gateVisible = useStore(model.gate.visible);
  const [ref, width] = useWidth<HTMLDivElement>();
  // The width is 0 before the first measurement. Taking 1200 instead gives two columns for that
  // render; a measured 600 then gives one.
  const columns = ketColumns(width || 1200);
  // PartLoading repeats these two heights. Change them together, or the cards will jump when they
  // take the place of the placeholders.
  const cardHeight = part === 1 ? 96 : 104;

  // The flag is set again on mount, not only by useRef, because React's strict mode runs the
  // cleanup and then the effect once more on the same ref; without this line it would stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The first load. The button of the error box calls the same method to try again.
  useStartOnce(model, () => void model.load());

  // Either one keeps the skeleton up, so a load that has finished still waits for the gate to
  // close before the list shows.
  const showLoading = state.loading || gateVisible;
  // Card rows, plus one row for "load more" while some entries are still to come. With 15 of 40
  // entries in two columns: ceil(15 / 2) = 8, plus 1 makes 9. When all 40 are in, it is 20 with no
  // extra row.
  const rows = Math.ceil(state.entries.length / columns) + (state.entries.length < state.total ? 1 : 0);
  // The count is 0 whenever the body shows the skeleton or the error, since no row elements exist
  // then to be measured.
  const virtualizer = useVirtualizer({
    count: showLoading || state.loadError ? 0 : rows,
    // Read through the ref at call time, because the scroller does not exist yet during the first
    // render.
    getScrollElement: () => scroller.current,
    // Only a first guess for rows not drawn yet; measureElement on each row below replaces it with
    // the real height.
    estimateSize: () => cardHeight + ROW_GAP,
    overscan: 3,
  });

  // Passes the model the pixels left below the visible part: a scrollHeight of 2000, a scrollTop
  // of 1300 and a clientHeight of 600 leave 100. The model decides what to do with the distance.
  const onScroll = () => {
    const el = scroller.current;
    if (el) model.onScroll(el.scrollHeight - el.scrollTop - el.clientHeight);
  };

  const name = KET_PART_TITLES[part] ?? '';
  // Shows the total, not the number of entries loaded so far, so it does not grow as further pages
  // arrive. Part 1 counts questions, the other parts count groups.
  const subtitle = showLoading ? '正在加载题组…' : `${state.total}${part === 1 ? ' 道题' : ' 组内容'}`;

  // The index is the place in the whole loaded list, not in the row: model.open, the badge and the
  // opening placeholder all rely on that.
  const entryCard = (entry: KetGroupSummary, index: number): ReactNode => {
    // While a group is opening, a placeholder of the same height takes its cell, so the cards
    // around it do not move.
    if (state.openingIndex === index)
      return (
        <div key={entry.id} data-testid={`ket-part-opening-${index}`}>
          <SkeletonBox height={cardHeight} borderRadius={16} color={kitColors.skeleton} />
        </div>
      );
    const st = model.entryState(entry);
    // Part 1 numbers its cards by their place, from 1; the other parts show the paper number taken
    // from the id.
    const badge = part === 1 ? String(index + 1) : ketPaperBadge(entry.id, index);
    // In part 1 the entry's number is its text type and picks the name; a number without a name
    // falls back to a general word.
    const header =
      part === 1 ? (KET_TEXT_TYPE_NAMES[Number(entry.number)] ?? '短文本') : `KET READING · PART ${part}`;
    const sub = part === 1 ? '' : String(entry.topic ?? '');
    // Passed is tested before attempted, so a group with both flags gets the tick and not the
    // cross.
    const icon = st.passed ? (
      <Check size={20} color={C.green} aria-label="已完成" />
    ) : st.attempted ? (
      <X size={20} color={C.red} aria-label="上次未通过" />
    ) : (
      <ChevronRight size={22} color={C.blue} aria-label="进入练习" />
    );
    // The selected type is part of the key, so a change of filter mounts the cards afresh and the
    // fade plays again, even for an entry that is in both lists. The fade lasts 280 ms for the
    // first card, 385 ms for index 3, and 560 ms from index 8 on, where the growth stops.
    return (
      <div
        key={`ket-entry-${state.selectedType}-${entry.id}`}
        data-testid={`ket-entry-${state.selectedType}-${entry.id}`}
        className={cx(styles.entry, ketFade)}
        style={{ animationDuration: `${280 + 35 * Math.min(index, 8)}ms` }}
      >
        <button
          type="button"
          data-testid={`ket-question-${entry.id}`}
          onClick={() => void model.open(index)}
          disabled={state.opening}
          className={cx(styles.entryButton, part === 1 && styles.entryButtonShort, 'pet-pressable')}
        >
          <div className={styles.entryBadge}>{badge}</div>
          <div data-testid={`ket-part-card-${index}`} className={styles.entryText}>
            <div className={styles.entryHeader}>{header}</div>
            <div className={styles.entryTitle}>{String(entry.title ?? '')}</div>
            {sub !== '' && <div className={styles.entrySub}>{sub}</div>}
            <div className={styles.progressRow}>
              <div className={styles.track}>
                <div
                  className={cx(styles.fill, st.passed && styles.passed)}
                  style={{ width: `${st.fraction * 100}%` }}
                />
              </div>
              <span
                data-testid={`ket-status-${entry.id}`}
                className={cx(styles.status, st.passed && styles.passed)}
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

  // Fills the extra row counted in rows: placeholders while the next page loads, otherwise a
  // button.
  const lastRow = (): ReactNode => {
    if (state.loadingMore)
      return Array.from({ length: columns }, (_, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one placeholder per column
        <div key={c} data-testid={`ket-part-skeleton-more-${c}`}>
          <SkeletonBox height={cardHeight} borderRadius={16} color={kitColors.skeleton} />
        </div>
      ));
    // A failed page puts its error text on this same button, so a tap on the message tries again
    // and the cards already loaded stay in view.
    return (
      <button
        type="button"
        data-testid="ket-part-more"
        onClick={() => void model.loadMore()}
        className={styles.more}
      >
        {state.loadMoreError ?? '加载更多'}
      </button>
    );
  };

  // The order matters: loading comes before the error, so a retry shows the skeleton even if the
  // earlier error is still in the state.
  let body: ReactNode;
  if (showLoading) body = <PartLoading part={part} columns={columns} />;
  else if (state.loadError !== null)
    body = (
      <div className={styles.errorBox}>
        <button
          type="button"
          data-testid="ket-part-error"
          onClick={() => void model.load()}
          className={styles.errorButton}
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
          <div className={styles.empty}>暂无题组</div>
        ) : (
          <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((row) => {
              // Turns a row number into its first entry: with two columns, row 3 starts at entry 6
              // and takes entries 6 and 7. The slice simply comes out shorter when the last row is
              // not full.
              const start = row.index * columns;
              // Only the extra row can start at or past the end. With 15 entries in two columns,
              // row 7 starts at 14 and still holds a card, while row 8 starts at 16.
              const isMore = start >= state.entries.length;
              // The virtualizer finds out which row it is measuring from data-index, so the
              // attribute and the ref must stay on the same element.
              return (
                <div
                  key={row.key}
                  data-index={row.index}
                  ref={virtualizer.measureElement}
                  className={styles.row}
                  style={{
                    ...measuredRowStyle(row.start),
                    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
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

  // The width that sets the columns is measured on the content box inside ReadingPageWidth, so the
  // 720 px rule applies to the room the cards really have and not to the window.
  return (
    <PetPageFrame testId={`ket-part-page-${part}`}>
      <PetStyles />
      <KetTopBar
        backLabel="返回 KET 阅读练习"
        title={`Part ${part} · ${name}`}
        subtitle={subtitle}
        height={64}
        trailing={
          showLoading ? (
            <span data-testid="ket-part-loading-indicator" className={styles.spinner} />
          ) : (
            <BookOpen size={22} color={C.blue} />
          )
        }
      />
      <div
        ref={scroller}
        data-testid="ket-part-scroll"
        onScroll={onScroll}
        className={cx(styles.scroll, showLoading && styles.scrollLocked)}
      >
        <ReadingPageWidth>
          <div ref={ref} className={styles.content}>
            {body}
          </div>
        </ReadingPageWidth>
      </div>
    </PetPageFrame>
  );
}

/**
 * Has no subscription of its own: the numbers are read from the model during render and stay fresh
 * because the page, which does subscribe, draws this again on every change.
 */
function Summary({ model }: { model: KetPartModel }): ReactNode {
  const { percent, fraction, line } = model.summary();
  // The bar starts at zero width and moves to the fraction in a later animation frame, so the
  // change of width comes after the first render and not with it.
  const [grown, setGrown] = useState(0);
  useEffect(() => {
    const id = requestAnimationFrame(() => setGrown(fraction));
    // Drops a frame still waiting when the fraction changes again or the summary goes away, so no
    // old value is set late.
    return () => cancelAnimationFrame(id);
  }, [fraction]);
  return (
    <div data-testid="ket-part-summary" className={styles.summary}>
      <BookOpen size={28} color={C.blue} />
      <div className={styles.entryText}>
        <div className={styles.summaryHead}>
          <span>本 Part 学习进度</span>
          <span data-testid="ket-part-percent">{percent}%</span>
        </div>
        <div data-testid="ket-part-status" className={styles.summaryLine}>
          {line}
        </div>
        <div className={styles.summaryTrack}>
          <div className={styles.summaryFill} style={{ width: `${grown * 100}%` }} />
        </div>
      </div>
    </div>
  );
}

function TypePicker({ model }: { model: KetPartModel }): ReactNode {
  const s = useStore(model.store);
  // Adds up the counts of all types for the "all types" tile: counts of 4 and 6 give 10. The
  // starting 0 keeps an empty map from throwing in reduce.
  const all = [...s.typeCounts.values()].reduce((a, b) => a + b, 0);
  // Type 0 stands for no filter; 1 to 6 are the text types, and the tiles below pass the same
  // numbers to selectType.
  const current = s.selectedType === 0 ? '全部题型' : KET_TEXT_TYPE_NAMES[s.selectedType];
  return (
    <div>
      <button
        type="button"
        data-testid="ket-type-filter-trigger"
        aria-expanded={s.typePanelOpen}
        onClick={() => model.togglePanel()}
        disabled={s.opening}
        className={cx(styles.filterTrigger, s.typePanelOpen && styles.filterTriggerOpen)}
      >
        <span className={styles.filterLabel}>练习题型</span>
        <span data-testid="ket-type-current" className={styles.filterCurrent}>
          {`${current} · ${s.total}题`}
        </span>
        <span className={styles.filterToggle}>
          {s.typePanelOpen ? '收起' : '展开'}
          {s.typePanelOpen ? <ChevronUp size={16} /> : <ChevronDown size={16} />}
        </span>
      </button>
      {s.typePanelOpen && (
        <div data-testid="ket-type-panel" className={styles.panel}>
          <div className={styles.panelHead}>
            <div>
              <div className={styles.panelKicker}>QUESTION TYPES</div>
              <div className={styles.panelTitle}>选择练习题型</div>
            </div>
            <span className={styles.entryHeader}>6 种题型</span>
          </div>
          <div className={styles.tiles}>
            {[1, 2, 3, 4, 5, 6].map((n) => (
              <button
                key={n}
                type="button"
                data-testid={`ket-type-filter-${n}`}
                aria-pressed={s.selectedType === n}
                onClick={() => void model.selectType(n)}
                className={cx(styles.tile, s.selectedType === n && styles.tileSelected)}
              >
                <div className={styles.tileName}>{KET_TEXT_TYPE_NAMES[n]}</div>
                <div className={styles.tileCount}>{`${s.typeCounts.get(n) ?? 0}题`}</div>
              </button>
            ))}
          </div>
          <button
            type="button"
            data-testid="ket-type-filter-all"
            aria-pressed={s.selectedType === 0}
            onClick={() => void model.selectType(0)}
            className={cx(styles.tile, styles.tileAll, s.selectedType === 0 && styles.tileSelected)}
          >
            <div className={styles.tileName}>全部题型</div>
            <div className={styles.tileCount}>{`混合练习六种短文本类型 · ${all}题`}</div>
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Mirrors the order of the loaded page: summary, the picker in part 1 only, then cards in the same
 * columns. Six placeholders make three rows in two columns, or six rows in one.
 */
function PartLoading({ part, columns }: { part: number; columns: number }): ReactNode {
  // Must match cardHeight in KetPartPage.
  const h = part === 1 ? 96 : 104;
  return (
    <div data-testid="ket-part-loading" className={styles.loading}>
      <div data-testid="ket-part-skeleton-summary">
        <SkeletonBox height={91} borderRadius={16} color={kitColors.skeleton} />
      </div>
      {part === 1 && (
        <div data-testid="ket-part-skeleton-picker">
          <SkeletonBox height={56} borderRadius={12} color={kitColors.skeleton} />
        </div>
      )}
      <div
        className={styles.loadingGrid}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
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
