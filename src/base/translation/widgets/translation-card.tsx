/**
 * The dictionary card: tool bar, optional settings strip, the current view's body and the view
 * switcher. It keeps only presentation state; every action goes back to the dialog.
 */
import { ArrowLeft, Check, ChevronDown, Settings, Star, X } from 'lucide-react';
import { type ReactNode, startTransition, useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { appTheme } from '@/config/theme';
import { cssVars, cx } from '@/utils/common/class-names';
import { DESIGN_HEIGHT, DESIGN_WIDTH, useDesignScale } from '@/utils/common/design-scale';
import type { TranslationAutoPlayAccent } from '../models/translation-dialog-settings';
import { TranslationSectionType } from '../models/translation-dialog-settings';
import type { TranslationCardInputs } from '../translation-dialog-model';
import { CardAudioIcon } from './card-audio-icon';
import { Enter } from './card-motion';
import { CARD_RISE_MS } from './card-rise';
import styles from './translation-card.module.css';
import { Spinner, TranslationCardAction } from './translation-card-action-view';
import {
  ACCENT_ENTRIES,
  bodyArrangement,
  chooseTab,
  chooseView,
  currentLabel,
  fontSizeEntries,
  type MenuEntry,
  phonicsVideos,
  screenCardFrame,
  swipeTarget,
  TAB_LABELS,
  VIEW_LABELS,
  videoOnScreen,
} from './translation-card-logic';
import { TranslationCardMedia } from './translation-card-media';
import { TranslationCardSections } from './translation-card-sections-view';
import { TranslationCardSegments } from './translation-card-segments';
import { TranslationCardSyllables } from './translation-card-syllables';
import {
  availableViews,
  followData,
  hasSyllables,
  initialCardViewState,
  meaningTabs,
  sceneVideos,
  type TranslationCardViewState,
  VIEW_MEANING,
  VIEW_SCENES,
  VIEW_SYLLABLES,
} from './translation-card-view-state';

/**
 * Zero in both fields stands for a box not measured yet.
 */
type BoxSize = { width: number; height: number };

/** The card body's last measured size: the next card starts from it, already arranged for it. */
const lastBodySize: BoxSize = { width: 0, height: 0 };
/** The phonics stage's box, likewise: the view then mounts at its size rather than growing to it. */
const lastPhonicsSize: BoxSize = { width: 0, height: 0 };

/**
 * The element's size, followed as it changes; a callback ref, so an element that comes later is
 * measured too. Starts from `memory` when given and writes each measure back into it.
 */
function useBoxSize<T extends HTMLElement>(memory?: BoxSize): [(el: T | null) => void, BoxSize] {
  // The fields are copied, so the state is an object of its own. `memory` is later changed in
  // place, and sharing it would alter the state without a render.
  const [size, setSize] = useState<BoxSize>(() => ({
    width: memory?.width ?? 0,
    height: memory?.height ?? 0,
  }));
  // An element detached and attached again in one commit (StrictMode's second run of its effects)
  // keeps its observer: that run can come inside a report's redraw below, and an observer made
  // there would report in the same pass, which the browser calls a loop.
  const kept = useRef<{ el: T; release: () => void; dropped: boolean } | null>(null);
  // Observed from the ref itself: an element held in state would re-render the whole card once
  // more each time a view mounts.
  const observe = useCallback(
    (el: T | null) => {
      // Detaching is normally handled by the `release` returned below. Where none was returned,
      // React calls the ref with null instead, and there is nothing to undo.
      if (!el) return;
      const held = kept.current;
      // The same element came back before the queued microtask ran. Clearing `dropped` cancels the
      // pending disconnect, and the existing observer carries on.
      if (held?.el === el) {
        held.dropped = false;
        return held.release;
      }
      // The laid-out size, not the drawn box: read mid-arrival, a box under the card's motion
      // would arrange the card for a size it does not have, until the next change corrects it.
      const read = (entry?: ResizeObserverEntry) => {
        // Without an entry, which is the case when there is no `ResizeObserver`, the size falls
        // back to `offsetWidth` and `offsetHeight`. Those are laid-out sizes too, untouched by
        // transforms, but rounded to whole pixels.
        const box = entry?.borderBoxSize?.[0];
        const width = box ? box.inlineSize : el.offsetWidth;
        const height = box ? box.blockSize : el.offsetHeight;
        // Written in place because the module-level object is what the next card reads when it
        // mounts.
        if (memory) Object.assign(memory, { width, height });
        // Returning the same object for an unchanged size lets React skip the redraw. A new object
        // for each report would render the card again for nothing.
        setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
      };
      // Without an observer the element is measured once on attaching, and later changes of size
      // go unnoticed.
      if (typeof ResizeObserver === 'undefined') {
        read();
        return;
      }
      // Read when the observer reports, after the frame's own layout, so opening the card forces
      // none; applied at once, before that frame is painted in the old arrangement.
      const o = new ResizeObserver((entries) => flushSync(() => read(entries.at(-1))));
      // Starting to observe brings a first report by itself, so the initial size needs no separate
      // read.
      o.observe(el);
      // One record for each observed element. `release` works on its own record, so letting go of
      // an old element cannot touch the observer of a newer one.
      const watched = {
        el,
        dropped: false,
        // Marks the element as dropped and decides later. Disconnecting here at once would lose
        // the observer that a reattachment in the same commit expects to find.
        release: () => {
          watched.dropped = true;
          queueMicrotask(() => {
            // The element was attached again in the meantime, so its observer stays.
            if (!watched.dropped) return;
            o.disconnect();
            // When the view is rearranged, a new element may already have taken the place in
            // `kept` by now, and its record must not be cleared.
            if (kept.current === watched) kept.current = null;
          });
        },
      };
      kept.current = watched;
      return watched.release;
    },
    [memory],
  );
  // `observe` keeps its identity as long as `memory` is the same object, and both callers pass a
  // module-level one. A new callback for each render would make React detach and attach the
  // element each time.
  return [observe, size];
}

/**
 * A button showing the current entry, with a list that opens below it. The chosen value is not
 * kept here: `current` comes from the caller, so the label changes once the caller passes the new
 * value back.
 */
function SettingsMenu<T>({
  testId,
  title,
  entries,
  current,
  onSelected,
}: {
  testId: string;
  title: string;
  entries: MenuEntry<T>[];
  /**
   * Compared with `===` against each entry's value, so it has to be a primitive or the very same
   * object.
   */
  current: T;
  /**
   * Called for a tap on any entry, the current one included.
   */
  onSelected: (value: T) => void;
}): ReactNode {
  // Each menu opens on its own. Hiding the settings strip unmounts the menu, so it is closed when
  // the strip comes back.
  const [open, setOpen] = useState(false);
  return (
    <div data-testid={testId} className={styles.menu}>
      <div className={styles.menuTitle}>{title}</div>
      <button
        type="button"
        title={title}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        className={styles.menuButton}
      >
        <span className={styles.menuCurrent}>{currentLabel(entries, current)}</span>
        <ChevronDown size="1em" aria-hidden="true" />
      </button>
      {open ? (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the open list dismisses it */}
          <div onClick={() => setOpen(false)} className={styles.menuDismiss} />
          <div role="listbox" className={styles.menuList}>
            {entries.map((e) => {
              const selected = e.value === current;
              return (
                <button
                  key={e.label}
                  type="button"
                  role="option"
                  aria-selected={selected}
                  onClick={() => {
                    // The list closes before the caller is told, whatever the caller then does
                    // with the value.
                    setOpen(false);
                    onSelected(e.value);
                  }}
                  className={cx(styles.menuEntry, selected && styles.menuEntrySelected)}
                >
                  <span className={styles.menuLabel}>{e.label}</span>
                  {selected ? <Check size="1em" aria-hidden="true" /> : null}
                </button>
              );
            })}
          </div>
        </>
      ) : null}
    </div>
  );
}

const DESIGN = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

/**
 * New data enters through `inputs` and may first move the view state by way of `followData`. The
 * state then picks the view, the measured body picks the arrangement, and the two together make
 * the content. Taps and swipes come back through `goView`, `goTab` and `choosePhonicsVideo`, which
 * stop the audio before they change the state. Code that switches views should use these instead
 * of calling `setState` directly, or a recording would play on under another view.
 */
export function TranslationCard({
  inputs,
  onArrival,
}: {
  inputs: TranslationCardInputs;
  /** Told as the card's arrival starts moving and as it comes to rest. */
  onArrival?: (phase: 'rising' | 'rested') => void;
}): ReactNode {
  const d = inputs.data;
  const [state, setState] = useState<TranslationCardViewState>(initialCardViewState);
  // New data is recognised by object identity, so a changed `data` must arrive as a new object; a
  // change made in place would be missed here.
  const previous = useRef(d);
  // Setting state during the render makes React start over before drawing the children, so no
  // frame shows the new word in the old view. The ref is updated first, or the repeated render
  // would come back here without end. `followData` returns a copy in every case, so the contents
  // are compared as text to avoid a needless second pass; that works because the state holds only
  // numbers and booleans.
  if (previous.current !== d) {
    const followed = followData(state, previous.current, d);
    previous.current = d;
    if (JSON.stringify(followed) !== JSON.stringify(state)) setState(followed);
  }
  // The pointer that began a drag and its last x. It is kept in a ref because nothing drawn
  // depends on it.
  const drag = useRef<{ id: number; x: number } | null>(null);
  // Starts from the size of the last card, so the arrangement is usually right in the first render
  // and the content need not be moved after the measure.
  const [bodyRef, body] = useBoxSize<HTMLDivElement>(lastBodySize);
  // Attached only in the phonics view. In the other views the remembered size simply stays as it
  // is.
  const [contentRef, content] = useBoxSize<HTMLDivElement>(lastPhonicsSize);

  const scale = useDesignScale();
  const frame = screenCardFrame(scale.screenWidth, scale.screenHeight, DESIGN);
  const compact = frame.compact;
  // The switcher and the tabs work with positions, the state with ids. `views` and `tabs`
  // translate in both directions, so labels, `selectedIndex` and `onChanged` must use the same
  // array.
  const views = availableViews(d);
  const tabs = meaningTabs(d);
  // The promise is dropped on purpose: neither switching nor closing waits for the audio to have
  // stopped.
  const stop = () => void inputs.onStopAllAudio();
  // The stop is asked for first, while the dialog is still open.
  const close = () => {
    stop();
    inputs.onClose();
  };
  const goView = (id: number) => {
    const next = chooseView(state, d, id);
    // Null means the view is already shown or not offered. Returning before `stop` keeps a tap on
    // the current view from cutting off a recording.
    if (!next) return;
    stop();
    // Built between frames: the new view's render would otherwise hold the tap's frame too.
    startTransition(() => setState(next));
  };
  const goTab = (id: number) => {
    const next = chooseTab(state, d, id);
    // The same rule as for views: a tap on the current tab leaves the audio alone.
    if (!next) return;
    stop();
    startTransition(() => setState(next));
  };
  const choosePhonicsVideo = (value: boolean) => {
    // The button of the mode already shown does nothing, so it does not interrupt playback either.
    if (value === state.phonicsVideoMode) return;
    stop();
    setState({ ...state, phonicsVideoMode: value });
  };
  const word = d.words.join(' ');
  // Trimmed, so a word of blanks shows no button; the trimmed form is also what `onChangeWord`
  // receives.
  const switchWord = inputs.switchWord.trim();
  // While a video is on screen the body starts no swipe, which leaves dragging to the player.
  const videoShown = videoOnScreen(state, d);
  // A body not yet measured counts as 0 × 0 and gets the arrangement without the overview until
  // the first report.
  const arrangement = bodyArrangement(state.view, body.width, body.height, compact);

  // Draws one accent's button. The key `word` stands for the word spoken in the default accent, so
  // it also marks that accent's button: with `uk` as the default, playing `word` shows UK as
  // playing and US as idle. Loading follows the same rule and disables the button, so a second tap
  // cannot ask for the same sound again.
  const pronunciation = (isUs: boolean, phonetic: string) => {
    const key = isUs ? 'us' : 'uk';
    const preferred = inputs.autoPlayAccent === key;
    const loading = inputs.loadingAudioKey === key || (inputs.loadingAudioKey === 'word' && preferred);
    const playing = inputs.playingAudioKey === key || (inputs.playingAudioKey === 'word' && preferred);
    return (
      <button
        key={key}
        type="button"
        title={isUs ? '美音发音' : '英音发音'}
        data-testid={`translation-card-${key}`}
        disabled={loading}
        onClick={() => void (isUs ? inputs.onPlayUs() : inputs.onPlayUk())}
        className={cx(styles.pronunciation, playing && styles.pronunciationPlaying)}
      >
        <span className={styles.accentName}>{isUs ? 'US · 美' : 'UK · 英'}</span>
        {phonetic !== '' ? <span className={styles.phonetic}>{phonetic}</span> : null}
        {loading ? (
          <Spinner size={14} />
        ) : (
          <span className={styles.soundIcon}>
            <CardAudioIcon playing={playing} />
          </span>
        )}
      </button>
    );
  };

  // A function, because the stacked band and the side panel need the same content with different
  // styling. The pronunciation buttons appear only if the user's section order includes them.
  const overview = (stacked: boolean) => (
    <div
      data-testid="translation-card-overview"
      className={cx(styles.overview, stacked && styles.overviewStacked)}
    >
      {inputs.loadingAudioKey === 'word' ? <div className={styles.wordLoading} /> : null}
      {inputs.sectionOrder.includes(TranslationSectionType.pronunciation) ? (
        <div className={styles.pronunciations}>
          {pronunciation(true, d.usPhonetic)}
          {pronunciation(false, d.ukPhonetic)}
        </div>
      ) : null}
      {d.isFavorite ? <div className={styles.favorite}>已收藏</div> : null}
    </div>
  );

  // With both syllables and videos the header offers two buttons to choose between them. With just
  // one kind there is nothing to switch, and a plain tag names it.
  const phonicsHeader = (syllables: boolean, videos: boolean, narrow: boolean) => (
    <div className={styles.phonicsHeader}>
      <div className={styles.phonicsTitles}>
        <div className={styles.kicker}>SOUND IT OUT</div>
        <div className={styles.phonicsTitle}>自然拼读</div>
      </div>
      {syllables && videos ? (
        [
          ['音节发音', false],
          ['拼读视频', true],
        ].map(([label, value]) => {
          // The pairs carry the value of `phonicsVideoMode` they stand for, so exactly one button
          // is marked.
          const selected = state.phonicsVideoMode === value;
          return (
            <button
              key={String(label)}
              type="button"
              aria-pressed={selected}
              onClick={() => choosePhonicsVideo(value as boolean)}
              className={cx(styles.mode, narrow && styles.modeNarrow, selected && styles.modeSelected)}
            >
              {label}
            </button>
          );
        })
      ) : (
        <span className={styles.phonicsTag}>{videos ? '拼读视频' : '拼读动画'}</span>
      )}
    </div>
  );

  // The last branch takes any view that is neither meaning nor syllables, so a new view id needs a
  // branch of its own before it.
  let viewContent: ReactNode;
  if (state.view === VIEW_MEANING) {
    // Until `coreMeaningResolved` is true the tabs are not drawn and the sections get tab 1, while
    // `state.tab` is kept for later. The key contains the tab, so a change of tab mounts `Enter`
    // afresh and its motion plays again. `tabs.indexOf` finds the tab because `followData` puts
    // one that is no longer offered back to English.
    viewContent = (
      <div className={styles.column}>
        {d.coreMeaningResolved ? (
          <div className={styles.tabs}>
            <TranslationCardSegments
              testId="translation-card-meaning-tabs"
              labels={tabs.map((t) => TAB_LABELS[t])}
              selectedIndex={tabs.indexOf(state.tab)}
              onChanged={(i) => goTab(tabs[i])}
              prominent={false}
            />
          </div>
        ) : null}
        <Enter key={`meaning-${state.tab}`} direction={state.slideDirection} className={styles.grow}>
          <TranslationCardSections
            data={d}
            meaningTab={d.coreMeaningResolved ? state.tab : 1}
            fontSize={inputs.fontSize}
            sectionOrder={inputs.sectionOrder}
            loadingAudioKey={inputs.loadingAudioKey}
            playingAudioKey={inputs.playingAudioKey}
            onPlayDefinition={(k) => void inputs.onPlayDefinition(k)}
            onRetryLookup={() => void inputs.onRetryLookup()}
            onRetryCoreMeaning={inputs.onRetryCoreMeaning}
          />
        </Enter>
      </div>
    );
  } else if (state.view === VIEW_SYLLABLES) {
    // The mode alone is not enough: without a phonics video the syllables are drawn even if
    // `phonicsVideoMode` is still true. A stage not measured yet has width 0, which also counts as
    // below 440 and gives the narrow header.
    const pv = phonicsVideos(d);
    viewContent = (
      <div className={styles.column}>
        {phonicsHeader(hasSyllables(d), pv.length > 0, content.width < 440)}
        <div ref={contentRef} className={styles.grow}>
          {state.phonicsVideoMode && pv.length > 0 ? (
            <TranslationCardMedia key="videos-1" videos={pv} />
          ) : (
            <TranslationCardSyllables
              data={d}
              onToggleSyllablePlayback={() => void inputs.onToggleSyllablePlayback()}
              onPlayWord={() => void inputs.onPlayWord()}
              onPlaySyllableSegment={(i) => void inputs.onPlaySyllableSegment(i)}
              activeSyllableIndex={inputs.activeSyllableIndex}
              isSyllablePlaying={inputs.isSyllablePlaying}
              syllableLoading={inputs.loadingAudioKey === 'syllable'}
              width={content.width}
              height={content.height}
            />
          )}
        </div>
      </div>
    );
  } else {
    // `availableViews` uses this same filter, so the scenes view is offered exactly when the list
    // has something in it.
    const scenes = sceneVideos(d);
    viewContent =
      scenes.length > 0 ? (
        <TranslationCardMedia key={`videos-${VIEW_SCENES}`} videos={scenes} />
      ) : (
        <div className={styles.empty}>暂无多情景视频</div>
      );
  }

  // The arrangements put `viewContent` at different depths, so going from one to another makes
  // React mount the content anew and lose what it held. The remembered body size spares a new card
  // that step when the window has not changed. The syllable view gets its own side panel style.
  const arranged =
    arrangement === 'content' ? (
      viewContent
    ) : arrangement === 'stacked' ? (
      <div className={styles.column}>
        <div className={styles.stackedTop}>{overview(true)}</div>
        <div data-arrival-deferred="2" className={styles.grow}>
          {viewContent}
        </div>
      </div>
    ) : (
      <div className={styles.side}>
        <div className={cx(styles.sidePanel, state.view === VIEW_SYLLABLES && styles.sidePanelSyllables)}>
          {overview(false)}
        </div>
        <div data-arrival-deferred="2" className={styles.sideContent}>
          {viewContent}
        </div>
      </div>
    );

  // Includes the current size even when it is no preset, so the menu can always mark an entry.
  const fontEntries = fontSizeEntries(inputs.fontSize);

  return (
    <Enter milliseconds={CARD_RISE_MS} arrival testId="translation-card-arrive" onArrival={onArrival}>
      <div
        data-testid="translation-card"
        data-key="translation-card-translation-surface"
        data-compact={compact}
        className={cx(styles.card, compact && styles.compact)}
        style={cssVars({
          '--card-w': frame.width,
          '--card-h': frame.height,
          '--card-font': appTheme.cardFontFamily,
        })}
      >
        <div className={styles.toolbar}>
          <TranslationCardAction
            tooltip={state.view === VIEW_MEANING ? '返回' : '返回词义'}
            icon={<ArrowLeft size="1em" aria-hidden="true" />}
            onPressed={() => (state.view === VIEW_MEANING ? close() : goView(VIEW_MEANING))}
            loading={false}
            active={false}
            accent={false}
          />
          <div className={styles.heading}>
            <button
              type="button"
              title="点读单词"
              data-testid="translation-card-word"
              onClick={() => void inputs.onPlayWord()}
              className={styles.word}
            >
              {word}
            </button>
            {switchWord !== '' ? (
              <button
                type="button"
                data-testid="translation-card-switch-word"
                onClick={() => void inputs.onChangeWord(switchWord)}
                className={styles.switchWord}
              >
                原形 {switchWord}
              </button>
            ) : null}
          </div>
          <TranslationCardAction
            testId="translation-card-settings-action"
            tooltip="翻译卡片设置"
            icon={<Settings size="1em" aria-hidden="true" />}
            onPressed={() => setState({ ...state, settingsOpen: !state.settingsOpen })}
            loading={false}
            active={state.settingsOpen}
            accent={false}
            toggle
          />
          {inputs.canFavorite ? (
            <TranslationCardAction
              testId="translation-card-favorite"
              tooltip={d.isFavorite ? '取消收藏' : '收藏生词'}
              icon={<Star size="1em" fill={d.isFavorite ? 'currentColor' : 'none'} aria-hidden="true" />}
              onPressed={() => void inputs.onToggleFavorite()}
              loading={inputs.favoriteBusy}
              active={d.isFavorite}
              accent
              toggle
            />
          ) : null}
          <TranslationCardAction
            testId="translation-card-close"
            tooltip="关闭翻译卡片"
            icon={<X size="1em" aria-hidden="true" />}
            onPressed={close}
            loading={false}
            active={false}
            accent={false}
          />
        </div>
        {state.settingsOpen ? (
          <div data-testid="translation-card-settings" className={styles.settings}>
            <SettingsMenu<TranslationAutoPlayAccent>
              testId="translation-card-accent-menu"
              title="默认发音"
              entries={ACCENT_ENTRIES}
              current={inputs.autoPlayAccent}
              onSelected={inputs.onAccentChanged}
            />
            <SettingsMenu<number>
              testId="translation-card-font-menu"
              title="释义字号"
              entries={fontEntries}
              current={inputs.fontSize}
              onSelected={inputs.onFontSizeChanged}
            />
          </div>
        ) : null}
        <div
          ref={bodyRef}
          data-testid="translation-card-body"
          // The arriving card's body, and the view in it, each laid out a frame after the rest.
          data-arrival-deferred="1"
          className={cx(styles.body, videoShown && styles.bodyVideo)}
          onPointerDown={(e) => {
            // With no drag recorded, the move and release handlers below return early.
            if (videoShown) return;
            drag.current = { id: e.pointerId, x: e.clientX };
            // The distance of the last swipe is still in the state, since releasing does not clear
            // it. Without this reset it would be added to the next one.
            setState((s) => ({ ...s, dragDx: 0 }));
          }}
          onPointerMove={(e) => {
            const g = drag.current;
            // Ignores a mouse moving with no button pressed, and a second finger beside the one
            // that began the drag.
            if (!g || g.id !== e.pointerId) return;
            const dx = e.clientX - g.x;
            // Storing the new x makes each `dx` a step from the last event, so the steps add up to
            // the whole distance.
            g.x = e.clientX;
            // Several moves can arrive before a render; the updater form adds each one to the
            // latest sum instead of to an outdated one.
            setState((s) => ({ ...s, dragDx: s.dragDx + dx }));
          }}
          onPointerUp={(e) => {
            const g = drag.current;
            // Cleared before the check, so the release of any pointer ends the drag, although only
            // the one that began it can switch the view.
            drag.current = null;
            if (!g || g.id !== e.pointerId) return;
            // Adds the last stretch, which no move event has reported. Pressed at 200, moved to
            // 160 and released at 144, the sum is -40 and the rest -16: together -56, just enough
            // for the next view.
            const target = swipeTarget(views, state.view, state.dragDx + (e.clientX - g.x));
            // At the first or last view the target can be the current one; `goView` then does
            // nothing.
            if (target !== null) goView(target);
          }}
          onPointerCancel={() => {
            // The browser took the gesture over, for scrolling perhaps, so the drag is dropped
            // without switching, however far it had come.
            drag.current = null;
          }}
        >
          <Enter key={`view-${state.view}`} direction={state.slideDirection} className={styles.fill}>
            {arranged}
          </Enter>
        </div>
        <div className={styles.switcher}>
          <TranslationCardSegments
            testId="translation-card-switcher"
            labels={views.map((v) => VIEW_LABELS[v])}
            selectedIndex={views.indexOf(state.view)}
            onChanged={(i) => goView(views[i])}
            prominent
          />
        </div>
      </div>
    </Enter>
  );
}
