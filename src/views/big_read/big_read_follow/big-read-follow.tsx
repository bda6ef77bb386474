/** The follow-reading page over the reader: the panel, the transcript and the take controls. */
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  Fragment,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { practiceColors } from '@/config/theme';
import { platform } from '@/platform';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { cssText, r } from '@/utils/common/design-scale';
import { disposeOwned, useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { TranslationHelper } from '@/utils/helpers/translation-helper';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { routeObserver } from '@/utils/navigation/route-observer';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { BigReadPreview } from '../big_read_preview/big-read-preview';
import { PracticeHoldButton } from '../widget/practice-hold-button';
import { PracticePageRoute } from '../widget/practice-page-route';
import {
  FollowDurationDisplay,
  PracticeAction,
  PracticeFeedback,
  PracticeLiveRecording,
  PracticePanel,
  PracticeSentenceTile,
  PracticeSettings,
  PracticeTool,
  PracticeWorks,
} from '../widget/practice-panel';
import { FollowDurationCounter, speedLabel } from '../widget/practice-time';
import styles from './big-read-follow.module.css';
import { followArgsFrom } from './follow-args';
import { FollowPageModel } from './follow-page-model';
import { type FollowSentenceItemDto, findWordIndexAt, wordColor } from './follow-sentence';
import { defaultFollowServices } from './follow-services';

/**
 * Draws the follow-reading page and passes what the reader does on to one FollowPageModel, which
 * holds the page's state and decides what each tap means. The page component builds that model
 * with services that reach back into the screen, such as scrolling, measuring and closing, and
 * redraws when the model's version changes. The transcript and its rows write their DOM elements
 * into a shared map, which the page reads to measure words and the transcript reads to find a tile
 * to scroll to. Rows turn pointer events into word indexes for selection, and this works only
 * after the current sentence's words have been measured.
 */
const C = practiceColors;
/** Above this many sentences only the rows in view are drawn. */
const VIRTUAL_FROM = 100;
const LONG_PRESS_MS = 450;

export function BigReadFollow({ rawArgs }: { rawArgs: unknown }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const transcriptRef = useRef<HTMLDivElement>(null);
  // Holds three kinds of entries: a sentence's key for the box around its words, a word's key for
  // its chip, and `tile-` plus the sentence's key for the whole tile. Rows add and remove them
  // through ref callbacks.
  const boxes = useRef(new Map<string, HTMLElement>());
  // The callback looks up modelRef only when it runs, so the counter can be created before the
  // model it reports to.
  const [counter] = useState(() => new FollowDurationCounter(0, (s) => modelRef.current?.onFollowSeconds(s)));
  const modelRef = useRef<FollowPageModel | null>(null);
  // Answers false until the transcript puts its own function here, which keeps an early reveal
  // pending.
  const revealRef = useRef<(i: number) => boolean>(() => false);
  // Records can load before the list is first drawn: the reveal waits for the tile.
  const pendingReveal = useRef<number | null>(null);
  // Tries the waiting reveal and forgets it only once a tile was found. The test is against null
  // because index 0 is a valid sentence. It runs from a requested frame and again after each
  // drawing of the transcript, so whichever comes later succeeds.
  const flushReveal = () => {
    const i = pendingReveal.current;
    if (i !== null && revealRef.current(i)) pendingReveal.current = null;
  };
  const model = useOwned(() => {
    const args = followArgsFrom(rawArgs);
    const m = new FollowPageModel(
      args,
      defaultFollowServices({
        lookup: (sentence, word, onClosed) =>
          TranslationHelper.showTranslateDialog({
            word,
            videoId: null,
            onClosed,
            allowFavorite: false,
            sentence,
            getResourceInfo: async () => ({
              subtitle: sentence,
              videoPrintscreen: '',
              rid: '',
              videoUrl: '',
              position: null,
              isAudio: false,
            }),
          }),
        // The preview goes on top of this page, and the model hears of its closing when the push's
        // promise fulfils. That happens later, so the model is reached through modelRef.
        openPreview: (input) => {
          const preview = new PracticePageRoute(() => <BigReadPreview input={input} />);
          void navigator.push(preview).then(() => modelRef.current?.onPreviewClosed());
        },
        // Pops this page's own route by reference instead of whatever is on top; with no route
        // nothing happens.
        close: (result) => {
          if (route) navigator.popRoute(route, result);
        },
        // Keeps one index only, so a newer request replaces one that has not been carried out yet.
        revealSentence: (i) => {
          pendingReveal.current = i;
          clock.requestFrame(flushReveal);
        },
        // Waits a frame so that the word chips of a newly current sentence can be drawn before
        // they are measured.
        measureWords: (i) => clock.requestFrame(() => measure(i)),
        duration: { start: () => counter.start(), stop: () => counter.stop() },
      }),
    );
    modelRef.current = m;
    return m;
  }, disposeOwned);
  useStartOnce(model, () => model.start());

  // Stores each word's rectangle relative to the sentence's box, the same origin that `local` uses
  // for the pointer. With the box at left 40 and a chip at left 100, the word gets left 60, and a
  // pointer at 110 becomes 70. Only the current sentence registers its box, so any other index
  // returns without effect.
  function measure(index: number): void {
    const s = model.sentences[index];
    const box = s ? boxes.current.get(s.key) : undefined;
    if (!s || !box || !model.mounted) return;
    const base = box.getBoundingClientRect();
    for (const w of s.wordList) {
      // A word whose chip is not drawn keeps the box it had.
      const chip = boxes.current.get(w.key);
      if (!chip) continue;
      const b = chip.getBoundingClientRect();
      w.box = { left: b.left - base.left, top: b.top - base.top, width: b.width, height: b.height };
    }
  }

  // The model is one object changed in place, so its version number serves as the snapshot: React
  // redraws when that number differs, whereas the model itself would always compare equal.
  useSyncExternalStore(model.subscribe, () => model.version);
  // Leaving by a pop starts the same closePractice as the panel's close button; the answer is
  // false because the model does the closing.
  useWillPop(() => {
    void model.closePractice();
    return false;
  });
  useEffect(() => {
    const stop = platform().lifecycle.subscribe((state) => {
      // Every state other than `resumed` counts as hidden.
      if (state === 'resumed') model.onPageResume();
      else model.onPageInvisible();
    });
    // One object is kept for the effect's lifetime so that the cleanup unsubscribes exactly what
    // was subscribed.
    const aware = { didPush: () => model.onPageResume() };
    if (route?.isPageRoute) routeObserver.subscribe(aware, route);
    return () => {
      stop();
      routeObserver.unsubscribe(aware);
    };
  }, [model, route]);

  const current = model.current;
  const idle = !model.busy;
  // Most tools get a null handler when they may not be used. Echo keeps its handler while busy if
  // echo mode is on, since a turn under way makes the page busy and this is how the learner ends
  // it.
  const tools = (
    <>
      <PracticeTool
        icon="ear"
        lineIcon="ear"
        label="听跟读"
        labelled
        active={model.isEchoMode}
        onTap={idle || model.isEchoMode ? () => void model.toggleEcho() : null}
      />
      <PracticeTool
        icon="eye"
        lineIcon="eye"
        label={model.isEnglishClear ? '模糊英文' : '显示清晰英文'}
        active={!model.isEnglishClear}
        onTap={() => model.toggleSubtitleDisplay()}
      />
      <PracticeTool
        icon="translate"
        glyph="中"
        label="显示全文中文"
        active={model.allTranslationsShown}
        onTap={model.isTranslating ? null : () => void model.toggleAllTranslations()}
      />
      <PracticeTool
        icon="settings"
        lineIcon="settings"
        label="跟读设置"
        active={model.isSettingsOpen}
        onTap={idle ? () => model.toggleSettings() : null}
      />
    </>
  );
  const loaded = !model.isLoadingRecords;
  // Both playback buttons wait until the page is idle and the records are loaded, and hearing
  // oneself also needs a take on the current sentence. The hold button follows the model's own
  // holdDisabled instead.
  const controls = (
    <div className={styles.bottom}>
      {model.isRecording && <PracticeLiveRecording levels={model.amplitudes} seconds={model.recordSeconds} />}
      <div className={styles.counterRow}>
        <span data-testid="follow-counter">{model.counterText}</span>
        <span>{speedLabel(model.speed)}</span>
      </div>
      <div className={styles.actions}>
        <PracticeAction
          icon={model.isSentencePlaying ? 'pause' : 'play'}
          label={model.isSentencePlaying ? '停止原声' : '听原声'}
          onTap={idle && current && loaded ? () => void model.toggleOriginal() : null}
        />
        <PracticeHoldButton
          onStart={model.holdStart}
          onEnd={model.holdEnd}
          disabled={model.holdDisabled}
          echoActive={model.isEchoCapturing}
        />
        <PracticeAction
          icon={current?.isListeningCurrentSegment ? 'pause' : 'listen'}
          label={current?.isListeningCurrentSegment ? '暂停回放' : '听自己'}
          onTap={
            idle && loaded && current?.isHasRecord
              ? () => void model.toggleListenCurrentSegmentRecord(current)
              : null
          }
        />
      </div>
      <PracticeFeedback text={model.feedback} busy={model.feedbackBusy} />
    </div>
  );

  return (
    <PracticePanel
      testId="big-read-follow"
      title="跟读练习"
      onClose={() => void model.closePractice()}
      closeLabel="返回阅读"
      closeIcon="close"
      duration={<FollowDurationDisplay counter={counter} />}
      tools={tools}
      settings={
        model.isSettingsOpen ? (
          <PracticeSettings
            speed={model.speed}
            fontSize={model.fontSize}
            onSpeed={(s) => model.setSpeed(s)}
            onFontSize={(n) => void model.setFontSize(n)}
            onDone={() => model.toggleSettings(false)}
          />
        ) : undefined
      }
      works={
        <PracticeWorks
          recorded={model.recordedCount}
          total={model.sentences.length}
          onOpen={model.previewEnabled ? () => void model.onPreviewTap() : null}
        />
      }
      loadingText={model.isLoadingRecords ? '正在加载跟读记录…' : null}
      transcript={
        <Transcript
          model={model}
          scrollRef={transcriptRef}
          boxes={boxes.current}
          onReveal={(fn) => {
            // Replaced on each drawing of the transcript, so the page calls the closure that
            // belongs to the latest list and virtualizer.
            revealRef.current = fn;
          }}
          onDrawn={flushReveal}
        />
      }
      controls={controls}
    />
  );
}

function Transcript({
  model,
  scrollRef,
  boxes,
  onReveal,
  onDrawn,
}: {
  model: FollowPageModel;
  scrollRef: RefObject<HTMLDivElement | null>;
  boxes: Map<string, HTMLElement>;
  /** The reveal answers whether it found the sentence's tile. */
  onReveal: (fn: (i: number) => boolean) => void;
  onDrawn: () => void;
}): ReactNode {
  const n = model.sentences.length;
  // A book of 100 sentences is drawn whole; one of 101 is virtual.
  const virtual = n > VIRTUAL_FROM;
  // Hooks must run on every render, so a short book still calls this, with a count of 0.
  const virtualizer = useVirtualizer({
    count: virtual ? n : 0,
    getScrollElement: () => scrollRef.current,
    // Stands in for a row's height until measureElement reports the real one.
    estimateSize: () => r(90),
    overscan: 6,
  });
  // A virtual list scrolls by index, since the wanted tile may not be in the DOM, and so succeeds
  // once the scroller exists. A plain list needs the tile itself; an index out of range finds none
  // and answers false.
  onReveal((i) => {
    if (!scrollRef.current) return false;
    if (virtual) {
      virtualizer.scrollToIndex(i, { align: 'center', behavior: 'smooth' });
      return true;
    }
    const tile = boxes.get(`tile-${model.sentences[i]?.key}`);
    tile?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    return tile !== undefined;
  });
  // Has no dependency list on purpose: it runs after each render, when refs are attached, and
  // gives a pending reveal another try. It must stay above the early return to keep the hook
  // order.
  useLayoutEffect(onDrawn);
  if (n === 0) return <div className={styles.empty}>暂无可跟读的句子</div>;
  const tile = (s: FollowSentenceItemDto, i: number) => (
    <SentenceRow key={s.key} model={model} sentence={s} index={i} rev={model.revisionOf(s)} boxes={boxes} />
  );
  return (
    <div
      ref={scrollRef}
      data-testid="follow-transcript"
      className={cx(styles.followTranscript, model.isSelecting && styles.followTranscriptIsSelecting)}
    >
      {virtual ? (
        <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((v) => (
            <div
              key={v.key}
              ref={virtualizer.measureElement}
              data-index={v.index}
              className={styles.virtualRow}
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {tile(model.sentences[v.index], v.index)}
            </div>
          ))}
        </div>
      ) : (
        model.sentences.map(tile)
      )}
    </div>
  );
}

/** One tile; it redraws only when its sentence's revision or the current sentence changes. */
const SentenceRow = memo(function SentenceRow({
  model,
  sentence: s,
  index,
  boxes,
}: {
  model: FollowPageModel;
  sentence: FollowSentenceItemDto;
  index: number;
  /**
   * Never read in the row. The model and sentence can change inside while staying the same
   * objects, so this number is what lets memo notice; anything new the row reads from them must
   * also change the revision.
   */
  rev: number;
  boxes: Map<string, HTMLElement>;
}): ReactNode {
  const reduced = useReducedMotion();
  const isCurrent = index === model.currentIndex;
  const status = model.statusOf(s);
  // An earlier score is held back while a new take is being recorded or scored. A score of 0 still
  // counts as scored.
  const scored = s.currentScore !== null && status !== '录音中' && status !== '评分中';
  // Null means no press, a set timer means the long press is still awaited, and a null timer
  // inside a press means words are being selected. A ref is enough, as none of this is drawn.
  const press = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    x: number;
    y: number;
    id: number;
  } | null>(null);
  const idle = !model.busy;
  const base = { fontSize: cssText(model.fontSize), lineHeight: 1.65 };
  // A blur does not move the text, so measured word boxes stay valid while it is on.
  const blur = model.isEnglishClear ? undefined : 'blur(4px)';
  const local = (el: HTMLElement, x: number, y: number) => {
    const b = el.getBoundingClientRect();
    return [x - b.left, y - b.top] as const;
  };
  // Only the current sentence is split into word chips; the others are drawn as one string and
  // cannot be selected from.
  const body = isCurrent ? (
    <div
      ref={(el) => {
        if (el) boxes.set(s.key, el);
        else boxes.delete(s.key);
      }}
      data-testid="follow-current-words"
      className={cx(styles.followCurrentWords, model.isSelecting && styles.followCurrentWordsIsSelecting)}
      style={{ ...base, filter: blur }}
      onPointerDown={(e) => {
        if (!model.selectionAllowed) return;
        // Taken now because React clears currentTarget once the handler returns, before the timer
        // fires.
        const el = e.currentTarget;
        const [x, y] = local(el, e.clientX, e.clientY);
        const id = e.pointerId;
        press.current = {
          x: e.clientX,
          y: e.clientY,
          id,
          timer: setTimeout(() => {
            if (!press.current) return;
            press.current.timer = null;
            // Captured only once selection starts, so that moves outside the box still arrive
            // here.
            el.setPointerCapture?.(id);
            void model.selectionStart(findWordIndexAt(s.wordList, x, y));
          }, LONG_PRESS_MS),
        };
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (!p) return;
        if (p.timer !== null) {
          // A drift of 6 by 8 pixels is exactly 10 and keeps waiting; 9 by 8 is about 12 and drops
          // the press, leaving the drag to scrolling.
          if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > 10) {
            clearTimeout(p.timer);
            press.current = null;
          }
          return;
        }
        const [x, y] = local(e.currentTarget, e.clientX, e.clientY);
        model.selectionUpdate(findWordIndexAt(s.wordList, x, y));
      }}
      onPointerUp={() => {
        const p = press.current;
        press.current = null;
        if (!p) return;
        // A timer still set means a release before 450 ms, so no selection began and there is none
        // to end.
        if (p.timer !== null) clearTimeout(p.timer);
        else model.selectionEndTap();
      }}
      onPointerCancel={() => {
        const p = press.current;
        press.current = null;
        // A cancelled pointer ends a selection under way just as a release does.
        if (p?.timer) clearTimeout(p.timer);
        else if (p) model.selectionEndTap();
      }}
    >
      {s.wordList.map((w, i) => {
        const marked = w.isSpoken || w.isSelected;
        return (
          <Fragment key={w.key}>
            <span
              ref={(el) => {
                if (el) boxes.set(w.key, el);
                else boxes.delete(w.key);
              }}
              data-spoken={w.isSpoken || undefined}
              className={cx(styles.word, marked && styles.wordMarked, reduced && styles.wordReduced)}
              style={{ ...base, color: w.isSpoken ? C.spokenText : wordColor(w) }}
            >
              {w.word ?? ''}
            </span>
            {s.wordGaps[i]}
          </Fragment>
        );
      })}
    </div>
  ) : (
    <div className={styles.wordListString} style={{ ...base, filter: blur }}>
      {s.wordListString}
    </div>
  );
  return (
    <div
      ref={(el) => {
        // This is the entry the plain list's reveal looks up; the prefix keeps it apart from the
        // words box stored under the bare key.
        if (el) boxes.set(`tile-${s.key}`, el);
        else boxes.delete(`tile-${s.key}`);
      }}
    >
      <PracticeSentenceTile
        testId={`follow-tile-${index}`}
        number={s.segmentIndex + 1}
        selected={isCurrent}
        scored={scored}
        badge={status}
        translation={s.isShowCNString ? s.wordListCNString : null}
        onSelect={idle ? () => void model.tapSentence(s) : null}
        onToggleTranslation={model.isTranslating ? null : () => void model.toggleSentenceTranslation(s)}
        body={body}
      />
    </div>
  );
});
