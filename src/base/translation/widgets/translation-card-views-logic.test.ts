/*
 * Checks the pure functions behind the card with plain values, rendering nothing. The `word`
 * helper builds dialog data, which goes straight into the view, tab, strip and stage functions,
 * and the results are compared with exact labels, indexes or sizes. State passes through
 * `chooseView` and `chooseTab` as ordinary objects, so a case can feed one result into the next
 * call. The tables hold boundary pairs such as 55 and 56 px, so a moved limit shows up as one
 * failing row.
 */
import { describe, expect, it } from 'vitest';
import { TranslationDialogData, TranslationVideoItem } from '../models/translation-dialog-data';
import { TranslationAutoPlayAccent } from '../models/translation-dialog-settings';
import { TranslationSyllable } from '../models/translation-syllable';
import {
  ACCENT_ENTRIES,
  bodyArrangement,
  cardFrame,
  chooseTab,
  chooseView,
  currentLabel,
  dragEndIndex,
  dragMove,
  fontSizeEntries,
  mediaStrip,
  screenCardFrame,
  segmentNumber,
  swipeTarget,
  thumbAlignment,
  VIEW_LABELS,
  videoOnScreen,
} from './translation-card-logic';
import { MEANING_TAB_CHINESE, MEANING_TAB_CORE, MEANING_TAB_ENGLISH } from './translation-card-sections';
import {
  activeIndex,
  formatPhonetic,
  pieceIndexes,
  stageCompact,
  stageNote,
  stageStatus,
  wholeWordActive,
} from './translation-card-syllables-logic';
import {
  availableViews,
  initialCardViewState,
  VIEW_MEANING,
  VIEW_SCENES,
  VIEW_SYLLABLES,
} from './translation-card-view-state';

/**
 * The title decides which view a video belongs to: `hasPhonicsVideo` compares it with
 * `PHONICS_VIDEO_TITLE`, and `sceneVideos` takes the other videos that have a non-blank address.
 */
const phonicsVideo = new TranslationVideoItem('自然拼读', 'Phonics video', 'videos/spelling/apple.mp4', '');
const pictureVideo = new TranslationVideoItem('多图', 'Picture learning video', 'videos/pict/apple.mp4', '');
const syl = (text: string, phonetic = '') => new TranslationSyllable(text, phonetic, 0, 100);

/**
 * `changes` is spread last, so a case can override anything set here, `isLoading` included.
 */
const word = (w: string, changes = {}) =>
  TranslationDialogData.fromSelection('', [w]).copyWith({ isLoading: false, ...changes });

describe('the view switcher', () => {
  // The number comes from the position in `availableViews`, not from the view's id: scenes has id
  // 2 but stands second, and phonics has id 1 but stands third.
  it('numbers meaning, scenes and phonics in that order when all are there', () => {
    const d = word('apple', { syllables: [syl('ap'), syl('ple')], videos: [phonicsVideo, pictureVideo] });
    expect(availableViews(d).map((v, i) => `${segmentNumber(i)} ${VIEW_LABELS[v]}`)).toEqual([
      '01 词义',
      '02 多情景',
      '03 自然拼读',
    ]);
  });

  // The address is two spaces, which `hasUrl` trims to nothing, so the video counts for neither
  // the scenes nor the phonics view.
  it('offers only the meaning view without videos or syllables, and a blank address adds nothing', () => {
    const blank = new TranslationVideoItem('多图', '', '  ', '');
    expect(availableViews(word('apple', { videos: [blank] }))).toEqual([VIEW_MEANING]);
  });

  // A drag below the limit gives null, while one past the limit at the edge gives the current
  // view. The card treats both as no change, because `chooseView` answers null for the view
  // already shown.
  it.each([
    ['exactly 55 px left', -55, null],
    ['56 px left', -56, VIEW_SCENES],
    ['56 px right on the first view', 56, VIEW_MEANING],
  ])('swipe of %s', (_, dx, target) => {
    expect(swipeTarget([VIEW_MEANING, VIEW_SCENES, VIEW_SYLLABLES], VIEW_MEANING, dx)).toBe(target);
  });

  // Even 200 px cannot run past the end of the list: the target stays at the last index.
  it('keeps the last view on a leftward swipe', () => {
    expect(swipeTarget([VIEW_MEANING, VIEW_SCENES], VIEW_SCENES, -200)).toBe(VIEW_SCENES);
  });

  // Entering the view sets the mode afresh. `start` carries a leftover `phonicsVideoMode` of true,
  // and it must turn false because syllables exist.
  it('enters the phonics view on the syllables when there are any, else on the video', () => {
    const both = word('apple', { syllables: [syl('ap')], videos: [phonicsVideo] });
    const videoOnly = word('apple', { videos: [phonicsVideo] });
    const start = { ...initialCardViewState(), phonicsVideoMode: true };
    expect(chooseView(start, both, VIEW_SYLLABLES)?.phonicsVideoMode).toBe(false);
    const s = chooseView(initialCardViewState(), videoOnly, VIEW_SYLLABLES);
    expect(s?.phonicsVideoMode).toBe(true);
    expect(s && videoOnScreen(s, videoOnly)).toBe(true);
  });

  // The direction compares positions in the switcher: meaning to scenes goes forward (1), scenes
  // to meaning goes back (-1). The null results matter to the card, which then returns before it
  // stops any audio.
  it('slides from the left on the way back and ignores unavailable or current views', () => {
    const d = word('apple', { videos: [pictureVideo] });
    const scenes = chooseView(initialCardViewState(), d, VIEW_SCENES);
    expect(scenes?.slideDirection).toBe(1);
    expect(scenes && chooseView(scenes, d, VIEW_MEANING)?.slideDirection).toBe(-1);
    expect(chooseView(initialCardViewState(), d, VIEW_SYLLABLES)).toBeNull();
    expect(chooseView(initialCardViewState(), d, VIEW_MEANING)).toBeNull();
  });

  // `showCoreMeaning` puts the core tab between the other two, so from core one neighbour lies
  // backward and the other forward.
  it('slides meaning tabs by their switcher order (English, core, Chinese)', () => {
    const d = word('apple', { showCoreMeaning: true });
    const core = chooseTab(initialCardViewState(), d, MEANING_TAB_CORE);
    expect(core?.slideDirection).toBe(1);
    expect(core && chooseTab(core, d, MEANING_TAB_ENGLISH)?.slideDirection).toBe(-1);
    expect(core && chooseTab(core, d, MEANING_TAB_CHINESE)?.slideDirection).toBe(1);
  });
});

describe('the settings strip', () => {
  // A size that matches no preset gets its own entry, inserted in numeric order: 16 falls between
  // 标准 (15) and 较大 (17). 16.5 is labelled with its rounded value 17 but still sorts before 较大.
  it.each([
    [15, ['标准', '较大', '大号'], '标准'],
    [16, ['标准', '16', '较大', '大号'], '16'],
    [12, ['12', '标准', '较大', '大号'], '12'],
    [26, ['标准', '较大', '大号', '26'], '26'],
    [16.5, ['标准', '17', '较大', '大号'], '17'],
  ])('font size %s lists %j with %s marked', (size, labels, marked) => {
    const entries = fontSizeEntries(size);
    expect(entries.map((e) => e.label)).toEqual(labels);
    expect(currentLabel(entries, size)).toBe(marked);
  });
  // The menu draws these entries in array order, so the order is part of what the user sees.
  it('has the two accents in order', () => {
    expect(ACCENT_ENTRIES.map((e) => e.value)).toEqual([
      TranslationAutoPlayAccent.us,
      TranslationAutoPlayAccent.uk,
    ]);
    expect(currentLabel(ACCENT_ENTRIES, TranslationAutoPlayAccent.uk)).toBe('英式');
  });
});

describe('the segmented control', () => {
  // Starts at segment 0 with segments 100 px wide, so `widths` reads directly as a number of
  // segments: 1.4 is a 140 px drag.
  const drag = (count: number, widths: number) => dragEndIndex(dragMove(0, widths * 100, 100, count));
  // The thumb settles on the nearest segment, with a half going up: 1.4 gives 1 and 1.5 gives 2.
  // Drags past either end stay on the first or last segment, and a single segment leaves nowhere
  // to go.
  it.each([
    [3, 1.4, 1],
    [3, 1.5, 2],
    [3, 5, 2],
    [3, -1, 0],
    [1, 3, 0],
  ])('%i segments dragged %s widths from the first choose %i', (count, widths, index) => {
    expect(drag(count, widths)).toBe(index);
  });
  // Positions 0 to count - 1 map onto -1 to 1. With three segments position 1 is the centre, 0. A
  // single segment has no span to divide by and gives 0. A position outside the range is not
  // clamped here: -1 of two segments gives -3.
  it.each([
    [1, 0, 0],
    [3, 0, -1],
    [3, 2, 1],
    [3, 1, 0],
    [2, -1, -3],
  ])('%i segments at %s put the thumb at %s', (count, position, alignment) => {
    expect(thumbAlignment(count, position)).toBe(alignment);
  });
});

describe('the video strip', () => {
  // `toMatchObject` compares just the listed fields, so the last row checks that index 3 of a
  // one-item list falls back to 0 without spelling out the navigation flags.
  it.each([
    [[pictureVideo], 0, { showNavigation: false, canPrevious: false, canNext: false, caption: '多图 1/1' }],
    [
      [pictureVideo, phonicsVideo],
      0,
      { showNavigation: true, canPrevious: false, canNext: true, caption: '多图 1/2' },
    ],
    [
      [pictureVideo, phonicsVideo],
      1,
      { showNavigation: true, canPrevious: true, canNext: false, caption: '自然拼读 2/2' },
    ],
    [[pictureVideo], 3, { index: 0, caption: '多图 1/1' }],
  ])('%#', (videos, index, look) => {
    expect(mediaStrip(videos, index)).toMatchObject(look);
  });
  // An empty list must give a null item rather than fail on a missing first element.
  it('shows nothing without videos', () => {
    expect(mediaStrip([], 0).item).toBeNull();
  });
});

// The margins can be read from the numbers: a compact card is 32 px narrower than its window (700
// gives 668), and heights leave 40 px (400 gives 360). Larger windows stop at 880 × 640. Width 700
// is still compact and 701 is not.
describe('the card frame', () => {
  it.each([
    [1366, 865, { compact: false, width: 880, height: 640 }],
    [700, 600, { compact: true, width: 668, height: 560 }],
    [900, 400, { compact: false, width: 800, height: 360 }],
  ])('%i × %i', (sw, sh, frame) => expect(cardFrame(sw, sh)).toEqual(frame));
  // Compact frames are in the window's pixels; wider windows keep the design canvas's card.
  it.each([
    [700, 844, { compact: true, width: 668, height: 640 }],
    [701, 844, { compact: false, width: 880, height: 640 }],
    [390, 844, { compact: true, width: 358, height: 640 }],
    [667, 375, { compact: true, width: 635, height: 335 }],
    [1024, 768, { compact: false, width: 880, height: 640 }],
  ])('on a %i × %i window', (sw, sh, frame) =>
    expect(screenCardFrame(sw, sh, { width: 1366, height: 865 })).toEqual(frame),
  );
  // Scenes take the whole body even when there is room for the overview, and so does a body only
  // 230 px high. Where the overview does fit, a narrow body or a compact card puts it on top
  // instead of beside.
  it.each([
    [VIEW_SCENES, 880, 500, false, 'content'],
    [VIEW_MEANING, 880, 230, false, 'content'],
    [VIEW_MEANING, 600, 500, false, 'stacked'],
    [VIEW_MEANING, 880, 500, true, 'stacked'],
    [VIEW_SYLLABLES, 880, 500, false, 'side'],
  ])('view %i on %i × %i (compact %s) is %s', (view, width, height, compact, arrangement) =>
    expect(bodyArrangement(view, width, height, compact)).toBe(arrangement),
  );
});

describe('the syllable stage', () => {
  // The fourth syllable spells the whole word; the cases below depend on it being kept apart from
  // the three pieces.
  const banana = word('banana', {
    syllables: [syl('ba', 'bə'), syl('na', '/nɑː/'), syl('na', 'nə'), syl('banana', 'bəˈnɑːnə')],
  });

  // Index 3 is valid as an active index but is missing from `pieceIndexes`, so the tap can light
  // the blend word without lighting a tile.
  it('makes three tiles of banana and lights the blend word, not a tile, on its tap', () => {
    expect(pieceIndexes(banana)).toEqual([0, 1, 2]);
    const active = activeIndex(3, null, false);
    expect(wholeWordActive(banana, active)).toBe(true);
    expect(pieceIndexes(banana).includes(active as number)).toBe(false);
  });

  // Leaving out the whole-word syllable here would leave no tile at all, so the sole syllable
  // stays. Index 0 then stands for both the tile and the blend word.
  it('makes one tile of a single syllable equal to the word, which lights the blend word too', () => {
    const cat = word('cat', { syllables: [syl('cat', 'kæt')] });
    expect(pieceIndexes(cat)).toEqual([0]);
    expect(wholeWordActive(cat, 0)).toBe(true);
    expect(pieceIndexes(word('cat'))).toEqual([]);
  });

  // The arguments are the selected index, the playing index and whether playback runs: 0 and 2
  // give 2 while playing and 0 when idle.
  it('follows the demonstration while it plays and the selection otherwise', () => {
    expect(activeIndex(0, 2, true)).toBe(2);
    expect(activeIndex(0, 2, false)).toBe(0);
  });

  // Index 9 lies past the four syllables and must read like null instead of failing on a missing
  // piece.
  it.each([
    [0, false, 'ba · /bə/'],
    [null, false, '拼读动画示例 · 朗读完整单词'],
    [null, true, '正在连起来读 · banana'],
    [9, true, '正在连起来读 · banana'],
  ])('captions active %s (playing %s) as %s', (active, playing, caption) => {
    expect(stageStatus(banana, active, playing)).toBe(caption);
  });

  // The hint names a piece that has both a vowel letter and a non-blank phonetic. In the first row
  // `a` is passed over for its empty phonetic and `na` is taken; capitals count as vowels too.
  // With no such piece the general sentence is used.
  it.each([
    [[syl('b', 'b'), syl('a', ''), syl('na', 'nə')], 'na 发 /nə/，连起来读 banana。'],
    [[syl('B', 'b'), syl('A', 'æ')], 'A 发 /æ/，连起来读 banana。'],
    [[syl('b', 'b'), syl('n', 'n')], '观察每个音素，再连起来读 banana。'],
    [[syl('ba', ''), syl('na', ' ')], '观察每个音素，再连起来读 banana。'],
  ])('hints %#', (syllables, note) => {
    expect(stageNote(word('banana', { syllables }))).toBe(note);
  });

  // Slashes and outer blanks are taken off before the pair is added, so given slashes are not
  // doubled. A lone slash leaves nothing and shows the dash.
  it.each([
    ['/kæt/', '/kæt/'],
    [' kæt ', '/kæt/'],
    [' / ', '—'],
    ['', '—'],
  ])('shows the phonetic %j as %s', (text, shown) => expect(formatPhonetic(text)).toBe(shown));

  // Either dimension is enough: against the roomy 600 × 300, the first row is merely narrower and
  // the second merely lower.
  it.each([
    [400, 300, true],
    [600, 250, true],
    [600, 300, false],
  ])('a stage %i × %i is compact: %s', (width, height, compact) =>
    expect(stageCompact(width, height)).toBe(compact),
  );
});
