/** The textbook list's parts: the unit sidebar, the tabs and the resource and phonics cards. */
import { ImageIcon, Pencil } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppConfig } from '@/appconfig';
import { kitColors } from '@/config/palettes/kit';
import { textbookColors } from '@/config/palettes/textbook';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { cssH, w } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { useStore } from '@/utils/common/use-store';
import { PhonicsPercentageProgressBar } from '@/views/phonics/module';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { AnimatedSpeakerIcon } from '@/widgets/Base/speaker/animated-speaker-icon';
import {
  cardProgress,
  cleanName,
  encodePath,
  replaceUrlExt,
  type TextbookListModel,
} from './textbook-list-model';
import styles from './textbook-list-parts.module.css';

/**
 * Draws the unit column from the model's state: skeleton rows while the units load, then the 全部单元
 * button above one row per unit. A null selectedUnit stands for all units, so the button reads as
 * pressed and no highlight bar is drawn. Taps go to the model, and the store update that follows
 * redraws the column.
 */
export function UnitSidebar({ model }: { model: TextbookListModel }): ReactNode {
  const s = useStore(model.store);
  // findIndex gives -1 when nothing is selected, and the clamp to 0 keeps the bar's offset from
  // going negative. Rows are taken to be 88 design units apart, so the unit at index 2 puts the
  // bar at 88 × 2 + 4 = 180.
  const selected = Math.max(
    0,
    s.units.findIndex((u) => u.id === s.selectedUnit?.id),
  );
  return (
    <div data-testid="unit-sidebar" className={styles.sidebar}>
      {s.unitsLoading ? (
        [0, 1, 2, 3, 4, 5].map((k) => (
          <div key={k} className={styles.skeletonRow}>
            <SkeletonBox
              height={cssH(60)}
              borderRadius={10}
              color={kitColors.skeletonPale}
              baseColor={kitColors.skeletonPaleBase}
              highlightColor={kitColors.skeletonPaleHighlight}
            />
          </div>
        ))
      ) : (
        <>
          <button
            type="button"
            data-testid="all-units"
            aria-pressed={s.selectedUnit === null}
            onClick={() => void model.selectAllUnits()}
            className={cx(styles.allUnits, s.selectedUnit === null && styles.allUnitsOn)}
          >
            全部单元
          </button>
          <div className={styles.units}>
            {s.selectedUnit && (
              <div className={styles.unitHighlight} style={{ top: cssH(88 * selected + 4) }} />
            )}
            {s.units.map((u, i) => {
              // Compared by id rather than by object, so the selection still matches after the
              // units have been read again as new objects.
              const on = u.id === s.selectedUnit?.id;
              return (
                <button
                  type="button"
                  key={u.id}
                  data-testid="unit-row"
                  aria-pressed={on}
                  onClick={() => void model.selectUnit(u)}
                  className={cx(styles.unit, on && styles.unitOn)}
                >
                  <span className={styles.unitNumber}>{i + 1}</span>
                  <span className={styles.unitName}>{u.name}</span>
                </button>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Tabs are selected by position, so the index handed to selectTab must refer to the same
 * contentTabs array that is drawn here.
 */
export function TopTabs({ model }: { model: TextbookListModel }): ReactNode {
  const s = useStore(model.store);
  // An empty tab list shows the skeleton too. That also keeps the divisions by n below away from
  // zero.
  if (s.tabsLoading || s.contentTabs.length === 0)
    return (
      <div className={styles.tabsLoading}>
        <SkeletonBox height={cssH(90)} borderRadius={cssH(45)} color={textbookColors.white} />
      </div>
    );
  // At least 1 here. With four tabs and index 2 the pill is 25% wide and starts at 50%, so it lies
  // under the third tab.
  const n = s.contentTabs.length;
  return (
    <div role="tablist" data-testid="content-tabs" className={styles.tabs}>
      <div
        className={styles.tabPill}
        style={{ width: `${100 / n}%`, left: `${(100 / n) * s.selectedTabIndex}%` }}
      />
      {s.contentTabs.map((t, i) => (
        <button
          type="button"
          role="tab"
          key={t.id}
          aria-selected={i === s.selectedTabIndex}
          onClick={() => void model.selectTab(i)}
          className={cx(styles.tab, i === s.selectedTabIndex && styles.tabOn)}
        >
          {t.name}
        </button>
      ))}
    </div>
  );
}

/**
 * The position of a label in the tuple is the value the model stores: 0 for 拼读, 1 for 拼写. Swapping
 * the labels would change what each tab loads, and PhonicsCard relies on the same numbers to
 * choose its buttons.
 */
export function PhonicsSubTabs({ model }: { model: TextbookListModel }): ReactNode {
  const sub = useStore(model.store, (s) => s.phonicsSubTab);
  return (
    <div role="tablist" aria-label="拼读拼写" className={styles.subTabs}>
      {(['拼读', '拼写'] as const).map((label, v) => (
        <button
          type="button"
          role="tab"
          key={label}
          aria-selected={sub === v}
          onClick={() => void model.selectPhonicsSubTab(v)}
          className={cx(styles.subTab, sub === v && styles.subTabOn)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Shows the icon box both for a missing address and for one that failed to load, so callers can
 * pass null without a check of their own.
 */
function Picture({ src }: { src: string | null }): ReactNode {
  // Called before the early return because React needs the same hooks in the same order on each
  // render.
  const [failed, onError] = useFailedPicture(src);
  if (!src || failed)
    return (
      <div className={styles.noPicture}>
        <ImageIcon className={styles.noPictureIcon} />
      </div>
    );
  // The empty alt keeps screen readers from announcing the picture; the card's text or the
  // surrounding button's label already names it.
  return <img src={src} alt="" draggable={false} onError={onError} className={styles.picture} />;
}

/**
 * Takes a position instead of the resource itself, so the card reads the current list on each
 * render and openDetail receives an index into that same list.
 */
export function ResourceCard({ model, index }: { model: TextbookListModel; index: number }): ReactNode {
  const s = useStore(model.store);
  const r = s.resources[index];
  // An index past the end of the current list draws nothing instead of failing on r.id.
  if (!r) return null;
  // One call supplies both the bar's value and the label's percentage, so the two come from the
  // same rule; 599 learnt out of 1000 reads 已学59%.
  const p = cardProgress(r);
  // The track below mixes 20% of this colour with transparent, so changing the fill recolours
  // both.
  const fill = s.classify === '音乐' ? textbookColors.purple : textbookColors.blue;
  return (
    <button
      type="button"
      data-testid="textbook-resource"
      data-id={r.id}
      onClick={() => void model.openDetail(index)}
      className={styles.resource}
    >
      <div className={styles.cover}>
        <Picture src={r.cover ? AppConfig.ossUrl + encodePath(r.cover) : null} />
      </div>
      <PhonicsPercentageProgressBar
        value={p.value}
        fillColour={fill}
        trackColour={`color-mix(in srgb, ${fill} 20%, transparent)`}
        height={5}
      />
      <div className={styles.resourceName}>{r.name}</div>
      <div className={styles.resourceLearnt}>{`已学${p.percent}%`}</div>
    </button>
  );
}

/**
 * Draws one word. The picture and the speaker both play its audio through the model; the sub-tab
 * decides whether the card also offers the video button or the spelling pencil.
 */
export function PhonicsCard({ model, index }: { model: TextbookListModel; index: number }): ReactNode {
  const s = useStore(model.store);
  const r = s.resources[index];
  if (!r) return null;
  // Drops a leading number, so "05. apple" is shown and announced as "apple".
  const word = cleanName(r.name);
  // The picture is expected beside the word's media file under the same name: words/a/apple.mp4
  // becomes words/a/apple.png. The path is encoded after the swap, since a raw "#" or "?" in a
  // file name would end the path early. Without a url the placeholder icon shows.
  const picture = r.url ? AppConfig.ossUrl + encodePath(replaceUrlExt(r.url, '.png')) : null;
  // Any sub-tab value other than 0 counts as spelling.
  const spelling = s.phonicsSubTab !== 0;
  // The speaker further down animates when audio is playing and playingIndex is this card's index,
  // so starting another word moves the animation to that card.
  return (
    <div data-testid="phonics-card" data-id={r.id} data-finished={r.isFinish} className={styles.phonics}>
      <div className={styles.phonicsPictureBox}>
        <button
          type="button"
          aria-label={`朗读 ${word}`}
          onClick={() => void model.playPhonicsAudio(index)}
          className={styles.phonicsPicture}
        >
          <Picture src={picture} />
        </button>
      </div>
      {r.isFinish && (
        <img
          src={assetUrl('assets/ico/completed.png')}
          alt="已完成"
          data-testid="phonics-finished"
          className={styles.finished}
        />
      )}
      {spelling && (
        <button
          type="button"
          aria-label={`拼写 ${word}`}
          data-testid="phonics-spell"
          onClick={() => void model.spellFrom(index)}
          className={styles.spell}
        >
          <Pencil className={styles.spellIcon} />
        </button>
      )}
      <div className={styles.phonicsBar}>
        {!spelling && (
          <button
            type="button"
            aria-label={`视频 ${word}`}
            data-testid="phonics-video-button"
            onClick={() => void model.showPhonicsVideo(index)}
            className={styles.videoButton}
          >
            <img src={assetUrl('assets/phonics/digraphs_u.png')} alt="" className={styles.videoIcon} />
          </button>
        )}
        <span className={styles.word}>{word}</span>
        <button
          type="button"
          aria-label={`发音 ${word}`}
          data-testid="phonics-speaker"
          onClick={() => void model.playPhonicsAudio(index)}
          className={styles.videoButton}
        >
          <AnimatedSpeakerIcon
            backgroundColor={textbookColors.speakerSoft}
            color={textbookColors.blue}
            size={w(52)}
            isPlaying={s.audioPlaying && s.playingIndex === index}
          />
        </button>
      </div>
    </div>
  );
}
