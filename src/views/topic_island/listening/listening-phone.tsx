/**
 * The listening page on a phone: the sentence list with its title, tools and practice spot, or one
 * sentence with its picture over the design picture, and the round back button above both.
 */
import { ChevronLeft } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { TOPIC_SCREENS_DIR } from '@/kestro_speaking/json-topic-repository';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { useScreenRule } from '@/utils/common/design-scale';
import type { JsonMap } from '../api/topic-island-api';
import { normalizeTopicIslandLookupSelection } from '../core/lookup';
import { mapText } from '../island-json';
import { TopicIslandLookupText } from '../lookup-text';
import { TopicSentenceImage } from '../sentence-image';
import { TopicReportable } from '../topic-reportable';
import type { TopicIslandListeningModel } from './listening-model';
import { BottomTools, SentenceRows, useSwipe } from './listening-parts';
import styles from './listening-phone.module.css';
import { phoneToolSize } from './listening-phone-rules';

/**
 * Mode 'image' mounts the picture view and any other mode the list, so the two are never mounted
 * together, and the picture view's pressed flag starts afresh on each visit. The back button
 * stands outside that choice and stays mounted across a switch.
 */
export function TopicIslandListeningPhone({ model }: { model: TopicIslandListeningModel }): ReactNode {
  const s = model.store.snapshot();
  return (
    <div data-testid="topic-listening-phone" data-mode={s.mode} className={styles.phone}>
      {s.mode === 'image' ? <PhoneImageView model={model} /> : <PhoneListView model={model} />}
      <button
        type="button"
        aria-label="返回"
        data-testid="topic-listening-back"
        onClick={() => model.phoneBack()}
        className={styles.back}
      >
        <ChevronLeft aria-hidden strokeWidth={2.6} className={styles.backChevron} />
      </button>
    </div>
  );
}

/**
 * The notice about pictures and audio still being made shows only for a set that is not official
 * and whose images are not ready; either condition failing hides it. Rows are always reportable
 * here.
 */
function PhoneListView({ model }: { model: TopicIslandListeningModel }): ReactNode {
  const s = model.store.snapshot();
  // The tools row takes 0.42 of this width, and phoneToolSize turns that into the side of one
  // button. A 320 px screen gives 134.4, less 12 for the gaps, divided by 3: 40.8 px.
  const width = useScreenRule((sc) => sc.screenWidth);
  return (
    <>
      <div className={styles.header}>
        <div className={styles.title}>{mapText(s.detail.title)}</div>
        {!model.official && !model.imagesReady && (
          <div className={styles.pending}>图片音频生成中，请注意刷新</div>
        )}
      </div>
      <div data-testid="topic-listening-list" className={styles.list}>
        <div className={styles.rows}>
          <SentenceRows model={model} reportable />
        </div>
      </div>
      <div className={styles.tools}>
        <BottomTools model={model} size={phoneToolSize(width * 0.42)} />
      </div>
      <button
        type="button"
        aria-label="开始筑岛"
        data-testid="topic-listening-practice-spot"
        onClick={() => model.leave('building')}
        className={styles.practiceSpot}
      />
    </>
  );
}

function PhoneImageView({ model }: { model: TopicIslandListeningModel }): ReactNode {
  const s = model.store.snapshot();
  const sentences = model.sentences;
  const n = sentences.length;
  // The handlers are spread on the whole view, so a swipe may start on the words or on the
  // picture. Each press that ends normally hands its signed speed to swipeImage, plain taps
  // included.
  const swipe = useSwipe((v) => model.swipeImage(v));
  // Only switches the pressed look of the picture. The frame's handlers let their events bubble,
  // so the same press also starts a swipe in the view around it.
  const [pressed, setPressed] = useState(false);
  // Has to stay below the hooks: React needs them called in the same order on each render, also
  // when the list goes from empty to filled. It also guarantees the clamp below at least one
  // sentence.
  if (n === 0) return null;
  // The stored index can lie outside the list, for instance after it got shorter. With 5 sentences
  // an index of 7 becomes 4 and the counter reads 5 / 5; -1 becomes 0. The stored index itself
  // isn't changed.
  const c = Math.min(n - 1, Math.max(0, s.imageIndex));
  const sentence: JsonMap = sentences[c];
  const en = mapText(sentence.en);
  // When blank, the translation line is dropped, and the reported text is the English alone with
  // no trailing line break.
  const zh = mapText(sentence.zh);
  return (
    <TopicReportable
      contentType="image"
      contentId={`${mapText(s.detail.id)}:${mapText(sentence.id)}:image`}
      contentText={zh === '' ? en : `${en}\n${zh}`}
    >
      <div data-testid="topic-listening-image-view" {...swipe} className={styles.imageView}>
        <img
          src={assetUrl(`${TOPIC_SCREENS_DIR}/03-interview.png`)}
          alt=""
          aria-hidden
          draggable={false}
          className={styles.backdrop}
        />
        <div className={styles.imageColumn}>
          <div className={styles.imageWords}>
            <div aria-hidden className={styles.quote}>
              “
            </div>
            <TopicIslandLookupText
              text={en}
              clozeLevel={0}
              align="start"
              dragSelect
              className={styles.imageText}
              onLookup={(w) => void model.lookup(normalizeTopicIslandLookupSelection(w), en)}
            />
            <div className={styles.bar} />
            {zh !== '' && <div className={styles.translation}>{zh}</div>}
          </div>
          <div className={styles.imageFigure}>
            <div className={styles.pictureRoom}>
              <div
                className={styles.pictureFrame}
                onPointerDown={() => setPressed(true)}
                onPointerUp={() => setPressed(false)}
                onPointerCancel={() => setPressed(false)}
              >
                <div
                  data-testid="topic-listening-image-press"
                  className={cx(styles.press, pressed && styles.pressed)}
                >
                  <TopicSentenceImage image={sentence.image} />
                </div>
              </div>
            </div>
            <div data-testid="topic-listening-image-count" className={styles.counter}>
              {c + 1} / {n}
            </div>
          </div>
        </div>
      </div>
    </TopicReportable>
  );
}
