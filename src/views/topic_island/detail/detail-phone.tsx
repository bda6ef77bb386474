/**
 * The page of one island on a phone: the design screen with the heading, the island and its badge,
 * the title, the two picture doors, the back and options pictures and the options menu picture,
 * each placed at its fraction of the screen.
 */
import { SlidersHorizontal } from 'lucide-react';
import type { ReactNode } from 'react';
import { TOPIC_SCREENS_DIR } from '@/kestro_speaking/json-topic-repository';
import { TopicBackIcon, TopicDesignScreen } from '@/kestro_speaking/topic-design-screen';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { useScreenRule } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import type { JsonMap } from '../api/topic-island-api';
import { TopicIslandVisualLevel } from '../core/practice-rules';
import { TopicIslandLevelBadge } from '../island-card';
import { mapText } from '../island-json';
import { PictureOrIcon } from '../picture-or-icon';
import { TopicDesignImageActions } from '../topic-dialogs';
import { TopicReportable } from '../topic-reportable';
import type { TopicIslandDetailModel } from './detail-model';
import styles from './detail-phone.module.css';
import { phoneDetailMenuPicture, phoneMenuRoom, phoneOptionsLabel } from './detail-phone-rules';
import { RenameEditor } from './detail-rename-editor';

/**
 * Chooses between a waiting view and the full page from the model's snapshot. Without an island it
 * shows a spinner while error is null, then the error text with one button: back when the island
 * is missing, otherwise a retry through model.load(). With an island, the design screen is drawn
 * and PhoneOverlay puts the controls on it.
 */
export function TopicIslandDetailPhone(props: {
  model: TopicIslandDetailModel;
  onBack: () => void;
}): ReactNode {
  const { model } = props;
  const s = model.store.snapshot();
  // The island is tested before the error, and the error is read only in this branch. An error set
  // while an island is present therefore leaves the page up and shows no message here.
  if (!s.island)
    return (
      <div data-testid="topic-detail-phone" className={cx(styles.phone, styles.waiting)}>
        {s.error === null ? (
          <div role="progressbar" aria-label="加载中" className={styles.spinner} />
        ) : (
          <>
            <div className={styles.errorText}>{s.error}</div>
            {s.islandMissing ? (
              <button type="button" onClick={props.onBack} className={styles.textButton}>
                返回上一页
              </button>
            ) : (
              <button type="button" onClick={() => void model.load()} className={styles.textButton}>
                重试
              </button>
            )}
          </>
        )}
      </div>
    );
  // Past the check above the island is known to be present, so the overlay takes it as a plain
  // JsonMap and its tap handlers need no null test of their own.
  const island = s.island;
  // The design screen gets an empty hotspot list because the taps are taken by the buttons in the
  // overlay.
  return (
    <div data-testid="topic-detail-phone" className={styles.phone}>
      <TopicDesignScreen
        asset="05-island-work.webp"
        hotspots={[]}
        overlay={<PhoneOverlay model={model} island={island} onBack={props.onBack} />}
      />
    </div>
  );
}

/**
 * Lays the live parts over the design screen. Editing, voice and menu state come from the
 * snapshot, while the island arrives already checked through props. Taps go back to the model,
 * except back, which belongs to the caller.
 */
function PhoneOverlay(props: {
  model: TopicIslandDetailModel;
  island: JsonMap;
  onBack: () => void;
}): ReactNode {
  const { model, island } = props;
  const s = model.store.snapshot();
  // Gates the notice about pictures and audio still being made, and the editable look of the
  // title. An official island shows no such notice even when assetsPending is true.
  const personal = !model.official;
  // Worked out once and used for both the island picture and the badge, so the two can't show
  // different levels.
  const level = TopicIslandVisualLevel.fromIsland(island);
  const title = mapText(island.title);
  return (
    <div className={styles.overlay}>
      <div className={styles.heading}>{model.official ? '官方话题岛' : '我的话题岛'}</div>
      <div className={styles.art}>
        <TopicReportable contentType="island" contentId={model.islandId} contentText={title}>
          <div className={styles.artBox}>
            <img
              src={assetUrl(level.islandAsset)}
              alt=""
              draggable={false}
              data-testid="topic-island-art"
              className={styles.artPicture}
            />
            <div className={styles.badge}>
              <TopicIslandLevelBadge level={level.level} />
            </div>
          </div>
        </TopicReportable>
      </div>
      <div className={styles.title}>
        {s.renaming ? (
          <RenameEditor model={model} className={styles.titleEditor} />
        ) : (
          <button
            type="button"
            data-testid="topic-detail-title"
            onClick={() => model.startRename()}
            className={cx(styles.titleText, personal && styles.titleEditable)}
          >
            {title}
          </button>
        )}
      </div>
      {personal && model.assetsPending && (
        <button type="button" onClick={() => void model.load()} className={styles.pendingNotice}>
          图片音频生成中，请注意刷新
        </button>
      )}
      <DetailButton
        picture="探岛.webp"
        place={styles.doorListen}
        label="探岛，听英语"
        testId="topic-detail-listening"
        onTap={() => void model.openListening(island)}
      />
      <DetailButton
        picture="筑岛.webp"
        place={styles.doorBuild}
        label="筑岛，说英语"
        testId="topic-detail-building"
        onTap={() => void model.openBuilding(island)}
      />
      <div className={styles.back}>
        <TopicBackIcon onTap={props.onBack} width="100%" />
      </div>
      <OptionsButton label={phoneOptionsLabel(s.voice)} onTap={() => model.toggleMenu()} />
      {s.menuOpen && <PhoneMenu model={model} />}
    </div>
  );
}

/** One picture door: the picture fitted in a 526 : 230 box that takes the taps, even when it fails. */
function DetailButton(props: {
  /**
   * A file name inside TOPIC_SCREENS_DIR; the directory is added below.
   */
  picture: string;
  /**
   * A CSS module class that positions this door, joined to the shared door class.
   */
  place: string;
  label: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  // The same resolved address goes to the failure hook and to the img, so the failure recorded is
  // that of the picture on screen.
  const src = assetUrl(`${TOPIC_SCREENS_DIR}/${props.picture}`);
  // A failed picture removes just the img. The button keeps its label and its handler, so the door
  // can still be opened.
  const [failed, onError] = useFailedPicture(src);
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      className={cx(styles.door, props.place)}
    >
      {!failed && <img src={src} alt="" draggable={false} onError={onError} className={styles.doorPicture} />}
    </button>
  );
}

const OPTIONS_PICTURE = `${TOPIC_SCREENS_DIR}/xuanxiang.webp`;

/**
 * The picture carries no text for a screen reader, so the label names the button and also tells
 * the current voice. One handler both opens and closes the menu, as the caller passes toggleMenu.
 */
function OptionsButton(props: { label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid="topic-detail-options"
      onClick={props.onTap}
      className={styles.options}
    >
      <PictureOrIcon
        asset={OPTIONS_PICTURE}
        icon={SlidersHorizontal}
        pictureClass={styles.optionsPicture}
        iconClass={styles.optionsIcon}
      />
    </button>
  );
}

/**
 * Mounted only while menuOpen is true. The picture is chosen by model.official and the tap areas
 * come from model.menuActions, so both must describe the same kind of island: three-band areas
 * over the five-band picture would send taps to the wrong action. The tapped action's name goes to
 * model.handleMenu.
 */
function PhoneMenu({ model }: { model: TopicIslandDetailModel }): ReactNode {
  // Width and height feed phoneMenuRoom, which needs both to tell upright from sideways. At 800 ×
  // 360 the menu starts at 25.2 + 84 + 4 = 113.2, leaving a room 160 wide and 238.8 high.
  const width = useScreenRule((sc) => sc.screenWidth);
  const height = useScreenRule((sc) => sc.screenHeight);
  return (
    <div data-testid="topic-detail-menu" className={styles.menu}>
      <TopicDesignImageActions
        picture={phoneDetailMenuPicture(model.official)}
        actions={model.menuActions}
        onAction={(name) => void model.handleMenu(name)}
        room={phoneMenuRoom(width, height)}
      />
    </div>
  );
}
