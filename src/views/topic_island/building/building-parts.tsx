/** What both forms of the practice page draw: the spoken line, the busy bars and the score overlay. */
import type { ReactNode } from 'react';
import { StoryEvaluatingPanel, StoryScoreCard } from '@/kestro_speaking';
import { StoryIcon } from '@/kestro_speaking/story-icons';
import { cx } from '@/utils/common/class-names';
import { normalizeTopicIslandLookupSelection } from '../core/lookup';
import { TopicIslandLookupText } from '../lookup-text';
import { islandPalette as P } from '../topic-colors';
import { DialogButton } from '../topic-island-dialogs';
import type { BuildingState } from './building-deps';
import type { TopicIslandBuildingModel } from './building-model';
import styles from './building-page.module.css';

/**
 * Stands in for a button's label while it is busy. The three bars are fixed in number and order,
 * so the index is a sound key.
 */
export function PulseBars(): ReactNode {
  return (
    <span aria-live="polite" className={styles.pulseBars}>
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.pulseBar} />
      ))}
    </span>
  );
}

/** Covers the page and swallows taps; the card sits bottom-right over half the tablet, bottom-centre on a phone. */
export function ScoreOverlay({
  model,
  phone,
}: {
  model: TopicIslandBuildingModel;
  phone: boolean;
}): ReactNode {
  // Read straight from the store without subscribing. The overlay refreshes because the page that
  // holds it renders again on every state change.
  const s = model.store.snapshot();
  let content: ReactNode;
  // The order matters: a running evaluation hides any earlier result, and a missing island is
  // tested before the general failure because trying again could not help there. Only then is a
  // score drawn, with null shown as 0.
  if (s.evaluating) content = <StoryEvaluatingPanel />;
  else if (s.scoreFailed && s.islandMissing)
    content = (
      <div className={styles.overlayCard} data-testid="topic-island-deleted">
        <StoryIcon name="island" size={42} color={P.blue} />
        <div className={styles.deletedTitle}>岛屿已删除或下架</div>
        <div className={styles.deletedText}>这座岛的内容已不存在，无法继续练习</div>
        <DialogButton label="返回上一页" primary onTap={() => model.leave()} />
      </div>
    );
  else if (s.scoreFailed)
    content = (
      <div className={styles.overlayCard} data-testid="topic-score-error">
        <StoryIcon name="cloud" size={42} color={P.gold} />
        <div className={styles.errorTitle}>评分失败，请重试</div>
        <div className={styles.errorActions}>
          <DialogButton label="再录一次" onTap={() => model.retryScore()} />
          <DialogButton label="重试" primary onTap={() => model.retryEvaluate()} />
        </div>
      </div>
    );
  else
    content = (
      <StoryScoreCard
        score={s.score ?? 0}
        comment={s.comment}
        onRetry={() => model.retryScore()}
        onContinue={() => model.continueFromScore()}
      />
    );
  // One frame for all four contents; the phone flag only adds classes that change where the card
  // sits.
  return (
    <div
      data-testid="topic-score-overlay"
      className={cx(styles.scoreOverlay, phone && styles.scoreOverlayPhone)}
    >
      <div className={cx(styles.overlayColumn, phone && styles.overlayColumnPhone)}>{content}</div>
    </div>
  );
}

/**
 * The spoken line: blurred behind a tap that reveals it, then its words open the dictionary while
 * a lookup is allowed.
 */
export function SpeechText(props: {
  model: TopicIslandBuildingModel;
  s: BuildingState;
  text: string;
  revealClass: string;
  blurClass?: string;
  textClass: string;
}): ReactNode {
  // The blur flag is read from the snapshot passed in, while the model is used for actions and for
  // the lookup check.
  const { model, text } = props;
  // The sentence is hidden from screen readers while blurred, so they announce the button's label
  // instead of giving the line away.
  if (props.s.speechBlurred)
    return (
      <button
        type="button"
        aria-label="显示句子"
        data-testid="topic-building-speech-reveal"
        onClick={() => model.reveal()}
        className={props.revealClass}
      >
        <span aria-hidden data-testid="topic-building-speech-blur" className={props.blurClass}>
          {text}
        </span>
      </button>
    );
  // The class shows whether lookup was allowed at render time. The model checks again on the tap,
  // since part of that condition lies outside the store, and it ignores a selection that is empty
  // after normalising.
  return (
    <div className={cx(styles.lookupBox, model.canLookup() && styles.lookupOn)}>
      <TopicIslandLookupText
        text={text}
        align="center"
        dragSelect
        className={props.textClass}
        onLookup={(w) => void model.lookup(normalizeTopicIslandLookupSelection(w), text)}
      />
    </div>
  );
}
