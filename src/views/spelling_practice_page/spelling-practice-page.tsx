/** The spelling page: the word's picture, one slot per letter, a speaker and the letter keyboard. */
import { type ReactNode, useEffect, useState } from 'react';
import { CommonApi } from '@/apis/common-api';
import { PlayApi } from '@/apis/play-api';
import { AppConfig } from '@/appconfig';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { nlsTtsUrl } from '@/utils/ali/nls-tts-url';
import { clock } from '@/utils/common/clock';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { argbCss as css } from '@/utils/extension/color';
import { AudioHelper } from '@/utils/helpers/audio-helper';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { PhonicsPercentageProgressBar } from '@/views/phonics/module';
import { AnimatedSpeakerIcon } from '@/widgets/Base/speaker/animated-speaker-icon';
import { SpellingKeyboard } from '@/widgets/spelling_keyboard/spelling-keyboard';
import { videoDialogRoute } from '@/widgets/video/video-dialog-route';
import { SPELLING_COLOURS as C } from './spelling-palette';
import {
  AudioType,
  type SpellingCallbacks,
  SpellingPracticeModel,
  type SpellingResult,
  type SpellingWord,
} from './spelling-practice-model';

export interface SpellingPracticeArgs extends SpellingCallbacks {
  words: SpellingWord[];
  startIndex: number;
  audioType?: AudioType;
}

function Slots({
  name,
  typed,
  completed,
  error,
}: {
  name: string;
  typed: string;
  completed: boolean;
  error: boolean;
}): ReactNode {
  const colour = completed ? C.correct : error ? C.wrong : null;
  return (
    <div
      data-testid="spelling-slots"
      data-completed={completed}
      data-error={error}
      style={{ display: 'flex', gap: w(12), justifyContent: 'center', flexWrap: 'wrap' }}
    >
      {[...name].map((ch, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one slot per character of the word
          key={i}
          data-testid="spelling-slot"
          style={{
            width: w(46),
            height: h(64),
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            fontSize: sp(40),
            fontWeight: 700,
            color: css(colour ?? C.letter),
            borderBottom: `${h(4)}px solid ${css(colour ?? C.underline)}`,
          }}
        >
          {i < typed.length ? (ch === ' ' ? '\u00a0' : typed[i]) : ''}
        </span>
      ))}
    </div>
  );
}

function showVideoDialog(nav: ReturnType<typeof useNavigator>, url: string): Promise<void> {
  const route = videoDialogRoute(url, {
    testId: 'spelling-video',
    background: css(C.videoBox),
    borderRadius: r(12),
    barrierColor: css(C.videoBarrier),
    barrierLabel: 'SpellingVideo',
  });
  return nav.push(route).then(() => undefined);
}

function disposeParts(p: {
  model: SpellingPracticeModel;
  wordPlayer: HtmlAudioPlayer;
  effectPlayer: HtmlAudioPlayer;
}) {
  p.model.dispose();
  void p.wordPlayer.dispose();
  void p.effectPlayer.dispose();
}

export function SpellingPracticePage({ args }: { args?: SpellingPracticeArgs }): ReactNode {
  const route = useRoute();
  const navigator = useNavigator();
  const given = args ?? ((route?.settings.arguments ?? { words: [], startIndex: 0 }) as SpellingPracticeArgs);
  const parts = useOwned(() => {
    const wordPlayer = new HtmlAudioPlayer();
    const effectPlayer = new HtmlAudioPlayer();
    const model = new SpellingPracticeModel(
      given.words,
      given.startIndex,
      {
        wordPlayer,
        playEffect: (asset) => void AudioHelper.playByAsset(effectPlayer, asset),
        addSpellingLog: (id) => PlayApi.AddSpellingLog(id),
        // The token goes into the query encoded, never raw.
        ttsUrl: async (text) => nlsTtsUrl(text, await CommonApi.getSynthesisToken(), { volume: 20 }),
        ossBase: () => AppConfig.ossUrl,
        openVideo: (url) => showVideoDialog(navigator, url),
        close: (result: SpellingResult) => void navigator.pop(result),
      },
      given,
    );
    return { model, wordPlayer, effectPlayer };
  }, disposeParts);
  const { model } = parts;
  const s = useStore(model.store);

  useEffect(() => {
    const cancel = clock.requestFrame(() => model.start());
    return cancel;
  }, [model]);

  const picture = model.pictureUrl;
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <div
      data-testid="spelling-practice-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: css(C.white),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          position: 'relative',
          // Never lower than the back button's 44 px tap area on a short screen.
          height: Math.max(h(90), 48),
          flex: 'none',
          backgroundImage: 'url(assets/textbook/banner1.png)',
          backgroundSize: 'cover',
          display: 'flex',
          alignItems: 'center',
          paddingTop: h(5),
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => model.exit()}
          style={{
            width: w(61.9),
            height: w(61.9),
            minWidth: 44,
            minHeight: 44,
            marginLeft: w(20),
            border: 'none',
            padding: 0,
            background: 'transparent',
          }}
        >
          <img src="assets/ico/left.png" alt="" style={{ width: '100%', height: '100%' }} />
        </button>
        <span
          data-testid="spelling-title"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: sp(30),
            fontWeight: 700,
            color: css(C.white),
            pointerEvents: 'none',
          }}
        >
          {model.title}
        </span>
      </div>
      <PhonicsPercentageProgressBar
        value={model.progress}
        trackColour={css(C.track)}
        fillColour={css(C.white)}
        height={h(3)}
        labelColour={css(C.letter)}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: w(30), padding: `${h(20)}px ${w(40)}px` }}>
        <div
          style={{
            flex: 5,
            borderRadius: r(20),
            overflow: 'hidden',
            background: css(C.cardBackground),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {picture && broken !== picture ? (
            <img
              src={picture}
              alt={model.name}
              onError={() => setBroken(picture)}
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <span data-testid="spelling-picture-icon" style={{ fontSize: sp(64), color: css(C.icon) }}>
              <svg width={w(80)} height={w(80)} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
                />
              </svg>
            </span>
          )}
        </div>
        <div
          style={{
            flex: 4,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(24),
          }}
        >
          <Slots name={model.name} typed={s.typed} completed={s.completed} error={s.showingError} />
          <button
            type="button"
            aria-label="播放单词"
            onClick={() => void model.playAudio()}
            style={{ border: 'none', background: 'transparent', padding: 0, minWidth: 44, minHeight: 44 }}
          >
            <AnimatedSpeakerIcon
              backgroundColor={css(C.speaker)}
              color={css(C.white)}
              size={w(64)}
              isPlaying={s.speaking}
            />
          </button>
          {s.errorMessage && (
            <span data-testid="spelling-error" style={{ color: css(C.wrong), fontSize: sp(22) }}>
              {s.errorMessage}
            </span>
          )}
        </div>
      </div>
      <SpellingKeyboard onLetter={(l) => model.onChar(l)} />
    </div>
  );
}

export { AudioType };
