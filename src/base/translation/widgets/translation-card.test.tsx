/*
 * Renders the card and two of its parts into a test document and drives them as a user would, with
 * clicks and pointer drags. The `inputs` helper supplies a full set of props whose spies record
 * what the card hands back to the dialog. The measuring tests replace `ResizeObserver` with one
 * that reports when told to, so the moment before and the moment after a measure can both be
 * examined. The card remembers its last measured sizes at module level, beyond a single test, so
 * the order of those tests matters.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TranslationDialogData, TranslationVideoItem } from '../models/translation-dialog-data';
import { SECTION_TYPES, TranslationAutoPlayAccent } from '../models/translation-dialog-settings';
import { TranslationSyllable } from '../models/translation-syllable';
import type { TranslationCardInputs } from '../translation-dialog-model';
import { TranslationCard } from './translation-card';
import cardStyles from './translation-card.module.css';
import { TranslationCardSegments } from './translation-card-segments';
import { TranslationCardSyllables } from './translation-card-syllables';

// `getByTestId` throws when two elements match, so a card left mounted by one test would break the
// next.
afterEach(cleanup);

/**
 * The phonetic is empty unless given, which is why the status line further down ends in a dash.
 */
const syl = (text: string, phonetic = '') => new TranslationSyllable(text, phonetic, 0, 100);
// No address the test environment would try to load: the strip is not opened in these tests.
const phonics = new TranslationVideoItem('自然拼读', 'Phonics video', 'videos/spelling/apple.mp4', '');
const picture = new TranslationVideoItem('多图', 'Picture learning video', 'videos/pict/apple.mp4', '');

/**
 * `data` changes the dialog data and `changes` replaces whole props. `changes` is spread last, so
 * it wins over the defaults, including `data` itself.
 */
function inputs(changes: Partial<TranslationCardInputs> = {}, data = {}): TranslationCardInputs {
  // The card calls these handlers without waiting for them, but they are typed to return promises.
  // Those that a test inspects are wrapped in `vi.fn`.
  const run = async () => undefined;
  return {
    data: TranslationDialogData.fromSelection('', ['apple']).copyWith({ isLoading: false, ...data }),
    fontSize: 15,
    sectionOrder: [...SECTION_TYPES],
    autoPlayAccent: TranslationAutoPlayAccent.us,
    onFontSizeChanged: vi.fn(),
    onAccentChanged: vi.fn(),
    onToggleFavorite: run,
    onClose: vi.fn(),
    onRetryLookup: run,
    onRetryCoreMeaning: vi.fn(),
    onPlayWord: vi.fn(run),
    onPlayUs: run,
    onPlayUk: run,
    onPlayDefinition: run,
    onToggleSyllablePlayback: vi.fn(run),
    onPlaySyllableSegment: vi.fn(run),
    onChangeWord: run,
    onStopAllAudio: vi.fn(run),
    activeSyllableIndex: null,
    isSyllablePlaying: false,
    loadingAudioKey: null,
    playingAudioKey: null,
    canFavorite: true,
    favoriteBusy: false,
    switchWord: '',
    ...changes,
  };
}

/**
 * The number and the label are separate elements, so their joined text has no space: 01词义.
 */
const switcherLabels = () =>
  within(screen.getByTestId('translation-card-switcher'))
    .getAllByRole('tab')
    .map((t) => t.textContent);

/**
 * The move carries the full distance and the release adds nothing more, because the body has by
 * then stored the new x. The three events share one pointer id, since the body ignores moves and
 * releases of another pointer. Testing Library flushes the state after each event, and the release
 * needs that to see the distance the move added up.
 */
function drag(el: Element, dx: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx });
}

describe('the card', () => {
  const full = { syllables: [syl('ap'), syl('ple')], videos: [phonics, picture] };

  it('reads 01 词义, 02 多情景, 03 自然拼读 with syllables, phonics and picture videos', () => {
    render(<TranslationCard inputs={inputs({}, full)} />);
    expect(switcherLabels()).toEqual(['01词义', '02多情景', '03自然拼读']);
  });

  // At 55 px `swipeTarget` gives null and `goView` is not reached, so the audio plays on. At 56 px
  // the scenes view is chosen and the audio is stopped exactly once.
  it('switches nothing on a 55 px drag and moves on past it, stopping the audio first', () => {
    const ui = inputs({}, full);
    render(<TranslationCard inputs={ui} />);
    const body = screen.getByTestId('translation-card-body');
    drag(body, -55);
    expect(screen.getByTestId('translation-card-sections')).toBeTruthy();
    expect(ui.onStopAllAudio).not.toHaveBeenCalled();
    drag(body, -56);
    expect(ui.onStopAllAudio).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('translation-card-media')).toBeTruthy();
    // The scenes view shows a video: the body leaves drags to the player.
    drag(body, -200);
    // From scenes, a 200 px leftward drag would otherwise lead to the phonics view, so its absence
    // shows that the drag was ignored.
    expect(screen.queryByTestId('translation-card-syllables')).toBeNull();
    // The tool bar's back button carries this title away from the meaning view, where it returns
    // to the meanings instead of closing the card.
    fireEvent.click(screen.getByTitle('返回词义'));
    expect(screen.getByTestId('translation-card-sections')).toBeTruthy();
  });

  it('lists 标准, 16, 较大, 大号 for font size 16 and hands on a choice', () => {
    const ui = inputs({ fontSize: 16 });
    render(<TranslationCard inputs={ui} />);
    fireEvent.click(screen.getByTitle('翻译卡片设置'));
    fireEvent.click(within(screen.getByTestId('translation-card-font-menu')).getByTitle('释义字号'));
    // Each settings menu has its own open state, so these options belong to the font menu alone.
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['标准', '16', '较大', '大号']);
    expect(
      options.filter((o) => o.getAttribute('aria-selected') === 'true').map((o) => o.textContent),
    ).toEqual(['16']);
    // The chosen size carries the check mark, drawn.
    expect(options.map((o) => o.querySelector('svg') !== null)).toEqual([false, true, false, false]);
    // The third option is 较大. The handler receives its value 17, not its label or position.
    fireEvent.click(options[2]);
    expect(ui.onFontSizeChanged).toHaveBeenCalledWith(17);
  });

  // React writes the word as a text node, so markup in it stays visible characters and no image
  // element appears.
  it('shows the words only as text', () => {
    render(<TranslationCard inputs={inputs({}, { words: ['<img src=x onerror=alert(1)>'] })} />);
    expect(screen.getByTestId('translation-card-word').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  // `close` does not wait for the promise from `onStopAllAudio`, so both handlers have been called
  // by the time the click returns.
  it('stops the audio, then closes', () => {
    const ui = inputs();
    render(<TranslationCard inputs={ui} />);
    fireEvent.click(screen.getByTitle('关闭翻译卡片'));
    expect(ui.onStopAllAudio).toHaveBeenCalled();
    expect(ui.onClose).toHaveBeenCalled();
  });
});

describe('the syllable stage', () => {
  // The stage is rendered alone with a fixed width and height, so no measuring is involved.
  it('draws banana with ba, na, na, banana as three tiles and lights the blend word on its tap', () => {
    const ui = inputs({}, { words: ['banana'], syllables: [syl('ba'), syl('na'), syl('na'), syl('banana')] });
    render(
      <TranslationCardSyllables
        data={ui.data}
        onToggleSyllablePlayback={ui.onToggleSyllablePlayback}
        onPlayWord={ui.onPlayWord}
        onPlaySyllableSegment={ui.onPlaySyllableSegment}
        activeSyllableIndex={null}
        isSyllablePlaying={false}
        syllableLoading={false}
        width={600}
        height={400}
      />,
    );
    // The label pattern matches the sound tiles and not the blend word. Three matches for four
    // syllables show that the syllable equal to the word got no tile.
    expect(screen.getAllByLabelText(/^朗读 .* 的音素$/).map((t) => t.getAttribute('data-testid'))).toEqual([
      'translation-card-sound-piece-0',
      'translation-card-sound-piece-1',
      'translation-card-sound-piece-2',
    ]);
    // Index 3 is the syllable that spells the whole word, so the tap plays that segment rather
    // than a tile's.
    const blend = screen.getByTestId('translation-card-blend-word');
    act(() => fireEvent.click(blend));
    expect(blend.getAttribute('aria-pressed')).toBe('true');
    expect(ui.onPlaySyllableSegment).toHaveBeenCalledWith(3);
    expect(screen.getAllByLabelText(/的音素$/).some((t) => t.getAttribute('aria-pressed') === 'true')).toBe(
      false,
    );
    // Tile 1 is the first `na`. Its phonetic is empty, so the status shows the dash in its place.
    fireEvent.click(screen.getByTestId('translation-card-sound-piece-1'));
    expect(screen.getByTestId('translation-card-syllable-status').textContent).toBe('na · —');
    // No recording: the play button speaks the word.
    fireEvent.click(screen.getByTestId('translation-card-syllable-play'));
    expect(ui.onPlayWord).toHaveBeenCalled();
  });
});

describe('the segmented control', () => {
  // The same rounding as in the pure drag test, here taken through real pointer events.
  it.each([
    [1.4, 1],
    [1.5, 2],
  ])('three segments dragged %s widths choose %i', (widths, index) => {
    const onChanged = vi.fn();
    render(
      <TranslationCardSegments
        testId="s"
        labels={['a', 'b', 'c']}
        selectedIndex={0}
        onChanged={onChanged}
        prominent
      />,
    );
    const track = screen.getByTestId('s');
    const row = screen.getByTestId('s-thumb').parentElement as HTMLElement;
    // The test document does no layout, so the row is given a width: 300 px over three segments
    // makes each 100 px, and 1.4 widths become 140 px.
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
    drag(track, widths * 100);
    expect(onChanged).toHaveBeenCalledWith(index);
    // A choice is reported once, on release, and not for the move that came before it.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
  // The thumb slides by transform (a percentage of its own, one-segment width).
  it.each([
    [3, 0, 'translateX(0%)'],
    [3, 2, 'translateX(200%)'],
    [2, 1, 'translateX(100%)'],
  ])('of %i segments, the thumb over segment %i is moved %s', (count, selected, transform) => {
    const labels = ['a', 'b', 'c'].slice(0, count);
    render(
      <TranslationCardSegments
        testId="s"
        labels={labels}
        selectedIndex={selected}
        onChanged={vi.fn()}
        prominent
      />,
    );
    // A percentage in `translateX` refers to the thumb's own width, which is one segment. Segment
    // 2 of three is therefore 200%, whatever the track measures.
    const thumb = screen.getByTestId('s-thumb');
    expect([thumb.style.width, thumb.style.transform]).toEqual([`${100 / count}%`, transform]);
  });
});

describe('the card body measured by its observer', () => {
  // Holds one callback for each observed element; a test runs them to play the browser's report.
  const observers: Array<() => void> = [];
  // The stubbed `ResizeObserver` and the spy on the element prototype are global, so leaving them
  // would change what later tests measure. The list is emptied so that no callback of an earlier
  // card runs again.
  afterEach(() => {
    observers.length = 0;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** Observers that report a laid-out size of `width` × `height`; a drawn box of `drawn` (the card mid-motion). */
  const laidOut = { width: 0, height: 0 };
  // The size is written into the shared `laidOut` object, which the callbacks read when they run.
  // Calling this again therefore changes what observers already made will report.
  function observeWith(width: number, height: number, drawn = { width, height }) {
    Object.assign(laidOut, { width, height });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: (entries: unknown[]) => void) {}
        observe() {
          // The observed element is not looked at, so the body and the phonics stage both report
          // the same size. Nothing is reported until a test calls the function.
          observers.push(() =>
            this.report([{ borderBoxSize: [{ inlineSize: laidOut.width, blockSize: laidOut.height }] }]),
          );
        }
        /**
         * Does nothing, so callbacks of an unmounted card remain in the list. Tests that render a
         * second card empty the list in between.
         */
        disconnect() {}
      },
    );
    // Stands for the box as drawn during the card's motion. Being a spy, it also shows whether the
    // card forced a measure.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(drawn as DOMRect);
  }
  // Null means that the body has the arrangement without an overview, as it does before its size
  // is known.
  const overview = () => screen.queryByTestId('translation-card-overview');

  it("keeps the body's observer when StrictMode detaches and attaches the body again", () => {
    observeWith(880, 500);
    const observed: Element[] = [];
    const disconnected = vi.fn();
    // Replaces the stub's `observe`, so this test collects the elements themselves and no report
    // is ever made.
    vi.spyOn(globalThis.ResizeObserver.prototype, 'observe').mockImplementation(function (
      this: ResizeObserver,
      el: Element,
    ) {
      observed.push(el);
    });
    vi.spyOn(globalThis.ResizeObserver.prototype, 'disconnect').mockImplementation(disconnected);
    const card = render(
      <StrictMode>
        <TranslationCard inputs={inputs()} />
      </StrictMode>,
    );
    const body = screen.getByTestId('translation-card-body');
    // A second observer made while a report redraws the card would report in that same pass.
    expect(observed.filter((el) => el === body)).toHaveLength(1);
    // StrictMode's detach has already asked for a release by now; the attach that followed must
    // have cancelled it.
    expect(disconnected).not.toHaveBeenCalled();
    card.unmount();
    // The release disconnects in a microtask queued during the unmount. This callback is queued
    // after it, so it runs once the disconnect is done.
    return Promise.resolve().then(() => expect(disconnected).toHaveBeenCalled());
  });

  // The overview column shows only once the body is known to be wide and tall enough.
  it('measures nothing while mounting; the next card starts in the arrangement last measured', () => {
    // This test needs the remembered body size to be still zero when the first card mounts. A test
    // placed before it that reports a size would make the overview appear at once.
    observeWith(880, 500);
    const first = render(<TranslationCard inputs={inputs()} />);
    expect(HTMLElement.prototype.getBoundingClientRect).not.toHaveBeenCalled();
    expect(overview()).toBeNull();
    // The report sets state through `flushSync`, so it runs inside `act` like any other update.
    act(() => {
      for (const report of observers) report();
    });
    expect(overview()).not.toBeNull();
    first.unmount();
    observers.length = 0;

    // No report has run for this card. The overview is there because the initial size was copied
    // from the 880 × 500 that the first card recorded.
    render(<TranslationCard inputs={inputs()} />);
    expect(overview()).not.toBeNull();
    // A smaller window since: the report corrects it.
    observeWith(600, 200);
    act(() => {
      for (const report of observers) report();
    });
    expect(overview()).toBeNull();
  });

  it('mounts the phonics view at the box it last had, so its pieces start at their size', () => {
    observeWith(880, 500);
    const data = { syllables: [syl('ap'), syl('ple')] };
    const pieceWidth = () => screen.getByTestId('translation-card-sound-piece-0').style.width;
    const first = render(<TranslationCard inputs={inputs({}, data)} />);
    // The stage's box is attached only while the phonics view is shown, so the view must be opened
    // before there is anything to measure.
    fireEvent.click(within(screen.getByTestId('translation-card-switcher')).getByText('自然拼读'));
    // Not measured yet: the stage is drawn for a box of nothing.
    expect(pieceWidth()).toBe('72px');
    // The loop also reaches callbacks added while it runs, as happens when a report rearranges the
    // card and mounts the stage in a new element.
    act(() => {
      for (const report of observers) report();
    });
    expect(pieceWidth()).toBe('82px');
    first.unmount();
    // Without this, the first card's callbacks would stay beside those of the second.
    observers.length = 0;

    render(<TranslationCard inputs={inputs({}, data)} />);
    fireEvent.click(within(screen.getByTestId('translation-card-switcher')).getByText('自然拼读'));
    // The tile is 82 px wide with no report in between, against the 72 px of an unmeasured stage,
    // so the size came from memory.
    expect(pieceWidth()).toBe('82px');
  });

  /** What a pronunciation button draws: a speaker, or a stop in its ring (a bare square reads as a missing glyph). */
  const drawn = (key: 'us' | 'uk') => {
    // Tells the icons apart by their shapes: no `rect` is the speaker, a `rect` with a `circle` is
    // the stop.
    const svg = screen.getByTestId(`translation-card-${key}`).querySelector('svg');
    if (!svg) return 'nothing';
    if (svg.querySelector('rect') === null) return 'speaker';
    return svg.querySelector('circle') !== null ? 'stop' : 'bare square';
  };

  // The key `word` names no accent, so the stop must appear on the button of the default accent,
  // as the last row shows for UK.
  it.each([
    { playing: null, accent: TranslationAutoPlayAccent.us, us: 'speaker', uk: 'speaker' },
    { playing: 'us', accent: TranslationAutoPlayAccent.us, us: 'stop', uk: 'speaker' },
    { playing: 'uk', accent: TranslationAutoPlayAccent.us, us: 'speaker', uk: 'stop' },
    { playing: 'word', accent: TranslationAutoPlayAccent.uk, us: 'speaker', uk: 'stop' },
  ])(
    'with $playing playing (default accent $accent) the US button draws $us, the UK one $uk',
    ({ playing, accent, us, uk }) => {
      observeWith(880, 500);
      render(<TranslationCard inputs={inputs({ playingAudioKey: playing, autoPlayAccent: accent })} />);
      act(() => {
        for (const report of observers) report();
      });
      expect({ us: drawn('us'), uk: drawn('uk') }).toEqual({ us, uk });
    },
  );

  // Stacked, the overview band is as tall as its sounds; beside the content it fills the height.
  // Mid-arrival the drawn box is smaller than the laid-out one: the laid-out size decides.
  it.each([
    { name: 'a body 660 wide, drawn 649 wide as it arrives, sits beside', width: 660, stacked: false },
    { name: 'a body 640 wide stacks', width: 640, stacked: true },
    { name: 'a body 880 wide sits beside', width: 880, stacked: false },
  ])('$name', ({ width, stacked }) => {
    // The drawn box is 11 px narrower than the laid-out one. For the first row that means 649
    // against 660: judged by the drawn width, it would stack.
    observeWith(width, 500, { width: width - 11, height: 490 });
    render(<TranslationCard inputs={inputs()} />);
    act(() => {
      for (const report of observers) report();
    });
    // With no overview the left side would be undefined and fail both expectations, so this also
    // proves that the overview is shown.
    expect(overview()?.classList.contains(cardStyles.overviewStacked)).toBe(stacked);
  });
});
