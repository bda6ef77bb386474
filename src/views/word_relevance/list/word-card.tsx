/**
 * The word card's views: the pronunciation header, the saved sentence with the word marked, the
 * dictionary view's sections, the loading placeholder and the fly-out of the review answers.
 */
import type { ReactNode } from 'react';
import type { wordRelevanceColors as NB } from '@/config/palettes/word-relevance';
import { TranslationConfig } from '@/models/translate/translation-config';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { cssH, cssW } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { positional, Speaker } from '../ui';
import { MainPlayType } from './main-word-player-controller';
import { MainWordPlayer } from './main-word-player-view';
import type { NotebookModel } from './notebook-model';
import styles from './word-card.module.css';
import { highlightRuns, type WordCardModel } from './word-card-model';

/** Exam tags of the word-frequency section, in their order. */
const EXAM_TAGS: ReadonlyArray<[key: keyof typeof NB.exam, label: string]> = [
  ['cet4', 'CET4'],
  ['cet6', 'CET6'],
  ['tem4', 'TEM4'],
  ['examPostgr', '考研'],
  ['toefl', 'TOEFL'],
  ['gre', 'GRE'],
  ['tem8', 'TEM8'],
  ['ielts', 'IELTS'],
];

/**
 * The path of a press is a loop: the word, the speaker icon and the accent chips ask the
 * notebook's player controller to play, the same controller is handed to MainWordPlayer with the
 * card's onPlayStart and onPlayEnd, and those two set the playing flags in the card's store. The
 * hooks here read the flags back, so no button marks itself as playing.
 */
export function SoundmarkHeader({ model }: { model: NotebookModel }): ReactNode {
  const card = model.card;
  // Only what the header draws: the dictionary view's sections load beside it.
  const displayedWord = useStore(card.store, (c) => c.displayedWord);
  const ukPron = useStore(card.store, (c) => c.ukPron);
  const usPron = useStore(card.store, (c) => c.usPron);
  // Null and the empty string both hide the linked button; a reset of the card sets the empty
  // string. After a switch to a linked form that has no linked form of its own, the model puts the
  // previous word here, so the same button then leads back.
  const linked = useStore(card.store, (c) => c.linkedForm);
  // onPlayStart sets the three flags together, so one start marks one kind at most: for
  // MainPlayType.en it leaves mainPlaying false, ukPlaying true and usPlaying false. It first
  // stops every other sound and clears all marks.
  const mainPlaying = useStore(card.store, (c) => c.mainPlaying);
  const ukPlaying = useStore(card.store, (c) => c.ukPlaying);
  const usPlaying = useStore(card.store, (c) => c.usPlaying);
  const languageCode = useStore(model.store, (s) => s.languageCode);
  const play = (t: MainPlayType) => void model.mainWordPlayerController.play(t);
  // Called only when the pronunciation text is more than white space, though the text itself is
  // shown untrimmed. The label serves twice in the spoken name: for '英' it reads "英 [text]，英音".
  const chip = (label: string, text: string, playing: boolean, type: MainPlayType) => (
    <button
      type="button"
      aria-label={`${label} [${text}]，${label}音`}
      onClick={() => play(type)}
      className={cx(styles.chip, playing && styles.playing)}
    >
      <span>{label} </span>
      <span className={styles.phonetic}>[{text}]</span>
      <Speaker playing={playing} size={15} />
    </button>
  );
  // MainWordPlayer wraps the word row alone. The chips stand outside it and still reach it, since
  // they start through the controller it was given.
  return (
    <div data-testid="word-card-header" className={styles.header}>
      <MainWordPlayer
        word={displayedWord}
        ukPron={ukPron}
        usPron={usPron}
        languageCode={languageCode}
        player={card.players.speech}
        controller={model.mainWordPlayerController}
        onPlayStart={card.onPlayStart}
        onPlayEnd={card.onPlayEnd}
      >
        <div className={styles.wordRow}>
          <button
            type="button"
            data-testid="word-relevance-word-text"
            onClick={() => play(MainPlayType.main)}
            className={cx(styles.word, mainPlaying && styles.playing)}
          >
            {displayedWord}
          </button>
          {linked !== null && linked !== '' && (
            <button
              type="button"
              data-testid="word-card-linked"
              onClick={() => void card.switchToLinkedForm()}
              className={styles.linked}
            >
              ({linked})
            </button>
          )}
          <button
            type="button"
            aria-label="发音"
            onClick={() => play(MainPlayType.main)}
            className={styles.wordSpeaker}
          >
            <Speaker playing={mainPlaying} size={37} />
          </button>
        </div>
      </MainWordPlayer>
      <div className={styles.chips}>
        {(ukPron?.text ?? '').trim() !== '' && chip('英', ukPron?.text ?? '', ukPlaying, MainPlayType.en)}
        {(usPron?.text ?? '').trim() !== '' && chip('美', usPron?.text ?? '', usPlaying, MainPlayType.us)}
      </div>
    </div>
  );
}

/**
 * The whole box is one button, so a press on any run reads the full sentence. readSentence takes
 * the text from the card's entry, not from the runs, and returns without setting a mark when that
 * text is blank.
 */
export function HighlightedText({ card }: { card: WordCardModel }): ReactNode {
  const sentence = useStore(card.store, (c) => c.sentence);
  const highlightWord = useStore(card.store, (c) => c.highlightWord);
  const sentenceReading = useStore(card.store, (c) => c.sentenceReading);
  // Joined in order, the runs give back the sentence unchanged, which lets them be drawn side by
  // side. "Run, runner, run" with the word "run" becomes "Run" marked, ", runner, " plain and
  // "run" marked: case is ignored, and "runner" is no standalone occurrence.
  const runs = highlightRuns(sentence, highlightWord);
  // False when the word is empty or never stands alone in the sentence. The text is then drawn
  // plain, without speaker or reading colour, but a press still reads it.
  const marked = runs.some((r) => r.match);
  return (
    <button
      type="button"
      data-testid="word-card-sentence"
      onClick={() => void card.readSentence()}
      className={cx(styles.box, styles.sentence)}
    >
      {positional(runs).map(({ id, item: r }) =>
        r.match ? (
          <span key={id} className={styles.match}>
            {r.text}
          </span>
        ) : (
          <span
            key={id}
            className={cx(
              styles.run,
              marked && styles.runMarked,
              marked && sentenceReading && styles.playing,
            )}
          >
            {r.text}
          </span>
        ),
      )}
      {marked && (
        <span className={styles.sentenceSpeaker}>
          <Speaker playing={sentenceReading} size={22} />
        </span>
      )}
    </button>
  );
}

/**
 * The default of 19 also applies when the caller passes undefined, which Rows relies on when its
 * own titleSize is left out.
 */
function Title({ text, size = 19 }: { text: string; size?: number }): ReactNode {
  return (
    <div className={styles.title} style={cssVars({ '--title-size': size })}>
      {text}
    </div>
  );
}

/**
 * Shared by the English, AI and Chinese lists of the dictionary view. It keeps no state: the
 * caller says which row is being read and what a tap does.
 */
function Rows(props: {
  title: string;
  titleSize?: number;
  rows: string[];
  fontSize: number;
  /**
   * Index into rows of the line being read aloud; -1 matches no row and so marks none.
   */
  reading: number;
  speaker: boolean;
  /**
   * Its presence decides the element: with it each row is a button that passes its index, without
   * it a plain div that cannot be pressed.
   */
  onTap?: (i: number) => void;
  testId: string;
}): ReactNode {
  return (
    <section data-testid={props.testId}>
      <Title text={props.title} size={props.titleSize} />
      {positional(props.rows).map(({ id, item: t }, i) => {
        const content = (
          <>
            <span className={styles.rowText}>{t}</span>
            {props.speaker && <Speaker playing={props.reading === i} size={20} />}
          </>
        );
        const row = cx(styles.row, props.reading === i && styles.playing);
        const size = cssVars({ '--row-size': props.fontSize });
        return props.onTap ? (
          <button
            key={id}
            type="button"
            className={cx(styles.rowButton, row)}
            style={size}
            onClick={() => props.onTap?.(i)}
          >
            {content}
          </button>
        ) : (
          <div key={id} className={row} style={size}>
            {content}
          </div>
        );
      })}
    </section>
  );
}

/**
 * Mounted only while there are syllables. A press runs playSyllables, which stops the other sounds
 * first; the player's position reports then move currentSegment along.
 */
function Syllables({ card }: { card: WordCardModel }): ReactNode {
  const c = useStore(card.store);
  return (
    <section data-testid="word-card-syllables">
      <Title text="音节词典" />
      <button
        type="button"
        aria-label="播放音节"
        onClick={() => void card.playSyllables()}
        className={styles.syllablesButton}
      >
        <div className={styles.syllables}>
          {positional(c.syllables).map(({ id, item: s }) => {
            // Compared by identity: the model picks currentSegment out of the same objects that
            // the list holds, so two syllables with equal text light up separately, while copies
            // of them would never match. During the lead-in or the closing segment no syllable is
            // lit, as neither is in this list.
            const on = c.currentSegment === s;
            return (
              <div key={id} data-current={on} className={cx(styles.syllable, on && styles.syllableOn)}>
                <span className={styles.syllableText}>{s.text}</span>
                <span className={styles.syllablePhonetic}>{s.phonetic}</span>
              </div>
            );
          })}
        </div>
        <Speaker playing={c.syllablePlaying} size={20} />
      </button>
    </section>
  );
}

function Frequency({ card }: { card: WordCardModel }): ReactNode {
  const f = useStore(card.store, (s) => s.frequency);
  // A missing or null rank leaves the value blank, whereas a rank of 0 is shown as "0".
  const rank = f.rank === undefined || f.rank === null ? '' : String(f.rank);
  // Anything but a number counts as 0 and fills no dot. Dot i is filled while i < level: level 3
  // fills dots 0, 1 and 2, and a level of 5 or more fills all five. The dots grow in steps of 3,
  // from 5 to 17.
  const level = typeof f.level === 'number' ? f.level : 0;
  // An exam tag appears only when its field is exactly true; 1 or "true" would not show it. The
  // tags keep the order of EXAM_TAGS, whatever the order of the answer's fields.
  return (
    <section data-testid="word-card-frequency">
      <Title text="词频词典" />
      <div className={styles.frequencyRow}>
        <div className={cx(styles.box, styles.panel)}>
          <img src={assetUrl('assets/translate/排行.png')} alt="" className={styles.panelIcon} />
          <span className={styles.frequencyLabel}>口语词频</span>
          <span className={styles.frequencyValue}>{rank}</span>
        </div>
        <div className={cx(styles.box, styles.panel)}>
          <img src={assetUrl('assets/translate/等级.png')} alt="" className={styles.panelIcon} />
          <span className={styles.frequencyLabel}>等级</span>
          <span className={styles.dots}>
            {[0, 1, 2, 3, 4].map((i) => (
              <span
                key={`dot${i}`}
                data-filled={i < level}
                className={cx(styles.dot, i < level && styles.dotOn)}
                style={cssVars({ '--dot': 5 + 3 * i })}
              />
            ))}
          </span>
        </div>
      </div>
      <div className={styles.examTags}>
        {EXAM_TAGS.filter(([key]) => f[key] === true).map(([key, label]) => (
          <span key={key} data-exam={key} className={cx(styles.examTag, styles[key])}>
            {label}
          </span>
        ))}
      </div>
    </section>
  );
}

function Meanings({ card, fontSize }: { card: WordCardModel; fontSize: number }): ReactNode {
  const means = useStore(card.store, (s) => s.meanings);
  // The part of speech is left out when it is empty or contains "phrase"; the meanings of that
  // entry are still shown, joined by "；".
  return (
    <section data-testid="word-card-meanings">
      <Title text="AI中文释义" />
      {positional(means).map(({ id, item: m }) => (
        <div key={id} className={styles.meaning} style={cssVars({ '--row-size': fontSize })}>
          {!m.part.includes('phrase') && m.part !== '' && <b className={styles.meaningPart}>{m.part}</b>}
          <span>{m.means.join('；')}</span>
        </div>
      ))}
    </section>
  );
}

/** The dictionary view: the header, then the sections the word-card settings switch on. */
export function DictionaryView({
  model,
  config,
}: {
  model: NotebookModel;
  config: TranslationConfig | null;
}): ReactNode {
  const card = model.card;
  // Takes the whole card state, since the sections below depend on several lists and reading
  // indexes at once.
  const c = useStore(card.store);
  const fontSize = useStore(model.store, (s) => s.fontSize);
  // Without a saved configuration the defaults decide which sections appear and in what order.
  const items = (config ?? TranslationConfig.defaults()).items;
  // Returns null for a section with nothing to show, so that the loop below leaves out its box as
  // well. The names must equal those of the configuration items exactly.
  const section = (name: string): ReactNode => {
    switch (name) {
      case 'Sentence_Explanation_En':
        // The list is emptied before each load and stays empty if the load fails, so the section
        // is absent until rows arrive.
        return c.enList.length > 0 ? (
          <Rows
            testId="word-card-en"
            title="AI当前英文释义"
            rows={c.enList}
            fontSize={fontSize}
            reading={c.enIndex}
            speaker
            onTap={(i) => void card.readEnglishRow(i)}
          />
        ) : null;
      // The same rows as the English lines with their own title size, list and reader.
      case 'Simple_Explanation':
        return c.aiList.length > 0 ? (
          <Rows
            testId="word-card-ai"
            title="AI简单释义"
            titleSize={22}
            rows={c.aiList}
            fontSize={fontSize}
            reading={c.aiIndex}
            speaker
            onTap={(i) => void card.readAiRow(i)}
          />
        ) : null;
      case 'Syllable_Dictionary':
        return c.syllables.length > 0 ? <Syllables card={card} /> : null;
      case 'Word_Frequency_Dictionary':
        // Drawn without a check for data: before the answer comes it shows a blank rank, five
        // unfilled dots and no exam tags.
        return <Frequency card={card} />;
      case 'Sentence_Explanation_Zh':
        // No onTap and a reading index of -1: the Chinese rows are plain text that is never read
        // aloud or marked.
        return c.zhList.length > 0 ? (
          <Rows
            testId="word-card-zh"
            title="AI当前中文释义"
            rows={c.zhList}
            fontSize={fontSize}
            reading={-1}
            speaker={false}
          />
        ) : null;
      case 'Chinese_Explanation':
        return <Meanings card={card} fontSize={fontSize} />;
      default:
        return null;
    }
  };
  return (
    <div data-testid="word-dictionary" className={styles.dictionary}>
      <div className={cx(styles.box, styles.section)}>
        <SoundmarkHeader model={model} />
      </div>
      {items.map((item) => {
        if (!item.isValid) return null;
        const s = section(item.name);
        // This tests the element, not what it will draw: a component that rendered nothing would
        // still get a box, so emptiness has to be decided in section. The item name is the key and
        // must be unique among the items.
        return s === null ? null : (
          <div key={item.name} className={cx(styles.box, styles.section)}>
            {s}
          </div>
        );
      })}
    </div>
  );
}

export function LoadingPlaceholder(): ReactNode {
  // A numeric width goes through the design scale, while a string such as '100%' is used as it
  // stands; the height is scaled in both cases.
  const bar = (width: number | string, height: number): ReactNode => (
    <div
      className={styles.bar}
      style={{ width: typeof width === 'number' ? cssW(width) : width, height: cssH(height) }}
    />
  );
  return (
    <div data-testid="word-card-loading" className={styles.loading}>
      <div className={styles.header}>
        {bar(150, 24)}
        <div className={styles.loadingLine}>
          {bar(100, 18)}
          {bar(80, 18)}
        </div>
      </div>
      <div className={styles.loadingMedia}>
        <Spinner size={24} stroke={2} />
      </div>
      <div className={styles.loadingRows}>
        <div className={styles.loadingColumn}>
          {bar('100%', 16)}
          {bar(200, 16)}
        </div>
        <div className={styles.loadingSquare} />
      </div>
    </div>
  );
}

/**
 * Horizontal and vertical shifts as multiples of the viewport: know becomes translate(-190vw,
 * -150vh), blur translate(290vw, -150vh). Both exceed a full screen, and a negative second value
 * moves up. The keys have to match the flyOut values of the notebook's store.
 */
const FLY_TO = { know: [-1.9, -1.5], blur: [2.9, -1.5] } as const;

/** Moves the main area off towards the upper left ("认识") or right ("模糊") while an answer runs. */
export function FlyOut({ model, children }: { model: NotebookModel; children: ReactNode }): ReactNode {
  const flyOut = useStore(model.store, (s) => s.flyOut);
  // Null at rest, and then no transform is set at all. Even a transform that moves nothing would
  // make this element the containing block for fixed-position descendants.
  const to = flyOut ? FLY_TO[flyOut] : null;
  return (
    <div
      data-testid="word-fly-out"
      data-fly={flyOut ?? 'none'}
      className={cx(styles.flyOut, to && styles.flying)}
      style={
        to ? { transform: `perspective(1000px) translate(${to[0] * 100}vw, ${to[1] * 100}vh)` } : undefined
      }
    >
      {children}
    </div>
  );
}
