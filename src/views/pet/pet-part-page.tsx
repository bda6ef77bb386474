/** One PET part: its groups as cards with their states, and the way into and out of the quiz. */

import { useVirtualizer } from '@tanstack/react-virtual';
import {
  AlertCircle,
  CheckCircle2,
  ChevronRight,
  List,
  PlayCircle,
  RefreshCw,
  RotateCcw,
  Trophy,
  Users,
} from 'lucide-react';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { kitColors } from '@/config/palettes/kit';
import { petColors as C } from '@/config/theme';
import { errorText, log } from '@/platform/logger';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { fadeSlideRoute, type Route } from '@/utils/navigation/route';
import { CommonAppBar } from '@/widgets/Base/page_frame/common-app-bar';
import { PullToRefresh } from '@/widgets/Base/pull_to_refresh/pull-to-refresh';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { Toast } from '@/widgets/Base/toast/toast';
import { isNonEmptyList, isPetMap, type PetMap, textOf } from '@/widgets/pet/exam-json';
import { PetButton, PetPageFrame, PetStyles } from '@/widgets/pet/exam-kit';
import { PetPart1GroupCard } from '@/widgets/pet/part1-group-card';
import { PetPart1SourceFrameRules, type PetPart1SourceType } from '@/widgets/pet/part1-source-type';
import { PetTextScale, ReadingPageWidth, TWO_COLUMN_MIN_WIDTH, useWidth } from '@/widgets/pet/reading-layout';
import { petBankIo } from './bank/pet-bank-io';
import { PetPartListModel } from './bank/pet-part-list-model';
import {
  cleanPassage,
  entryKey,
  looksLikeIndexEntry,
  PetPartMeta,
  part1Topic,
  petDisplayNo,
  stripServerPrefix,
  truncate60,
} from './bank/pet-question-bank';
import { type PetPart1PracticeTarget, practiceTarget } from './bank/pet-quiz-model';
import styles from './pet-part-page.module.css';
import { PetQuizPage, type PetQuizResult } from './pet-quiz-page';

/**
 * Placeholder tiles for the loading view; the values serve as React keys.
 */
const EIGHT = [0, 1, 2, 3, 4, 5, 6, 7];

export interface PetPartPageProps {
  part: number;
  indexUrl: string;
  /**
   * The practice records the home page had when the part was opened, or null when it had none in
   * list form.
   */
  records: unknown[] | null;
}

export function PetPartPage(props: PetPartPageProps): ReactNode {
  return (
    <PetTextScale>
      <PartPageBody {...props} />
    </PetTextScale>
  );
}

const STATE_LOOK = {
  done: { label: '已完成', colour: C.green, Icon: CheckCircle2 },
  needWork: { label: '待巩固', colour: C.red, Icon: RotateCcw },
  none: { label: '开始练习', colour: C.blue, Icon: PlayCircle },
} as const;

/**
 * The result has three values, and null must stay apart from false: true is done, false needs more
 * work, null has no result yet. A plain truth test would show untouched groups as 待巩固.
 */
const lookOf = (r: boolean | null) => STATE_LOOK[r === true ? 'done' : r === false ? 'needWork' : 'none'];

/**
 * Reduces metadata of varying shape to one text by taking its first value: ["B1", "travel"] gives
 * "B1", and so does a map whose first value is "B1". Empty or absent metadata gives an empty
 * string.
 */
function metaText(meta: unknown): string {
  if (isPetMap(meta)) {
    const first = Object.values(meta)[0];
    return first === undefined ? '' : textOf(first);
  }
  if (Array.isArray(meta)) return meta.length > 0 ? textOf(meta[0]) : '';
  return meta == null ? '' : textOf(meta);
}

/** The number tile, tinted by the card's state colour (`--state`). */
function NumberTile({ text }: { text: string }): ReactNode {
  return <span className={styles.tile}>{text}</span>;
}

/** The frame of a group card: the number tile in the state colour, the main text, then the card's own rows. */
function GroupCardFrame({
  no,
  result,
  onTap,
  main,
  gap,
  children,
}: {
  no: string;
  result: boolean | null;
  onTap: () => void;
  main: string;
  gap: number;
  children: ReactNode;
}): ReactNode {
  // The state colour is set once as a CSS variable on the card, and the tile and the rows inside
  // pick it up from there. The whole card is a button, whose content must be phrasing content, so
  // the children passed in should be spans and not divs.
  const look = lookOf(result);
  return (
    <button
      type="button"
      data-testid={`pet-group-card-${no}`}
      onClick={onTap}
      className={cx(styles.card, result !== null && styles.cardDone, 'pet-pressable')}
      style={cssVars({ '--state': look.colour })}
    >
      <NumberTile text={no} />
      <span className={styles.cardText} style={cssVars({ '--gap': gap })}>
        <span className={styles.cardMain}>{main}</span>
        {children}
      </span>
    </button>
  );
}

interface GroupCardProps {
  entry: PetMap;
  index: number;
  result: boolean | null;
  onTap: () => void;
}

function DefaultCard({ entry, index, result, onTap }: GroupCardProps): ReactNode {
  const look = lookOf(result);
  const title = stripServerPrefix(textOf(entry.title));
  // Takes the first text that is not empty: the title, the shortened passage, the entry's own
  // number, then its position. An entry at index 2 with none of these reads 第 3 题.
  const main =
    title ||
    truncate60(cleanPassage(textOf(entry.passage))) ||
    (entry.no != null ? textOf(entry.no) : `第 ${index + 1} 题`);
  const meta = metaText(entry.meta);
  let subtitle: string;
  if (title !== '') {
    if (isNonEmptyList(entry.questions)) subtitle = `${entry.questions.length} 小题`;
    else if (isNonEmptyList(entry.blanks)) subtitle = `共 ${entry.blanks.length} 空`;
    else subtitle = meta;
  } else subtitle = meta || '点击开始练习';
  const no = petDisplayNo(entry, index);
  return (
    <GroupCardFrame no={no} result={result} onTap={onTap} main={main} gap={6}>
      <span className={styles.state}>
        <look.Icon size={15} aria-hidden="true" />
        {look.label}
      </span>
      <span className={styles.subtitleRow}>
        <span className={styles.subtitle}>{subtitle}</span>
        <ChevronRight size={18} color={look.colour} aria-hidden="true" />
      </span>
    </GroupCardFrame>
  );
}

/**
 * Reads the people's names out of a passage in one of two layouts. "【人物】\nAnna: likes art\nTom:
 * plays chess" gives Anna and Tom; text without such a block is searched for bold numbered names,
 * so "**1. Anna**" gives Anna.
 */
export function matchingCardNames(passage: string): string[] {
  // The block runs from the heading to a blank line followed by the next 【 heading, or to the end
  // of the passage.
  const block = /【人物】\s*\n([\s\S]*?)(?:\n\n【|$)/.exec(passage)?.[1];
  let names: string[] = [];
  // A name is a run of Latin letters, spaces, hyphens and apostrophes right before a colon, either
  // the ASCII or the full-width one.
  if (block !== undefined)
    names = [...block.matchAll(/([A-Za-z][A-Za-z'’\- ]*?)\s*[：:]/g)].map((m) => m[1].trim());
  // Also reached when the block exists but yields no name, not only when the heading is absent.
  if (names.length === 0)
    names = [...passage.matchAll(/\*{1,2}(\d+)[.．]\s*(\w[\w\s-]*?)\*{1,2}/g)].map((m) => m[2].trim());
  return names.filter((n) => n !== '');
}

function MatchingCard({ entry, index, result, onTap }: GroupCardProps): ReactNode {
  const look = lookOf(result);
  const names = matchingCardNames(textOf(entry.passage));
  // Options come as a map keyed by option or as a plain list; other shapes count as 0, which the
  // card then shows as 8.
  const opts = isPetMap(entry.options)
    ? Object.keys(entry.options).length
    : Array.isArray(entry.options)
      ? entry.options.length
      : 0;
  const no = petDisplayNo(entry, index);
  // At most five names are printed, but the count below covers them all: seven names show five and
  // 7 位人物. When no name is found, a general title and the count 5 take their place.
  return (
    <GroupCardFrame
      no={no}
      result={result}
      onTap={onTap}
      main={names.length > 0 ? names.slice(0, 5).join('  ·  ') : '人物信息匹配练习'}
      gap={8}
    >
      <span className={styles.matchRow}>
        <span className={styles.matchCount}>
          <Users size={14} aria-hidden="true" />
          {names.length > 0 ? names.length : 5} 位人物
        </span>
        <span className={styles.matchCount}>
          <List size={14} aria-hidden="true" />
          {opts > 0 ? opts : 8} 个选项
        </span>
        <span className={styles.grow} />
        {result !== null && (
          <span className={cx(styles.matchCount, styles.stateColour)}>
            <look.Icon size={15} aria-hidden="true" />
            {look.label}
          </span>
        )}
        <ChevronRight size={18} color={look.colour} aria-hidden="true" />
      </span>
    </GroupCardFrame>
  );
}

/**
 * A first guess in pixels for rows not yet drawn; the measured height replaces it once a row is on
 * the page.
 */
const ROW_ESTIMATE = 132;

/** The group cards in rows of `columns`, only the rows near the view on the page (a part may hold hundreds). */
function CardRows({
  visible,
  columns,
  scroller,
  render,
}: {
  /**
   * Positions in the full question list, not in the filtered one. They go to render unchanged and
   * serve as keys, so a card keeps its identity when the filter changes.
   */
  visible: number[];
  columns: number;
  /**
   * Null until the page's scrolling element has mounted.
   */
  scroller: HTMLDivElement | null;
  render: (index: number) => ReactNode;
}): ReactNode {
  // Its offset tells the virtualizer how far below the start of the scroll area the rows begin,
  // since a filter bar or an intro may stand above them. It is read during render, so the first
  // pass uses 0.
  const top = useRef<HTMLDivElement | null>(null);
  // The last row may be partly filled: five cards in two columns make three rows.
  const rows = Math.ceil(visible.length / columns);
  const virtual = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 4,
    scrollMargin: top.current?.offsetTop ?? 0,
  });
  // The box has the height of all rows together, which keeps the scroll length right while few are
  // mounted. Row starts include the scroll margin, so it is taken off again: start 332 with margin
  // 200 moves the row to 132px. The data-index attribute tells measureElement which row it is
  // measuring.
  return (
    <div
      ref={top}
      data-testid="pet-card-rows"
      className={styles.rows}
      style={{ height: virtual.getTotalSize() }}
    >
      {virtual.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtual.measureElement}
          className={styles.row}
          style={{
            transform: `translateY(${row.start - virtual.options.scrollMargin}px)`,
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          }}
        >
          {visible.slice(row.index * columns, row.index * columns + columns).map((i) => (
            <div key={i}>{render(i)}</div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Waits for a popped route's closing transition before acting on its result. */
function afterClosing(route: Route): Promise<void> {
  // The wait is a timer as long as the route's own closing transition, not a signal that the
  // transition has ended.
  return new Promise((resolve) => clock.setTimeout(resolve, route.reverseTransitionDuration));
}

function PartPageBody({ part, indexUrl, records }: PetPartPageProps): ReactNode {
  const navigator = useNavigator();
  // Read by the model and by PartActions after their waits, when the page may already have been
  // left.
  const shown = useRef(true);
  // The list of dependencies names everything the model is built from, so it stays matched to its
  // part, index address and records.
  const model = useOwned(
    () =>
      new PetPartListModel(part, indexUrl, records, petBankIo, {
        isShown: () => shown.current,
        snack: (t) => Toast.showSnackBar(t, 4000),
      }),
    (m) => m.dispose(),
    [part, indexUrl, records],
  );
  const state = useStore(model.store);
  const gateVisible = useStore(model.gate.visible);
  const [listRef, width] = useWidth<HTMLDivElement>();
  // State and not a ref: storing the element causes a render, and that render passes it on to
  // CardRows, which cannot follow the scrolling without it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // Mounting sets the flag again because Strict Mode runs the cleanup once between two runs of
  // this effect during development.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useStartOnce(model, () => {
    void model.loadQuestions();
    void model.loadProgress();
  });

  // Before the first measurement the width is 0, which is taken as 1200 so that an unmeasured page
  // is not treated as a narrow one.
  const columns = (width || 1200) >= TWO_COLUMN_MIN_WIDTH ? 2 : 1;
  const showLoading = state.loading || gateVisible;
  // Gets a function for the shown flag and not its value, so a check made after a long wait sees
  // the present state of the page.
  const actions = useMemo(
    () => new PartActions(model, navigator, part, () => shown.current),
    [model, navigator, part],
  );

  // Loading is tested first. An error fills the page only while there are no questions, so a
  // failed reload keeps the list that was there.
  let body: ReactNode;
  if (showLoading) {
    body = (
      <div data-testid="pet-part-loading" className={styles.loading}>
        {part === 2 && <SkeletonBox height={74} borderRadius={14} color={kitColors.skeleton} />}
        <div
          className={styles.loadingGrid}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {EIGHT.map((i) => (
            <SkeletonBox key={i} height={116} borderRadius={14} color={kitColors.skeleton} />
          ))}
        </div>
      </div>
    );
  } else if (state.error && state.questions.length === 0) {
    body = (
      <div data-testid="pet-part-error" className={styles.error}>
        <AlertCircle size={52} color={C.red} />
        <div className={styles.errorText}>{state.error}</div>
        <div className={styles.retry}>
          <PetButton
            label="重试"
            testId="pet-part-retry"
            icon={<RefreshCw size={18} />}
            onTap={() => void model.loadQuestions(true)}
          />
        </div>
      </div>
    );
  } else {
    // The indexes of the groups to draw; CardRows cuts them into rows, and actions.card looks each
    // one up in state.questions.
    const visible = model.visibleIndexes();
    const header =
      part === 1 ? (
        <div key="filter" className={styles.filters}>
          {(['全部', '只看未完成'] as const).map((label) => {
            // Compares what the button stands for with the filter in force. With onlyUnfinished
            // false, 全部 gives false === false and is selected, while 只看未完成 is not. A click on the
            // selected button does nothing, so flipping the flag lands on the button that was
            // clicked.
            const selected = (label === '只看未完成') === state.onlyUnfinished;
            return (
              <button
                key={label}
                type="button"
                data-testid={`pet-filter-${label === '全部' ? 'all' : 'unfinished'}`}
                aria-pressed={selected}
                onClick={() => !selected && model.set({ onlyUnfinished: !state.onlyUnfinished })}
                className={cx(styles.filter, selected && styles.filterOn, 'pet-pressable')}
              >
                {label}
              </button>
            );
          })}
        </div>
      ) : part === 2 ? (
        <div key="intro" className={styles.intro}>
          <Users size={28} color={C.orange} aria-hidden="true" />
          <div>
            <div className={styles.introTitle}>人物匹配</div>
            <div className={styles.introText}>{state.questions.length} 组练习 · 选择人物后匹配对应选项</div>
          </div>
        </div>
      ) : null;

    // Separates a filter that hid every group from a list that has no groups at all; only the
    // former earns the message that everything is done.
    const empty = part === 1 && state.onlyUnfinished && visible.length === 0 && state.questions.length > 0;
    body = (
      <div className={styles.loading}>
        {header}
        {empty ? (
          <div data-testid="pet-all-done" className={styles.allDone}>
            <Trophy size={24} color={C.orange} aria-hidden="true" />
            这个 Part 的题组都已完成，点「全部」可以重练。
          </div>
        ) : (
          <CardRows
            visible={visible}
            columns={columns}
            scroller={scroller}
            render={(i) => actions.card(i, state.questions)}
          />
        )}
      </div>
    );
  }

  return (
    <PetPageFrame testId={`pet-part-page-${part}`}>
      <PetStyles />
      {CommonAppBar.build(`Part ${part} · ${PetPartMeta.titleOf(part)}${model.syncLabel}`)}
      <PullToRefresh
        scrollerRef={setScroller}
        onRefresh={() => model.loadQuestions(true)}
        className={styles.scroll}
        testId="pet-part-scroll"
      >
        <ReadingPageWidth>
          <div ref={listRef} className={styles.content}>
            {body}
          </div>
        </ReadingPageWidth>
      </PullToRefresh>
    </PetPageFrame>
  );
}

/** Opening groups from the list, and what the quiz asks for when it closes. */
class PartActions {
  /**
   * Keeps no list state itself; that lives in the model. A quiz route goes on calling the instance
   * that created it, even if a later render has made another.
   */
  constructor(
    private readonly model: PetPartListModel,
    private readonly navigator: NavigatorController,
    private readonly part: number,
    private readonly isShown: () => boolean,
  ) {}

  /**
   * Picks the card for one group: part 1 and part 2 have their own, other parts share DefaultCard.
   * An index without an entry is drawn from an empty map instead of failing.
   */
  card(index: number, questions: PetMap[]): ReactNode {
    const m = this.model;
    const s = m.state;
    const entry = questions[index] ?? {};
    // Only the group being fetched turns into a skeleton; the other cards stay as they are.
    if (s.opening && s.openingIndex === index)
      return <SkeletonBox height={116} borderRadius={14} color={kitColors.skeleton} />;
    const onTap = () => void this.onCardTap(index);
    const result = m.resultAt(index);
    if (this.part === 1) {
      const number = petDisplayNo(entry, index);
      return (
        <PetPart1GroupCard
          testId={`pet-part1-card-${number || index}`}
          number={number}
          title={part1Topic(entry)}
          subResults={m.subResultsFor(index)}
          isLastPracticed={s.lastOpenedIndex === index}
          groupResult={result}
          onTap={onTap}
        />
      );
    }
    if (this.part === 2) return <MatchingCard entry={entry} index={index} result={result} onTap={onTap} />;
    return <DefaultCard entry={entry} index={index} result={result} onTap={onTap} />;
  }

  /**
   * Opens a group in the quiz, from a tap on a card or from a quiz that asked for another group.
   * Such a quiz passes its entries along, so the index it names still refers to the list it was
   * opened with; a tap takes a copy of the current list, which a reload during the wait cannot
   * swap.
   */
  async onCardTap(index: number, opts: { entries?: PetMap[]; initialSubIndex?: number } = {}): Promise<void> {
    const m = this.model;
    const entries = opts.entries ?? [...m.state.questions];
    // An index outside the list is ignored, and so is a tap while another group is still being
    // fetched.
    if (index < 0 || index >= entries.length || m.state.opening) return;
    m.set({ lastOpenedIndex: index });
    // A list that already holds full questions goes to the quiz whole. Index entries only point to
    // their content, so those groups are fetched and opened one at a time, as are groups requested
    // by a quiz.
    if (!opts.entries && !m.state.indexMode && !entries.some(looksLikeIndexEntry)) {
      await this.openQuiz(index);
      return;
    }
    const key = entryKey(entries[index], index);
    // A skeleton is shown only when there is something to wait for; a cached group opens without
    // the card changing first.
    const placeholder = looksLikeIndexEntry(entries[index]) && !m.hasCached(index, entries);
    if (placeholder) m.set({ opening: true, openingIndex: index });
    let items: PetMap[] = [];
    // A failed load leaves items empty, so it ends in the same message as a group that came back
    // without questions.
    try {
      items = await m.loadQuestionItemsAt(index, entries);
    } catch (e) {
      log.warn(`PET 单题加载失败 key=${key}: ${errorText(e)}`);
    }
    // Must happen before the early returns below. With opening left on, the check at the top would
    // turn away every later tap.
    if (placeholder && this.isShown()) m.set({ opening: false, openingIndex: null });
    if (!this.isShown()) return;
    if (items.length === 0) {
      // Clears the message on screen first, so repeated failures do not queue up behind one
      // another.
      Toast.dismiss();
      Toast.showSnackBar('该题加载失败，请稍后重试', 4000);
      return;
    }
    const route = this.indexQuizRoute(index, items, entries, opts.initialSubIndex ?? 0);
    // Not awaited, so this method finishes once the quiz is pushed. The handler waits for the
    // result on its own, and a chain of quizzes does not pile up as nested waits.
    void this.handleQuizResult(this.navigator.push(route), route, entries);
  }

  /**
   * Hands over the complete list with the tapped group as the start, so no offset or fetching of a
   * next group is needed. When the quiz closes, the list is redrawn and the progress loaded again,
   * provided the page is still there.
   */
  private async openQuiz(index: number): Promise<void> {
    const route = fadeSlideRoute<PetQuizResult>(() => (
      <PetQuizPage
        questions={this.model.state.questions}
        initialIndex={index}
        part={this.part}
        groupOffset={0}
        initialSubIndex={0}
      />
    ));
    await this.navigator.push(route);
    if (this.isShown()) {
      this.model.touch();
      void this.model.loadProgress();
    }
  }

  /**
   * Builds a quiz holding one fetched group and tells it where that group stands in the whole
   * list. With five entries, index 3 offers 4 as the next group and index 4 offers null. The
   * search for the same source exists for part 1 only and starts after the present group.
   */
  indexQuizRoute(
    index: number,
    items: PetMap[],
    entries: PetMap[],
    initialSubIndex = 0,
  ): Route<PetQuizResult> {
    // Declared before it is assigned because onNextGroup needs the very route it belongs to. The
    // callback reads the variable when called, and by then it is set.
    let route: Route<PetQuizResult> | null = null;
    route = fadeSlideRoute<PetQuizResult>(() => (
      <PetQuizPage
        questions={items}
        initialIndex={0}
        part={this.part}
        groupOffset={index}
        groupTotal={entries.length}
        nextGroupIndex={index + 1 < entries.length ? index + 1 : null}
        initialSubIndex={initialSubIndex}
        onNextGroup={(i) => this.openNextGroupDirect(route, i, entries)}
        onFindSameSource={
          this.part === 1 ? (type) => this.findNextSameSource(index + 1, type, entries) : null
        }
      />
    ));
    return route;
  }

  /**
   * Follows one quiz to its end and acts on what it asks for: a target opens a given question of a
   * group, a number opens a group from its start, and any other result just leaves the learner on
   * the list.
   */
  private async handleQuizResult(
    result: Promise<PetQuizResult | undefined>,
    route: Route,
    entries: PetMap[],
  ): Promise<void> {
    const value = await result;
    // Lets the old page finish sliding away, so that the next push does not run into a transition
    // still under way.
    await afterClosing(route);
    // Checked after both waits, since the list page may have been left during either.
    if (!this.isShown()) return;
    this.model.touch();
    void this.model.loadProgress();
    if (value && typeof value === 'object' && value.kind === 'target') {
      await this.onCardTap(value.groupIndex, { initialSubIndex: value.subIndex, entries });
    } else if (typeof value === 'number') await this.onCardTap(value, { entries });
  }

  /**
   * Swaps the open quiz for the next group without returning to the list. True means the
   * replacement was made; false means nothing was replaced, whether because of a bad index, a
   * failed or empty load, or a page that is no longer in place.
   */
  private async openNextGroupDirect(
    quizRoute: Route | null,
    index: number,
    entries: PetMap[],
  ): Promise<boolean> {
    if (!this.isShown() || index < 0 || index >= entries.length) return false;
    let items: PetMap[];
    try {
      items = await this.model.loadQuestionItemsAt(index, entries);
    } catch (e) {
      log.warn(`PET 下一题组加载失败 index=${index}: ${errorText(e)}`);
      return false;
    }
    if (!this.isShown() || !quizRoute || items.length === 0) return false;
    // The load took time, so the quiz may have closed or been covered meanwhile. Replacing then
    // would take away whichever page is on top instead of the quiz.
    if (quizRoute.isCompleted || this.navigator.currentRoute !== quizRoute) return false;
    this.model.set({ lastOpenedIndex: index });
    const next = this.indexQuizRoute(index, items, entries);
    // The new quiz gets its own handler with the same entries, so it can ask for further groups in
    // turn.
    void this.handleQuizResult(this.navigator.pushReplacement(next), next, entries);
    return true;
  }

  /**
   * Walks forward from start and fetches one group after another, stopping at the first question
   * whose source type matches. It does not wrap round to earlier groups. Null means no match up to
   * the end or a page that was left.
   */
  private async findNextSameSource(
    start: number,
    type: PetPart1SourceType,
    entries: PetMap[],
  ): Promise<PetPart1PracticeTarget | null> {
    for (let position = start; position < entries.length; position++) {
      const items = await this.model.loadQuestionItemsAt(position, entries);
      if (!this.isShown()) return null;
      // An empty group stops the search with an error, as does a failed load, so the caller can
      // tell a broken search from one that found nothing.
      if (items.length === 0) throw new Error(`PET 题组无可作答小题 index=${position}`);
      for (const item of items) {
        if (isNonEmptyList(item.questions)) {
          // The index counts all entries of the list, even those skipped for not being maps, so it
          // matches the quiz's own numbering: a match on the third entry of group 6 gives the
          // target (6, 2).
          for (const [i, sub] of item.questions.entries()) {
            // The sub-question is laid over its group: its own fields win, and the group's fill in
            // what it lacks, so a type stated only on the group still counts.
            if (isPetMap(sub) && PetPart1SourceFrameRules.typeOf({ ...item, ...sub }) === type)
              return practiceTarget(position, i);
          }
        } else if (PetPart1SourceFrameRules.typeOf(item) === type) return practiceTarget(position, 0);
      }
    }
    return null;
  }
}
