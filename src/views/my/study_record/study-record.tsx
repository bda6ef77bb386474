/** "学习记录": the study history by day, a module sidebar, filters, and each record reopened in its own screen. */
import { useVirtualizer } from '@tanstack/react-virtual';
import { Check, ChevronDown, Play } from 'lucide-react';
import { memo, type ReactNode, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { LearningListApi } from '@/apis/learning-list-api';
import { PhonicsApi } from '@/apis/phonics-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import type { StudyRecordDto } from '@/models/play/study-record-dto';
import { errorText, log } from '@/platform/logger';
import { cx } from '@/utils/common/class-names';
import { cssH, h, useScreenRule } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import { PageLoadFailed } from '@/widgets/Base/page_frame/page-load-failed';
import { StudyItemWidget } from '@/widgets/Base/study_item/study-item-widget';
import { Toast } from '@/widgets/Base/toast/toast';
import { useMainNavigation, useSwitchDone } from '@/widgets/main_navigation/main-navigation-context';
import { openByName } from '../open-by-name';
import { ProfileLoading } from '../widgets/profile-page';
import { DatePopup } from './date-popup';
import { DatePopupPhase } from './date-popup-phase';
import { RecordOpeners } from './record-openers';
import { RecordPlayer } from './record-player';
import styles from './study-record.module.css';
import {
  type FlatEntry,
  STUDY_RECORD_MAPS,
  type StudyRecordGroup,
  UNKNOWN_DAY,
} from './study-record-grouping';
import { MODE_OPTIONS, REVIEW_OPTIONS, StudyRecordModel } from './study-record-model';

/**
 * The sidebar mark steps by SLOT + 3 + GAP, so 79 design units for each module: position 0 sits at
 * 3, position 2 at 3 + 2 * 79 = 161.
 */
const SLOT = 66;
const GAP = 10;
/**
 * Counted into a card row's height but not a header's: a card row takes 160 + 20 = 180 design
 * units before scaling, a header just 64.
 */
const ROW_GAP = 20;

const HEADER_HEIGHT = 64;
const CARD_HEIGHT = 160;

/** Rows have fixed heights, so the list measures nothing: an appended page forces no layout. */
const rowSize = (entry: FlatEntry | undefined) =>
  entry?.header ? h(HEADER_HEIGHT) : h(CARD_HEIGHT) + h(ROW_GAP);

/** Keys by day and position, so rows already drawn keep their elements when a page regroups. */
const rowKey = (entry: FlatEntry | undefined, groups: readonly StudyRecordGroup[], i: number) =>
  entry ? `${groups[entry.group]?.title}|${entry.header ? 'h' : entry.first}` : i;

// Memoised on their records and titles, which survive a regrouping: an appended page renders only its own rows.
const DayHeader = memo(function DayHeader({
  title,
  reviewable,
  onReview,
}: {
  /**
   * Doubles as the day's key: the button hands it back and the page looks the group up by it.
   */
  title: string;
  /**
   * False when the selected module has no record type or the day is UNKNOWN_DAY; the header then
   * draws without its button.
   */
  reviewable: boolean;
  /**
   * Takes the title as an argument, so one callback serves all the headers and the memo is not
   * broken by a fresh closure per day.
   */
  onReview: (title: string) => void;
}): ReactNode {
  return (
    <div className={styles.dayRow}>
      <span data-testid="day-header" className={styles.dayHeader}>
        {title}
      </span>
      {reviewable && (
        <button type="button" onClick={() => onReview(title)} className={styles.review}>
          <Play className={styles.icon} />
          开始复习
        </button>
      )}
    </div>
  );
});

/**
 * Draws two neighbouring records of one day. Both slots are rendered even when a record is
 * missing, so the last card of an odd-sized day keeps its place in the left slot.
 */
const RecordRow = memo(function RecordRow({
  left,
  right,
  onTap,
}: {
  left: StudyRecordDto | undefined;
  right: StudyRecordDto | undefined;
  onTap: (record: StudyRecordDto) => void;
}): ReactNode {
  // Covers are asked for once the page has faded in.
  const coverShown = useSwitchDone();
  return (
    <div className={styles.cardRow}>
      {[left, right].map((record, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the two fixed slots of a row
        <div key={k} className={styles.cardSlot}>
          {record && <StudyItemWidget item={record} coverShown={coverShown} onTap={() => onTap(record)} />}
        </div>
      ))}
    </div>
  );
});

/**
 * A pill that opens its own small menu. Whether it is open is its private state; the label, the
 * highlight and the ticked option come from the parent, so a choice shows only once the parent
 * passes new props.
 */
function FilterMenu({
  label,
  active,
  options,
  current,
  onSelected,
}: {
  label: string;
  active: boolean;
  /**
   * Each string is the React key, the text shown and the value reported, so the options must
   * differ from one another.
   */
  options: readonly string[];
  current: string;
  onSelected: (option: string) => void;
}): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.menuAnchor}>
      <button
        type="button"
        data-filter={label}
        onClick={() => setOpen((o) => !o)}
        className={cx(styles.pill, active && styles.pillActive)}
      >
        {label}
        <ChevronDown className={styles.icon} />
      </button>
      {open && (
        <>
          <button
            type="button"
            aria-label="收起"
            onClick={() => setOpen(false)}
            className={cx('kestro-barrier', styles.menuScrim)}
          />
          <div role="menu" className={styles.menu}>
            {options.map((o) => (
              <button
                type="button"
                role="menuitem"
                key={o}
                onClick={() => {
                  // Closes before reporting, so the menu is gone whatever the handler goes on to
                  // do. Picking the option already ticked is reported too.
                  setOpen(false);
                  onSelected(o);
                }}
                className={cx(styles.menuItem, o === current && styles.menuItemOn)}
              >
                <span className={styles.menuText}>{o}</span>
                {o === current && <Check className={styles.icon} />}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Ties the model's store to the screen. Filters, sidebar and footer read the live snapshot, while
 * the rows read a deferred copy of it. Taps go to the openers, which open a route or hand records
 * to the player; reaching the last row asks the model for the next page.
 */
export function StudyRecord(): ReactNode {
  // The list's pitches are real pixels: a new height lays its rows out again.
  const pitch = useScreenRule((d) => d.scaleHeight);
  const host = useMainNavigation();
  const navigator = useNavigator();
  const model = useOwned(
    () =>
      new StudyRecordModel((page, size, type, filters) =>
        UserManagerApi.GetStudyRecord(page, size, type, filters),
      ),
    (m) => m.dispose(),
  );
  // A ref and not state: the player and the openers are given closures over it, and those must
  // read the present value after an await, not the one from the render that made them.
  const shown = useRef(true);
  const player = useOwned(
    () =>
      new RecordPlayer(
        () => shown.current,
        () => model.selectedRow.type,
      ),
    (p) => p.dispose(),
  );
  // Built once by the lazy initialiser, so its identity holds between renders; `tap` and `review`
  // depend on it, and through them the memoised rows.
  const [openers] = useState(
    () =>
      new RecordOpeners(
        {
          open: (route, title, args) => openByName(route, title, navigator, args),
          folder: (q) => LearningListApi.getWancilian3(q),
          phonicsFolder: (id) => PhonicsApi.getPhonicsResourceList(id),
          // The call takes a list of ids and answers a map, so one id goes in as a list of one; an
          // id missing from the answer counts as having no ancestors.
          ancestors: async (id) => (await PhonicsApi.getResourceAncestors([id])).get(id) ?? [],
          snack: (t) => void Toast.showSnackBar(t, 4000),
          playRecord: (res) => player.open(res),
          // Starts at the day's first record and passes the whole day along as the list to play.
          playDay: (day) => player.open(day[0], day),
          isShown: () => shown.current,
          refresh: () => void model.refresh(),
        },
        (group) => model.dayRecords(group),
      ),
  );
  const s = useStore(model.store);
  const scroller = useRef<HTMLDivElement>(null);
  const chip = useRef<HTMLButtonElement>(null);
  // The chip's rectangle, taken when the popup opens. It is not cleared on closing: the phase
  // decides whether the popup is drawn.
  const [popup, setPopup] = useState<DOMRect | null>(null);
  const popupPhase = useOwned(
    () => new DatePopupPhase(),
    (p) => p.dispose(),
  );
  const phase = useStore(popupPhase.store);

  useEffect(() => {
    // Set again on StrictMode's remount, which takes the page down first.
    shown.current = true;
    // Work still under way when the page goes reads false here and can tell that the page is no
    // longer shown.
    return () => {
      shown.current = false;
    };
  }, []);
  useStartOnce(model, () => void model.loadPage());

  // The list draws a deferred copy: an appended page renders in slices between frames, not in
  // one task with the answer.
  const list = useDeferredValue(s);
  // Both must come from the same snapshot: each row holds an index into `groups`, and pairing old
  // rows with newer groups could draw a record under the wrong day.
  const { rows, groups } = list;
  // The list takes its scroller once the page is laid out: taking it reads the scroller's size and
  // offset, which while the page mounts would force its first layout into the tap's own task.
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => {
    const element = scroller.current;
    if (laidOut || !element) return;
    // Without an observer there is nothing to wait for, so the scroller is taken at once.
    if (typeof ResizeObserver === 'undefined') return setLaidOut(true);
    // An observer reports once after it starts watching an element that has a size, which is the
    // sign that layout is done. The state change then reruns the effect, whose cleanup disconnects
    // it.
    const observer = new ResizeObserver(() => setLaidOut(true));
    observer.observe(element);
    return () => observer.disconnect();
  }, [laidOut]);
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => (laidOut ? scroller.current : null),
    estimateSize: (i) => rowSize(rows[i]),
    getItemKey: useCallback((i: number) => rowKey(rows[i], groups, i), [rows, groups]),
    // One row beyond the view: a page appended under the view mounts two cards, not six.
    overscan: 1,
  });
  // The virtualizer keeps the offsets it has worked out. measure() drops them, so rowSize is asked
  // again and answers in the new scale.
  useEffect(() => {
    if (pitch > 0) virtual.measure();
  }, [pitch, virtual]);
  const items = virtual.getVirtualItems();
  // Counts the overscan row as well, so with 12 rows index 11 is reached just before it scrolls
  // into view. It is -1 while no row is drawn.
  const lastShown = items.at(-1)?.index ?? -1;
  // The length check matters for an empty list, where -1 >= 0 - 1 would hold and ask for more
  // before there is a first page. A footer of 'loading' or 'noMore' holds the call back; when it
  // returns to 'idle' with the last row still drawn, the effect runs again.
  useEffect(() => {
    if (rows.length > 0 && lastShown >= rows.length - 1 && s.footer === 'idle') void model.loadMore();
  }, [lastShown, rows.length, s.footer, model]);

  const scrollToTop = () =>
    requestAnimationFrame(() => {
      // The callback runs in a later frame, out of reach of the caller's own handling, so a failed
      // scroll is caught and logged here. The ref is read in that frame too: a page gone by then
      // gives null and nothing scrolls.
      try {
        scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
      } catch (e) {
        log.warn(`滚动到顶部失败: ${errorText(e)}`);
      }
    });
  const tap = useCallback(
    (record: StudyRecordDto) =>
      void openers.onItemTap(record).catch((e) => log.warn(`[学习记录] 打开失败: ${errorText(e)}`)),
    [openers],
  );
  const review = useCallback(
    (title: string) => {
      // Looks in the store at tap time instead of closing over the rendered groups. The callback
      // thus stays the same as pages arrive, and the review gets the day as it now stands. A day
      // that a new filter has removed finds no group, and the tap does nothing.
      const group = model.store.snapshot().groups.find((g) => g.title === title);
      if (!group) return;
      void openers.onGroupReviewTap(group).catch((e) => log.warn(`[学习记录] 复习失败: ${errorText(e)}`));
    },
    [model, openers],
  );
  const back = () => (host ? host.backFromStudyRecord() : navigator.pop());
  const row = STUDY_RECORD_MAPS[s.selected];
  // A single end of the range does not light the chip; both dates must be set.
  const datesSet = s.startDate !== null && s.endDate !== null;
  // One handler for each phase of the popup. The anchor is measured only from 'closed', and before
  // the model is told, so a missing chip leaves both model and phase untouched. A tap during the
  // closing animation reuses the old rectangle.
  const openPopup = () => {
    if (popupPhase.phase === 'closed') {
      const rect = chip.current?.getBoundingClientRect();
      if (!rect) return;
      model.popupOpened();
      setPopup(rect);
    }
    // tap() moves the phase and answers what it did. A fresh opening needs no further call, as
    // popupOpened() ran above.
    const did = popupPhase.tap();
    if (did === 'close') model.popupDismissed();
    else if (did === 'reopen') model.popupReopened();
  };

  return (
    <div data-testid="study-record" className={styles.page}>
      <PageAppBar title="学习记录" backgroundColor="transparent" onBack={back} />
      <div className={styles.body}>
        <nav aria-label="学习模块" className={styles.sidebar}>
          <div
            aria-hidden="true"
            className={styles.sidebarMark}
            style={{ top: cssH(3 + s.selected * (SLOT + 3 + GAP)) }}
          />
          {STUDY_RECORD_MAPS.map((m, i) => (
            <button
              type="button"
              key={m.label}
              data-sidebar={m.label}
              aria-current={i === s.selected}
              onClick={() => {
                // Not awaited: the scroll to the top starts in the next frame, whether or not the
                // new module's records have arrived.
                void model.selectRow(i);
                scrollToTop();
              }}
              className={cx(styles.sidebarItem, i === s.selected && styles.sidebarItemOn)}
            >
              {m.label}
            </button>
          ))}
        </nav>
        <div className={styles.main}>
          <div className={styles.filters}>
            <button
              ref={chip}
              type="button"
              data-testid="date-chip"
              aria-expanded={phase === 'open'}
              onClick={openPopup}
              className={cx(styles.pill, styles.dateChip, datesSet && styles.pillActive)}
            >
              选择日期
              <ChevronDown className={styles.icon} />
            </button>
            {row.label === '三千词' && (
              <FilterMenu
                label={s.modeLabel}
                active={s.modeLabel !== '选择模式' && s.modeLabel !== '全部'}
                options={MODE_OPTIONS}
                current={s.modeLabel === '选择模式' ? '全部' : s.modeLabel}
                onSelected={(o) => void model.chooseMode(o)}
              />
            )}
            {/* Two filters with their own labels, options and model calls: alike in shape only. */}
            <FilterMenu
              label={s.reviewLabel}
              active={s.reviewLabel !== '复习状态' && s.reviewLabel !== '全部'}
              options={REVIEW_OPTIONS}
              current={s.reviewLabel === '复习状态' ? '全部' : s.reviewLabel}
              onSelected={(o) => void model.chooseReview(o)}
            />
            <button type="button" onClick={() => void model.reset()} className={styles.reset}>
              重置
            </button>
          </div>
          {/* The scroller stays mounted while the first page loads: the list knows its height
              before the answer lands, so the first screen of cards renders in the deferred,
              sliced render instead of a synchronous one the list's measure forces after it. */}
          <div
            ref={scroller}
            data-testid="record-list"
            className={cx(styles.recordList, list.records.length === 0 && styles.recordListIdle)}
          >
            {list.records.length === 0 ? (
              list.loading ? (
                <ProfileLoading />
              ) : list.failed ? (
                <PageLoadFailed onRetry={() => void model.refresh()} />
              ) : (
                <div className={styles.empty}>
                  <BaseEmpty text="暂无学习记录哦～" />
                </div>
              )
            ) : (
              <>
                <div className={styles.listBody} style={{ height: virtual.getTotalSize() }}>
                  {items.map((item) => {
                    // An item's start is the sum of the heights before it: after one header and
                    // one card row the next row begins at 64 + 180 = 244 design units, scaled.
                    const entry = rows[item.index];
                    const group = groups[entry.group];
                    return (
                      <div
                        key={item.key}
                        data-index={item.index}
                        className={styles.listRow}
                        style={{ height: item.size, transform: `translateY(${item.start}px)` }}
                      >
                        {entry.header ? (
                          <DayHeader
                            title={group.title}
                            reviewable={row.type !== null && group.title !== UNKNOWN_DAY}
                            onReview={review}
                          />
                        ) : (
                          <RecordRow
                            left={group.items[entry.first]}
                            right={group.items[entry.first + 1]}
                            onTap={tap}
                          />
                        )}
                      </div>
                    );
                  })}
                </div>
                <div data-testid="list-footer" className={styles.listFooter}>
                  {s.footer === 'loading' ? '加载中...' : s.footer === 'noMore' ? '没有更多数据了' : ''}
                </div>
              </>
            )}
          </div>
        </div>
      </div>
      {popup && phase !== 'closed' && (
        <DatePopup
          model={model}
          anchor={popup}
          closing={phase === 'closing'}
          onScrim={() => {
            // Leaving by the scrim counts as a dismissal, as closing by the chip does, so the
            // model hears of it first. onDone only closes the phase.
            model.popupDismissed();
            popupPhase.close();
          }}
          onDone={() => popupPhase.close()}
        />
      )}
    </div>
  );
}
