/**
 * The L4/L5 oral lesson page: listen to a question, its hints and the model answer, then answer
 * by holding the press-to-talk card; each take is archived. State lives in the page model.
 */
import { Check, ChevronLeft, Cloud, Lightbulb, Play, RotateCw } from 'lucide-react';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { OralRecognitionAudio } from '@/base/oralenglish/oral-recognition-audio';
import { OralRecognitionContent } from '@/base/oralenglish/oral-recognition-content';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useDesignScale } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { usePortraitForm } from '@/utils/navigation/portrait-form';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import styles from './l4l5-oral-language.module.css';
import {
  type AudioAction,
  defaultL4L5Deps,
  L4L5OralLanguageModel,
  NO_QUESTIONS,
  subtitleText,
} from './l4l5-oral-language-model';
import { listenButtonWidth, type OralLayoutSpec, oralLayoutSpec } from './oral-lesson-data';

/**
 * Route arguments or the `args` prop carry this pair. Both strings go to the page model, and a
 * missing field falls back to an empty string in the component.
 */
export interface L4L5OralLanguageArgs {
  path: string;
  courseName: string;
}

/**
 * Array order is the order on screen. Each `action` does three jobs: React key, index into the
 * `play` table below, and the value compared with the store's `audioAction`, so a new entry also
 * needs a function in `play`.
 */
const BUTTONS: ReadonlyArray<{ action: AudioAction; icon: ReactNode; label: string }> = [
  { action: 'question', icon: <Play size="1em" fill="currentColor" aria-hidden="true" />, label: '听题目' },
  { action: 'hint', icon: <Lightbulb size="1em" aria-hidden="true" />, label: '听提示' },
  { action: 'answer', icon: <Check size="1em" aria-hidden="true" />, label: '听答案' },
];

/**
 * Loading wins over playing wherever both are checked, and a loading button drops its tap, while a
 * playing one still passes it to `onTap`. The box is at least 44 px tall, but the corner radius
 * follows the height asked for: 38 in the compact layout gives a 44 px button with a 19 px radius.
 */
function ListenButton(props: {
  width: number;
  height: number;
  icon: ReactNode;
  label: string;
  loading: boolean;
  playing: boolean;
  onTap: () => void;
}): ReactNode {
  const lit = props.loading || props.playing;
  return (
    <button
      type="button"
      onClick={props.loading ? undefined : props.onTap}
      aria-busy={props.loading}
      className={cx(styles.listen, lit && styles.listenLit)}
      // The lesson lays its controls out in the window's px (see oralLayoutSpec).
      style={{ width: props.width, height: Math.max(44, props.height), borderRadius: props.height / 2 }}
    >
      {props.loading ? (
        <Spinner size={16} stroke={2} />
      ) : props.playing ? (
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4z"
          />
        </svg>
      ) : (
        <span aria-hidden="true" className={styles.listenIcon}>
          {props.icon}
        </span>
      )}
      {props.loading ? '加载中' : props.playing ? '播放中' : props.label}
    </button>
  );
}

function PictureIcon(): ReactNode {
  return (
    <svg width={56} height={56} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
      />
    </svg>
  );
}

function TopBar({
  title,
  progress,
  onBack,
  compact,
}: {
  title: string;
  progress: string;
  onBack: () => void;
  compact: boolean;
}): ReactNode {
  // '3/10' gives '3' for the highlighted part and '/10' for the rest. The slash is drawn by the
  // markup, so a text without one still shows a trailing '/'.
  const [current, ...rest] = progress.split('/');
  return (
    <div className={cx(styles.topBar, compact && styles.compact)}>
      <button type="button" aria-label="返回" onClick={onBack} className={styles.back}>
        <span className={styles.backCircle}>
          <ChevronLeft aria-hidden size={20} strokeWidth={2.5} />
        </span>
      </button>
      <div data-testid="oral-lesson-title" className={styles.title}>
        {title}
      </div>
      <div data-testid="oral-lesson-progress" className={styles.progress}>
        <span className={styles.progressCurrent}>{current}</span>
        <span className={styles.progressRest}>/{rest.join('/')}</span>
      </div>
    </div>
  );
}

function HeroCard({
  url,
  spec,
  landscape,
}: {
  url: string;
  spec: OralLayoutSpec;
  landscape: boolean;
}): ReactNode {
  // An empty address is passed as null, because the hook has to run on every render even when
  // there is no picture. An empty or failed address shows the icon in the same sized frame, so the
  // layout does not move.
  const [broken, onError] = useFailedPicture(url === '' ? null : url);
  return (
    <div className={styles.hero}>
      <div className={styles.heroPicture} style={{ width: spec.imageWidth, height: spec.imageHeight }}>
        {url !== '' && !broken ? (
          <img src={url} alt="" onError={onError} className={styles.heroImage} />
        ) : (
          <span data-testid="oral-lesson-picture-icon" className={styles.heroIcon}>
            <PictureIcon />
          </span>
        )}
      </div>
      <span className={cx(styles.heroHint, landscape && styles.heroHintSmall)}>
        请仔细听以下音频并回答问题
      </span>
    </div>
  );
}

/**
 * The whole card is the toggle. Hiding only adds a class: the text stays in the document, and
 * `data-hidden` carries the state.
 */
function QuestionCard(props: {
  text: string;
  hidden: boolean;
  onToggle: () => void;
  fontSize: number;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="oral-lesson-subtitle"
      data-hidden={props.hidden}
      onClick={props.onToggle}
      className={styles.question}
      style={{ fontSize: `max(var(--text-min), ${props.fontSize}px)` }}
    >
      <span className={cx(styles.questionText, props.hidden && styles.questionHidden)}>{props.text}</span>
    </button>
  );
}

/**
 * Kept at module level so `useOwned` gets the same function on every render.
 */
const disposePage = (m: { page: L4L5OralLanguageModel }) => m.page.dispose();

export function L4L5OralLanguage({ args }: { args?: L4L5OralLanguageArgs }): ReactNode {
  usePortraitForm();
  const route = useRoute();
  const navigator = useNavigator();
  // The prop replaces the route's arguments as a whole; the two are not merged field by field. The
  // route in module.ts passes no prop, so there the arguments decide.
  const given = args ?? ((route?.settings.arguments ?? {}) as Partial<L4L5OralLanguageArgs>);
  const path = given.path ?? '';
  const courseName = given.courseName ?? '';
  // One recogniser is shared: the model gets it through its deps and the recording panel gets it
  // as `model.audio`. The path and course captured here are those of the render that builds the
  // model; later values reach it through the `changeLesson` effect.
  const model = useOwned(() => {
    const audio = new OralRecognitionAudio();
    return {
      audio,
      page: new L4L5OralLanguageModel(
        path,
        courseName,
        defaultL4L5Deps(audio, new HtmlAudioPlayer(), () => void navigator.pop()),
      ),
    };
  }, disposePage);
  const page = model.page;
  const s = useStore(page.store);
  const pressing = useStore(page.pressing);
  const expanded = useStore(page.expanded);
  // The real window, in logical px: the layout classes read its sides.
  const { screenWidth: W, screenHeight: H } = useDesignScale();
  // A square window counts as portrait, since the comparison is strict.
  const landscape = W > H;
  const spec = oralLayoutSpec(W, H, landscape);

  // Preparing the recogniser waits for a frame, so it does not run inside the effect itself. The
  // returned cancel drops the request if the page leaves before that frame.
  useEffect(() => {
    const cancel = clock.requestFrame(() => void page.prepareOralRecognition());
    return cancel;
  }, [page]);
  useStartOnce(page, () => page.start());
  // Effects also run after the first render, so the model gets this call once with the lesson it
  // was built with, then again on each change of path or course.
  useEffect(() => page.changeLesson(path, courseName), [page, path, courseName]);

  const q = page.current;
  // Pressing beats expanded when both are set. In a portrait window 800 px high the panel is 224
  // while pressing, 600 expanded and 168 collapsed.
  const panelHeight = pressing ? spec.panelPressing : expanded ? spec.panelExpanded : spec.panelCollapsed;
  const bottomInset = 8;
  // In a portrait window 390 px wide the row is 390 - 44 = 346, and (346 - 20) / 3 rounds down to
  // 108, below the maximum of 142.
  const buttonWidth = listenButtonWidth(spec, W, landscape);

  let body: ReactNode;
  if (s.loading) {
    body = (
      <div data-testid="oral-lesson-loading" className={styles.loading}>
        <Spinner size={40} stroke={4} />
      </div>
    );
  } else if (s.errorText === null && q) {
    const play = {
      question: () => page.playQuestionAudio(),
      hint: () => page.playHintAudio(),
      answer: () => page.playAnswerAudio(),
    };
    // A button is lit only when the store's action is its own, so at most one of the three shows
    // loading or playing.
    const buttons = (
      <div className={styles.buttons}>
        {BUTTONS.map((b) => (
          <ListenButton
            key={b.action}
            width={buttonWidth}
            height={spec.listenButtonHeight}
            icon={b.icon}
            label={b.label}
            loading={s.audioAction === b.action && s.audioPhase === 'loading'}
            playing={s.audioAction === b.action && s.audioPhase === 'playing'}
            onTap={() => void play[b.action]()}
          />
        ))}
      </div>
    );
    // `listenButtonWidth` takes this same `sidePadding` off both sides in portrait. Changing the
    // padding here alone would make the three buttons too wide or too narrow for their row.
    const content = (
      <div
        className={cx(styles.content, landscape && styles.landscape)}
        style={{ maxWidth: spec.contentMaxWidth, padding: `0 ${spec.sidePadding}px` }}
      >
        <div className={styles.heroColumn}>
          <HeroCard url={page.imageUrlOf(q)} spec={spec} landscape={landscape} />
        </div>
        <div className={styles.questionColumn}>
          <QuestionCard
            text={subtitleText(q, s.subtitle)}
            hidden={s.textHidden}
            onToggle={() => page.toggleTextHidden()}
            fontSize={spec.subtitleFontSize}
          />
          {buttons}
        </div>
      </div>
    );
    // The space kept under the content uses the collapsed height, not `panelHeight`, so the
    // content stays put while the panel grows. In the normal landscape layout that is 8 + 112 + 14
    // = 134 px. In portrait `panelMaxWidth` is Infinity, which is no valid CSS length, so '100%'
    // takes its place and the side padding alone limits the width.
    body = (
      <div className={styles.stage}>
        <div
          className={cx(styles.stageContent, landscape && styles.landscape)}
          style={{ bottom: bottomInset + spec.panelCollapsed + spec.gapAbovePanel }}
        >
          {content}
        </div>
        <div
          data-testid="speech-recognition-panel"
          data-pressing={pressing}
          data-expanded={expanded}
          className={cx(styles.panel, pressing && styles.panelPressing, expanded && styles.panelExpanded)}
          style={{
            bottom: bottomInset,
            width: `min(${Number.isFinite(spec.panelMaxWidth) ? `${spec.panelMaxWidth}px` : '100%'}, calc(100% - ${2 * spec.sidePadding}px))`,
            maxHeight: panelHeight,
            height: panelHeight,
          }}
        >
          <div className={styles.panelScroll}>
            <OralRecognitionContent
              question={q.question}
              answer={q.answer}
              audio={model.audio}
              onPressingChanged={(p) => {
                // Writing the store re-renders this page with the pressing height, and the panel
                // content gets the same store back as `pressingListenable`.
                page.pressing.value = p;
              }}
              pressingListenable={page.pressing}
              onExpandedChanged={(e) => {
                page.expanded.value = e;
              }}
              onContinue={() => page.goToNextQuestion()}
              continueLabel={page.continueLabel}
              idleScale={spec.kind === 'compact' && landscape ? 0.8 : 1}
              recordingMaxHeight={spec.panelPressing}
            />
          </div>
        </div>
      </div>
    );
  } else {
    // Reached on an error text, even if a question is present, and also when loading ended with
    // neither error nor question; `NO_QUESTIONS` is the text for that second case. Retry reloads
    // the questions without calling `start` again.
    body = (
      <div data-testid="oral-lesson-error" className={styles.error}>
        <span aria-hidden="true" className={styles.errorIcon}>
          <Cloud size="1em" aria-hidden="true" />
        </span>
        <span className={styles.errorText}>{s.errorText ?? NO_QUESTIONS}</span>
        <button type="button" onClick={() => void page.loadQuestionData()} className={styles.retry}>
          <RotateCw size="1em" aria-hidden="true" />
          重试
        </button>
      </div>
    );
  }

  // Called as a plain function, not used as a component: a component type created on each render
  // would make React remount the circles every time.
  const circle = (style: CSSProperties) => (
    <span aria-hidden="true" className={styles.circle} style={{ ...style }} />
  );
  // The top bar turns compact under the same 430 px landscape height at which `oralLayoutSpec`
  // picks its compact kind, so the two limits belong together.
  return (
    <div
      data-testid="l4l5-oral-language"
      data-form={landscape ? 'landscape' : 'portrait'}
      className={cx(styles.page, !landscape && styles.pagePortrait)}
    >
      {circle({ width: 420, height: 420, left: -140, top: -160 })}
      {circle({ width: 300, height: 300, right: -90, top: 120 })}
      {circle({ width: 360, height: 360, left: '40%', bottom: -220 })}
      <TopBar
        title={page.title}
        progress={page.progressText}
        onBack={() => void navigator.pop()}
        compact={landscape && H < 430}
      />
      {body}
    </div>
  );
}
