/** 动画口语: the story browser over the page state that owns the clips, takes, scores and study time. */
import { type ReactNode, useEffect, useState } from 'react';
import { AppConfig } from '@/appconfig';
import { StorySpeakingBrowser } from '@/kestro_speaking_tablet/story-browser';
import { notePictureHeld, StoryPicture } from '@/kestro_speaking_tablet/story-small-views';
import { platform } from '@/platform';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { ToolsCommon } from '@/utils/extension/tools-common';
import { translationCardPort } from '@/utils/helpers/translation-helper';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { usePortraitForm } from '@/utils/navigation/portrait-form';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { Toast } from '@/widgets/Base/toast/toast';
import { defaultStoryServices } from './default-story-services';
import styles from './story-speaking-page.module.css';
import { StorySpeakingPageModel } from './story-speaking-page-model';

const STORY_MODULE = 8;

/** Loads pictures into the browser's cache; settles when each has loaded or failed. */
function precache(paths: string[]): Promise<void> {
  // Empty paths are dropped and repeats loaded once: "a.png", "" and "a.png" give one request.
  const urls = [...new Set(paths.filter((p) => p !== ''))].map((p) => AppConfig.resolveImage(p));
  return Promise.all(
    urls.map((url) => {
      const img = new Image();
      img.src = url;
      // `decode` waits until the picture can be drawn without delay. Its failure is turned into a
      // normal end, so one broken picture does not make `Promise.all` reject and cut short the
      // wait for the others; only a loaded one is passed to `notePictureHeld`.
      return img.decode().then(
        () => notePictureHeld(url),
        () => undefined,
      );
    }),
  ).then(() => undefined);
}

/**
 * Kept outside the component so that the browser receives the same function at each render.
 */
const storyPicture = (path: string): ReactNode => <StoryPicture url={AppConfig.resolveImage(path)} />;

function useForeground(): boolean {
  const lifecycle = platform().lifecycle;
  // A lifecycle without a state yet counts as in front, the same rule the model uses.
  const [front, setFront] = useState(lifecycle.state === null || lifecycle.state === 'resumed');
  // The effect hands back the unsubscribe function, so the listener goes with the component.
  useEffect(() => lifecycle.subscribe((s) => setFront(s === 'resumed')), [lifecycle]);
  return front;
}

/**
 * Joins the model to the browser: the model supplies repository, operations and microphone level,
 * while this component adds what belongs to the screen, such as leaving, word lookup, toasts,
 * vibration and the foreground flag.
 */
export function StorySpeakingPage(_props: { flag: boolean }): ReactNode {
  usePortraitForm();
  const navigator = useNavigator();
  const state = useOwned(
    () => new StorySpeakingPageModel(defaultStoryServices()),
    (s) => void s.dispose(),
  );
  // Kept apart from construction, because `start` attaches the lifecycle listener and sends the
  // config request.
  useStartOnce(state, () => state.start());
  const foreground = useForeground();
  const reduced = useReducedMotion();
  const ops = state.operations;
  return (
    <StudySessionScope module={STORY_MODULE}>
      <div data-testid="story-speaking-page" className={styles.speakingPage}>
        <StorySpeakingBrowser
          repository={state.repository}
          imageBuilder={storyPicture}
          precacheImages={precache}
          onExit={() => {
            // Without a page to return to, leaving does nothing.
            if (navigator.canPop) void navigator.pop();
          }}
          onPlayAudio={ops.onPlayAudio}
          onStartRecord={ops.onStartRecord}
          onStopRecord={ops.onStopRecord}
          onEvaluate={ops.onEvaluate}
          onCancelRecord={ops.onCancelRecord}
          onInterruptMedia={ops.onInterruptMedia}
          onLookupWord={(word, sentence, imagePath) =>
            translationCardPort.get().open({
              sentence,
              words: [word],
              videoId: null,
              allowFavorite: true,
              // An empty image path becomes null here rather than being resolved to an address.
              getResourceInfo: async () => ({
                subtitle: sentence,
                videoPrintscreen: imagePath === '' ? null : AppConfig.resolveImage(imagePath),
                rid: null,
                isAudio: false,
              }),
            })
          }
          micLevel={ops.micLevel}
          effects={{
            toast: (m) => void Toast.showText(m, { durationMs: 2000 }),
            vibrate: (ms) => ToolsCommon.vibrateFor(ms),
            animationsAllowed: () => !reduced,
          }}
          foreground={foreground}
        />
      </div>
    </StudySessionScope>
  );
}
