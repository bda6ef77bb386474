/**
 * The word card's views: the pronunciation header, the saved sentence with the word marked, the
 * dictionary view's sections, the loading placeholder and the fly-out of the review answers.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TranslationConfig } from '@/models/translate/translation-config';
import { assetUrl } from '@/utils/common/asset-url';
import { h, sp, w } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { EXAM_TAGS, NB } from '../palette';
import { positional, Speaker } from '../ui';
import { MainPlayType } from './main-word-player';
import { MainWordPlayer } from './main-word-player-view';
import type { NotebookModel } from './notebook-model';
import { highlightRuns, type WordCardModel } from './word-card-model';

const PHONETIC_FONT = 'Roboto, "Noto Sans", sans-serif';

export function SoundmarkHeader({ model }: { model: NotebookModel }): ReactNode {
  const card = model.card;
  // Only what the header draws: the dictionary view's sections load beside it.
  const displayedWord = useStore(card.store, (c) => c.displayedWord);
  const ukPron = useStore(card.store, (c) => c.ukPron);
  const usPron = useStore(card.store, (c) => c.usPron);
  const linked = useStore(card.store, (c) => c.linkedForm);
  const mainPlaying = useStore(card.store, (c) => c.mainPlaying);
  const ukPlaying = useStore(card.store, (c) => c.ukPlaying);
  const usPlaying = useStore(card.store, (c) => c.usPlaying);
  const languageCode = useStore(model.store, (s) => s.languageCode);
  const play = (t: MainPlayType) => void model.mainWordPlayerController.play(t);
  const chip = (label: string, text: string, playing: boolean, type: MainPlayType) => (
    <button
      type="button"
      aria-label={`${label}音`}
      onClick={() => play(type)}
      style={{
        ...TAP_RESET,
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        padding: `${h(4)}px ${w(10)}px`,
        borderRadius: 8,
        background: NB.chipGrey,
        color: playing ? NB.accent : NB.ink,
        fontSize: sp(16),
      }}
    >
      <span>{label} </span>
      <span style={{ fontFamily: PHONETIC_FONT }}>[{text}]</span>
      <Speaker playing={playing} size={w(15)} />
    </button>
  );
  return (
    <div data-testid="word-card-header" style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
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
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), minWidth: 0 }}>
          <button
            type="button"
            data-testid="word-relevance-word-text"
            onClick={() => play(MainPlayType.main)}
            style={{
              ...TAP_RESET,
              fontSize: sp(56),
              fontWeight: 700,
              lineHeight: 1.5,
              color: mainPlaying ? NB.accent : NB.ink,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              minWidth: 0,
            }}
          >
            {displayedWord}
          </button>
          {linked !== null && linked !== '' && (
            <button
              type="button"
              data-testid="word-card-linked"
              onClick={() => void card.switchToLinkedForm()}
              style={{ ...TAP_RESET, color: NB.accent, fontSize: sp(20), fontWeight: 700, flex: 'none' }}
            >
              ({linked})
            </button>
          )}
          <button
            type="button"
            aria-label="发音"
            onClick={() => play(MainPlayType.main)}
            style={{ ...TAP_RESET, flex: 'none' }}
          >
            <Speaker playing={mainPlaying} size={w(37)} />
          </button>
        </div>
      </MainWordPlayer>
      <div style={{ display: 'flex', gap: w(5), flexWrap: 'wrap' }}>
        {(ukPron?.text ?? '').trim() !== '' && chip('英', ukPron?.text ?? '', ukPlaying, MainPlayType.en)}
        {(usPron?.text ?? '').trim() !== '' && chip('美', usPron?.text ?? '', usPlaying, MainPlayType.us)}
      </div>
    </div>
  );
}

const box: CSSProperties = {
  background: NB.white,
  border: `1px solid ${NB.border}`,
  borderRadius: 12,
  boxSizing: 'border-box',
};

export function HighlightedText({ card }: { card: WordCardModel }): ReactNode {
  const sentence = useStore(card.store, (c) => c.sentence);
  const highlightWord = useStore(card.store, (c) => c.highlightWord);
  const sentenceReading = useStore(card.store, (c) => c.sentenceReading);
  const runs = highlightRuns(sentence, highlightWord);
  const marked = runs.some((r) => r.match);
  return (
    <button
      type="button"
      data-testid="word-card-sentence"
      onClick={() => void card.readSentence()}
      style={{
        ...TAP_RESET,
        ...box,
        width: '100%',
        height: '100%',
        padding: w(14),
        overflowY: 'scroll',
        textAlign: 'left',
        lineHeight: 2,
      }}
    >
      {positional(runs).map(({ id, item: r }) =>
        r.match ? (
          <span key={id} style={{ color: NB.accent, fontWeight: 700, fontSize: sp(22) }}>
            {r.text}
          </span>
        ) : (
          <span
            key={id}
            style={{
              fontSize: sp(marked ? 22 : 18),
              color: marked ? (sentenceReading ? NB.accent : NB.ink) : NB.black,
            }}
          >
            {r.text}
          </span>
        ),
      )}
      {marked && (
        <span style={{ display: 'inline-block', verticalAlign: 'middle', marginLeft: w(6) }}>
          <Speaker playing={sentenceReading} size={w(22)} />
        </span>
      )}
    </button>
  );
}

function Title({ text, size = 19 }: { text: string; size?: number }): ReactNode {
  return (
    <div style={{ fontSize: sp(size), fontWeight: 700, color: NB.black, marginBottom: h(6) }}>{text}</div>
  );
}

function Rows(props: {
  title: string;
  titleSize?: number;
  rows: string[];
  fontSize: number;
  reading: number;
  speaker: boolean;
  onTap?: (i: number) => void;
  testId: string;
}): ReactNode {
  return (
    <section data-testid={props.testId}>
      <Title text={props.title} size={props.titleSize} />
      {positional(props.rows).map(({ id, item: t }, i) => {
        const content = (
          <>
            <span style={{ flex: 1, minWidth: 0 }}>{t}</span>
            {props.speaker && <Speaker playing={props.reading === i} size={w(20)} />}
          </>
        );
        const style: CSSProperties = {
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          width: '100%',
          textAlign: 'left',
          fontSize: sp(props.fontSize),
          color: props.reading === i ? NB.accent : NB.black,
          padding: `${h(4)}px 0`,
        };
        return props.onTap ? (
          <button key={id} type="button" style={{ ...TAP_RESET, ...style }} onClick={() => props.onTap?.(i)}>
            {content}
          </button>
        ) : (
          <div key={id} style={style}>
            {content}
          </div>
        );
      })}
    </section>
  );
}

function Syllables({ card }: { card: WordCardModel }): ReactNode {
  const c = useStore(card.store);
  return (
    <section data-testid="word-card-syllables">
      <Title text="音节词典" />
      <button
        type="button"
        aria-label="播放音节"
        onClick={() => void card.playSyllables()}
        style={{ ...TAP_RESET, display: 'flex', alignItems: 'center', gap: w(14) }}
      >
        <div
          style={{
            display: 'flex',
            gap: w(12),
            borderTop: `1px solid ${NB.border}`,
            borderBottom: `1px solid ${NB.border}`,
            padding: `${h(6)}px ${w(4)}px`,
          }}
        >
          {positional(c.syllables).map(({ id, item: s }) => {
            const on = c.currentSegment === s;
            return (
              <div
                key={id}
                data-current={on}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  fontWeight: 800,
                  color: on ? NB.red : NB.black,
                }}
              >
                <span style={{ fontSize: sp(20), fontFamily: PHONETIC_FONT }}>{s.text}</span>
                <span style={{ fontSize: sp(14), fontFamily: PHONETIC_FONT }}>{s.phonetic}</span>
              </div>
            );
          })}
        </div>
        <Speaker playing={c.syllablePlaying} size={w(20)} />
      </button>
    </section>
  );
}

function Frequency({ card }: { card: WordCardModel }): ReactNode {
  const f = useStore(card.store, (s) => s.frequency);
  const rank = f.rank === undefined || f.rank === null ? '' : String(f.rank);
  const level = typeof f.level === 'number' ? f.level : 0;
  const panel: CSSProperties = {
    ...box,
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    gap: w(10),
    padding: w(12),
  };
  return (
    <section data-testid="word-card-frequency">
      <Title text="词频词典" />
      <div style={{ display: 'flex', gap: w(12) }}>
        <div style={panel}>
          <img src={assetUrl('assets/translate/排行.png')} alt="" width={w(28)} height={w(28)} />
          <span style={{ fontSize: sp(16) }}>口语词频</span>
          <span style={{ fontSize: sp(18), fontWeight: 700 }}>{rank}</span>
        </div>
        <div style={panel}>
          <img src={assetUrl('assets/translate/等级.png')} alt="" width={w(28)} height={w(28)} />
          <span style={{ fontSize: sp(16) }}>等级</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            {[0, 1, 2, 3, 4].map((i) => (
              <span
                key={`dot${i}`}
                data-filled={i < level}
                style={{
                  width: w(5 + 3 * i),
                  height: w(5 + 3 * i),
                  borderRadius: '50%',
                  background: i < level ? NB.frequencyDot : NB.frequencyDotOff,
                }}
              />
            ))}
          </span>
        </div>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: h(8) }}>
        {EXAM_TAGS.filter(([key]) => f[key] === true).map(([key, colour, label]) => (
          <span
            key={key}
            style={{
              width: w(70),
              height: w(30),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: colour,
              color: NB.white,
              fontSize: sp(14),
              borderRadius: 4,
            }}
          >
            {label}
          </span>
        ))}
      </div>
    </section>
  );
}

function Meanings({ card, fontSize }: { card: WordCardModel; fontSize: number }): ReactNode {
  const means = useStore(card.store, (s) => s.meanings);
  return (
    <section data-testid="word-card-meanings">
      <Title text="AI中文释义" />
      {positional(means).map(({ id, item: m }) => (
        <div key={id} style={{ fontSize: sp(fontSize), display: 'flex', gap: w(8), padding: `${h(3)}px 0` }}>
          {!m.part.includes('phrase') && m.part !== '' && <b style={{ flex: 'none' }}>{m.part}</b>}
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
  const c = useStore(card.store);
  const fontSize = useStore(model.store, (s) => s.fontSize);
  const items = (config ?? TranslationConfig.defaults()).items;
  const section = (name: string): ReactNode => {
    switch (name) {
      case 'Sentence_Explanation_En':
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
        return <Frequency card={card} />;
      case 'Sentence_Explanation_Zh':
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
    <div
      data-testid="word-dictionary"
      style={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
        paddingRight: w(6),
      }}
    >
      <div style={{ ...box, padding: w(16) }}>
        <SoundmarkHeader model={model} />
      </div>
      {items.map((item) => {
        if (!item.isValid) return null;
        const s = section(item.name);
        return s === null ? null : (
          <div key={item.name} style={{ ...box, padding: w(16) }}>
            {s}
          </div>
        );
      })}
    </div>
  );
}

export function LoadingPlaceholder(): ReactNode {
  const bar = (width: number | string, height: number): ReactNode => (
    <div
      style={{
        width: typeof width === 'number' ? w(width) : width,
        height: h(height),
        borderRadius: 4,
        background: NB.skeleton,
      }}
    />
  );
  return (
    <div
      data-testid="word-card-loading"
      style={{ display: 'flex', flexDirection: 'column', gap: h(16), height: '100%' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
        {bar(150, 24)}
        <div style={{ display: 'flex', gap: w(10) }}>
          {bar(100, 18)}
          {bar(80, 18)}
        </div>
      </div>
      <div
        style={{
          height: h(200),
          borderRadius: 8,
          background: NB.skeleton,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner size={24} stroke={2} />
      </div>
      <div style={{ height: h(80), display: 'flex', alignItems: 'center', gap: w(12) }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(10) }}>
          {bar('100%', 16)}
          {bar(200, 16)}
        </div>
        <div style={{ width: w(30), height: w(30), background: NB.skeleton }} />
      </div>
    </div>
  );
}

const FLY_TO = { know: [-1.9, -1.5], blur: [2.9, -1.5] } as const;

/** Moves the main area off towards the upper left ("认识") or right ("模糊") while an answer runs. */
export function FlyOut({ model, children }: { model: NotebookModel; children: ReactNode }): ReactNode {
  const flyOut = useStore(model.store, (s) => s.flyOut);
  const to = flyOut ? FLY_TO[flyOut] : null;
  return (
    <div
      data-testid="word-fly-out"
      data-fly={flyOut ?? 'none'}
      style={{
        height: '100%',
        transform: to ? `perspective(1000px) translate(${to[0] * 100}vw, ${to[1] * 100}vh)` : 'none',
        transition: to ? 'transform 500ms ease-out' : 'none',
        willChange: 'transform',
      }}
    >
      {children}
    </div>
  );
}
