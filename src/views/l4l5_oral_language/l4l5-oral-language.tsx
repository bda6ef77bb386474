/**
 * The L4/L5 oral lesson page: listen to a question, its hints and the model answer, then answer
 * by holding the press-to-talk card; each take is archived. State lives in the page model.
 */
import { Check, ChevronLeft, Cloud, Lightbulb, Play } from 'lucide-react';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { OralRecognitionAudio } from '@/base/oralenglish/oral-recognition-audio';
import { OralRecognitionContent } from '@/base/oralenglish/oral-recognition-content';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { clock } from '@/utils/common/clock';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { argbCss as css } from '@/utils/extension/color';
import { CssCurves } from '@/utils/navigation/curves';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import {
  type AudioAction,
  defaultL4L5Deps,
  L4L5OralLanguageModel,
  NO_QUESTIONS,
  subtitleText,
} from './l4l5-oral-language-model';
import { L4L5_COLOURS as C } from './l4l5-palette';
import { type OralLayoutSpec, oralLayoutSpec } from './oral-lesson-data';

export interface L4L5OralLanguageArgs {
  path: string;
  courseName: string;
}

const readSize = () => ({ width: globalThis.innerWidth ?? 1366, height: globalThis.innerHeight ?? 865 });

function useWindowSize() {
  const [size, setSize] = useState(readSize);
  useEffect(() => {
    const on = () => setSize(readSize());
    globalThis.addEventListener('resize', on);
    return () => globalThis.removeEventListener('resize', on);
  }, []);
  return size;
}

const BUTTONS: ReadonlyArray<{ action: AudioAction; icon: ReactNode; label: string }> = [
  { action: 'question', icon: <Play size="1em" fill="currentColor" aria-hidden="true" />, label: '听题目' },
  { action: 'hint', icon: <Lightbulb size="1em" aria-hidden="true" />, label: '听提示' },
  { action: 'answer', icon: <Check size="1em" aria-hidden="true" />, label: '听答案' },
];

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
      style={{
        width: props.width,
        height: Math.max(44, props.height),
        borderRadius: props.height / 2,
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        fontSize: 16,
        fontWeight: 700,
        color: css(lit ? C.card : C.darkText),
        background: css(lit ? C.accent : C.card),
        boxShadow: `0 ${lit ? 6 : 3}px ${lit ? 14 : 8}px ${css(C.shadow)}`,
      }}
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
        <span aria-hidden="true" style={{ display: 'flex' }}>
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
  const [current, ...rest] = progress.split('/');
  const button = compact ? 34 : 38;
  return (
    <div
      style={{
        height: compact ? 48 : 62,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        position: 'relative',
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          width: 44,
          height: 44,
          border: 'none',
          background: 'transparent',
          padding: (44 - button) / 2,
          zIndex: 1,
        }}
      >
        <span
          style={{
            display: 'flex',
            width: button,
            height: button,
            borderRadius: '50%',
            background: css(C.card),
            alignItems: 'center',
            justifyContent: 'center',
            color: css(C.darkText),
            fontSize: 20,
          }}
        >
          <ChevronLeft aria-hidden size={20} strokeWidth={2.5} />
        </span>
      </button>
      <div
        data-testid="oral-lesson-title"
        style={{
          position: 'absolute',
          left: 80,
          right: 80,
          textAlign: 'center',
          fontSize: compact ? 16 : 18,
          fontWeight: 800,
          color: css(C.darkText),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      <div
        data-testid="oral-lesson-progress"
        style={{
          marginLeft: 'auto',
          padding: '4px 12px',
          borderRadius: 16,
          background: css(C.card),
          fontWeight: 800,
          fontSize: 15,
        }}
      >
        <span style={{ color: css(C.accent) }}>{current}</span>
        <span style={{ color: css(C.darkText) }}>/{rest.join('/')}</span>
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
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <div
      style={{
        background: css(C.card),
        borderRadius: 24,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        boxShadow: `0 6px 18px ${css(C.shadow)}`,
      }}
    >
      <div
        style={{
          width: spec.imageWidth,
          height: spec.imageHeight,
          borderRadius: 18,
          background: `linear-gradient(135deg, ${css(C.heroFrom)}, ${css(C.heroTo)})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {url !== '' && broken !== url ? (
          <img
            src={url}
            alt=""
            onError={() => setBroken(url)}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        ) : (
          <span data-testid="oral-lesson-picture-icon" style={{ fontSize: 48, color: css(C.card) }}>
            <PictureIcon />
          </span>
        )}
      </div>
      <span style={{ fontSize: landscape ? 12 : 14, color: css(C.darkText), textAlign: 'center' }}>
        请仔细听以下音频并回答问题
      </span>
    </div>
  );
}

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
      style={{
        width: '100%',
        minHeight: 96,
        border: 'none',
        borderRadius: 20,
        background: css(C.card),
        padding: '16px 20px',
        fontSize: props.fontSize,
        fontWeight: 800,
        color: css(C.darkText),
        boxShadow: `0 6px 18px ${css(C.shadow)}`,
      }}
    >
      <span
        style={{
          display: 'block',
          filter: props.hidden ? 'blur(7px)' : 'none',
          transition: `filter 180ms ${CssCurves.easeOut}`,
        }}
      >
        {props.text}
      </span>
    </button>
  );
}

const disposePage = (m: { page: L4L5OralLanguageModel }) => m.page.dispose();

export function L4L5OralLanguage({ args }: { args?: L4L5OralLanguageArgs }): ReactNode {
  const route = useRoute();
  const navigator = useNavigator();
  const given = args ?? ((route?.settings.arguments ?? {}) as Partial<L4L5OralLanguageArgs>);
  const path = given.path ?? '';
  const courseName = given.courseName ?? '';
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
  const { width: W, height: H } = useWindowSize();
  const landscape = W > H;
  const spec = oralLayoutSpec(W, H, landscape);

  useEffect(() => {
    const cancel = clock.requestFrame(() => void page.prepareOralRecognition());
    return cancel;
  }, [page]);
  useStartOnce(page, () => page.start());
  useEffect(() => page.changeLesson(path, courseName), [page, path, courseName]);

  const q = page.current;
  const panelHeight = pressing ? spec.panelPressing : expanded ? spec.panelExpanded : spec.panelCollapsed;
  const bottomInset = 8;
  const buttonWidth = Math.min(
    spec.listenButtonMaxWidth,
    (Math.min(spec.contentMaxWidth, W) * 11) / 21 / 3 - 20 / 3,
  );

  let body: ReactNode;
  if (s.loading) {
    body = (
      <div
        data-testid="oral-lesson-loading"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Spinner size={40} stroke={4} />
      </div>
    );
  } else if (s.errorText === null && q) {
    const play = {
      question: () => page.playQuestionAudio(),
      hint: () => page.playHintAudio(),
      answer: () => page.playAnswerAudio(),
    };
    const buttons = (
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10 }}>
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
    const content = (
      <div
        style={{
          display: 'flex',
          flexDirection: landscape ? 'row' : 'column',
          alignItems: 'center',
          gap: landscape ? 22 : 18,
          width: '100%',
          maxWidth: spec.contentMaxWidth,
          padding: `0 ${spec.sidePadding}px`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: landscape ? 10 : 'none', display: 'flex', justifyContent: 'center' }}>
          <HeroCard url={page.imageUrlOf(q)} spec={spec} landscape={landscape} />
        </div>
        <div
          style={{
            flex: landscape ? 11 : 'none',
            width: landscape ? undefined : '100%',
            display: 'flex',
            flexDirection: 'column',
            gap: landscape ? 12 : 16,
          }}
        >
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
    body = (
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bottom: bottomInset + spec.panelCollapsed + spec.gapAbovePanel,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: landscape ? 'center' : 'flex-start',
            overflowY: landscape ? 'hidden' : 'auto',
            paddingTop: landscape ? 0 : 8,
          }}
        >
          {content}
        </div>
        <div
          data-testid="speech-recognition-panel"
          data-pressing={pressing}
          data-expanded={expanded}
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: bottomInset,
            width: `min(${Number.isFinite(spec.panelMaxWidth) ? `${spec.panelMaxWidth}px` : '100%'}, calc(100% - ${2 * spec.sidePadding}px))`,
            maxHeight: panelHeight,
            height: panelHeight,
            borderRadius: pressing ? 34 : 28,
            overflow: 'hidden',
            background: css(C.panel),
            boxShadow: `0 8px 24px ${css(C.shadow)}`,
            transition: `height 180ms ${CssCurves.easeOut}, max-height 180ms ${CssCurves.easeOut}`,
            display: 'flex',
            alignItems: expanded ? 'center' : 'flex-end',
          }}
        >
          <div style={{ width: '100%', maxHeight: '100%', overflowY: 'auto' }}>
            <OralRecognitionContent
              question={q.question}
              answer={q.answer}
              audio={model.audio}
              onPressingChanged={(p) => {
                page.pressing.value = p;
              }}
              pressingListenable={page.pressing}
              onExpandedChanged={(e) => {
                page.expanded.value = e;
              }}
              onContinue={() => page.goToNextQuestion()}
              continueLabel={page.continueLabel}
              idleScale={spec.kind === 'compact' && landscape ? 0.8 : 1}
            />
          </div>
        </div>
      </div>
    );
  } else {
    body = (
      <div
        data-testid="oral-lesson-error"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 14,
        }}
      >
        <span aria-hidden="true" style={{ fontSize: 48, color: css(C.accent), display: 'flex' }}>
          <Cloud size="1em" aria-hidden="true" />
        </span>
        <span style={{ fontSize: 16, color: css(C.darkText) }}>{s.errorText ?? NO_QUESTIONS}</span>
        <button
          type="button"
          onClick={() => void page.loadQuestionData()}
          style={{
            width: 126,
            height: 44,
            borderRadius: 22,
            border: 'none',
            background: css(C.accent),
            color: css(C.card),
            fontSize: 15,
            fontWeight: 700,
          }}
        >
          ⟳ 重试
        </button>
      </div>
    );
  }

  const circle = (style: CSSProperties) => (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        borderRadius: '50%',
        background: css(C.circle),
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
  return (
    <div
      data-testid="l4l5-oral-language"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(180deg, ${css(C.pageTop)}, ${css(C.pageBottom)})`,
      }}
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
