/**
 * The photo translation page: the photo alone while it is described, then the English
 * description to hear and translate beside the photo, and its words as boxes that open the card.
 */

import { ArrowLeft, Volume2 } from 'lucide-react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fontSizes } from '@/config/theme';
import { cssVars, cx } from '@/utils/common/class-names';
import { useStore } from '@/utils/common/use-store';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { Toast } from '@/widgets/Base/toast/toast';
import { PhotoWordController, type PhotoWordDeps } from './photo-word-controller';
import styles from './photo-word-view.module.css';

/**
 * A tap hands back the box's text exactly as drawn, and punctuation marks are buttons like the
 * words. The index in the key keeps repeated words apart: in 'the cat the' the two boxes get the
 * keys '0-the' and '2-the'.
 */
export function WordBoxListWidget({
  words,
  onTap,
}: {
  words: readonly string[];
  onTap: (word: string) => void;
}): ReactNode {
  return (
    <div data-testid="photo-word-boxes" className={styles.boxes}>
      {words.map((word, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a repeated word gets a box of its own
          key={`${i}-${word}`}
          type="button"
          data-testid="photo-word-box"
          onClick={() => onTap(word)}
          className={styles.box}
        >
          {word}
        </button>
      ))}
    </div>
  );
}

/**
 * Used by both layouts of the page, so there is a way back before and after the description
 * arrives.
 */
function BackArrow({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="photo-word-back"
      onClick={onBack}
      className={cx('kestro-hit', styles.back)}
    >
      <ArrowLeft size="1em" aria-hidden="true" />
    </button>
  );
}

/**
 * The controller does the work and holds the state; this component subscribes to its store and
 * draws one of two layouts. Taps go to the controller, whose store changes come back as a new
 * render. The page also takes over the object URL it is given and releases it on leaving, so a
 * caller must not use that URL afterwards.
 */
export function PhotoWordView({ path, deps }: { path: string; deps?: PhotoWordDeps }): ReactNode {
  const navigator = useNavigator();
  // The initializer runs for the first render only, so later values of `path` or `deps` do not
  // reach this controller.
  const [controller] = useState(() => new PhotoWordController(path, deps));
  const s = useStore(controller.store);
  const column = useRef<HTMLDivElement>(null);
  // A ref rather than state, because setting it must not cause a render of its own.
  const keepScroll = useRef(false);

  useEffect(() => {
    // The upload run catches and logs its own failures, so its promise is not awaited here.
    void controller.onInit();
    return () => {
      // The controller closes before the photo's URL is released, so a run waiting between AI
      // attempts does not go on for a page that is gone.
      controller.onClose();
      // The photo came as an object URL made for this page.
      if (path.startsWith('blob:')) URL.revokeObjectURL(path);
    };
  }, [controller, path]);

  // After a translation the column goes back to where the learner had scrolled it.
  useLayoutEffect(() => {
    // The effect has no dependency list and so runs after every render; the flag keeps it from
    // touching the scroll position in the others. The column does not exist in the photo-only
    // layout, hence the second check.
    if (!keepScroll.current || !column.current) return;
    // Cleared before use, so one setting moves the column once and later renders leave the
    // learner's own scrolling alone.
    keepScroll.current = false;
    column.current.scrollTop = controller.lastScrollOffset;
  });

  // The test is for null, not for an empty value: a description of '' goes on to the full page,
  // with its heading and no boxes.
  if (s.description === null) {
    return (
      <div data-testid="photo-word-view" className={styles.photoOnly}>
        <img data-testid="photo-word-photo" src={path} alt="待翻译的照片" className={styles.fullPhoto} />
        <div className={styles.floatingBack}>
          <BackArrow onBack={() => navigator.pop()} />
        </div>
      </div>
    );
  }

  return (
    <div data-testid="photo-word-view" className={styles.page}>
      <div className={styles.header}>
        <BackArrow onBack={() => navigator.pop()} />
        <span className={styles.title} style={cssVars({ '--title-size': fontSizes.title })}>
          查词
        </span>
      </div>
      <div className={styles.body}>
        <div
          ref={column}
          data-testid="photo-word-column"
          onScroll={(e) => controller.onScroll(e.currentTarget.scrollTop)}
          className={styles.column}
        >
          <button
            type="button"
            data-testid="photo-word-speak"
            onClick={() => void controller.playAudio()}
            className={styles.speak}
          >
            <span aria-hidden className={styles.speakIcon}>
              <Volume2 size="1em" aria-hidden="true" />
            </span>
            <span data-testid="photo-word-description" className={styles.description}>
              {s.description}
            </span>
          </button>
          <div className={styles.translateRow}>
            <span aria-hidden className={styles.translateMark}>
              译
            </span>
            <button
              type="button"
              onClick={() =>
                void controller.translateDescription().then((shown) => {
                  // `shown` is false for a rejected request, a null answer, an empty list and an
                  // empty description alike; earlier meanings stay on the page in each of these
                  // cases.
                  keepScroll.current = shown;
                  // Nothing came back: say so rather than leave the tap unanswered.
                  if (!shown) Toast.show('text', '暂无翻译，请稍后重试', { durationMs: 2000 });
                })
              }
              className={styles.translate}
            >
              点击翻译
            </button>
          </div>
          {s.meanings.length > 0 ? (
            <div data-testid="photo-word-meanings" className={styles.meanings}>
              {s.meanings
                .flatMap((m) => m.means)
                .map((mean, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the meanings are replaced whole
                  <span key={i}>{mean}</span>
                ))}
            </div>
          ) : null}
          <div className={styles.moreTitle}>更多单词</div>
          {s.words.length > 0 ? (
            <WordBoxListWidget words={s.words} onTap={(word) => controller.openWord(word)} />
          ) : null}
        </div>
        <img data-testid="photo-word-photo" src={path} alt="待翻译的照片" className={styles.sidePhoto} />
      </div>
    </div>
  );
}
