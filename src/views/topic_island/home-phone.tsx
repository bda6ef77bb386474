/** The island home in the narrow layout: the islands two to a row over the ocean, the create tile, the gear. */
import { Settings } from 'lucide-react';
import type { ReactNode } from 'react';
import { TopicBackIcon, TopicOceanBackground } from '@/kestro_speaking/topic-design-screen';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { useScreenRule } from '@/utils/common/design-scale';
import {
  NARROW_HOME_CREATE_ASSET,
  NARROW_HOME_GEAR_ASSET,
  NARROW_HOME_PENDING_ASSET,
  NARROW_HOME_PENDING_ZONES,
  narrowHomeGridKey,
} from './core/screens-phone';
import styles from './home-phone.module.css';
import { AppearBox, TopicIslandCard } from './island-card';
import type { TopicIslandLivePageModel, TopicLiveState } from './live-page-model';
import { PictureOrIcon } from './picture-or-icon';
import shared from './topic-shared.module.css';

/**
 * Only the drawing: the click, the accessible name and the test id sit on the button that wraps it
 * in TopicHomePhone. Both a picture and a lucide icon are handed over, each with its own class,
 * because the two forms are styled apart.
 */
function Gear(): ReactNode {
  return (
    <PictureOrIcon
      asset={NARROW_HOME_GEAR_ASSET}
      icon={Settings}
      pictureClass={styles.gearArt}
      iconClass={styles.gearIcon}
    />
  );
}

/**
 * The four edges of a tap zone in the order left, top, right, bottom, as fractions of the box it
 * lies on. The last two are edges, not a width and a height.
 */
type Zone = readonly [number, number, number, number];
/**
 * Turns the edges into CSS percentages, so that a zone scales with its box whatever the screen
 * size. For example [0.25, 0.5, 0.75, 0.75] gives left 25%, top 50%, width 50% and height 25%.
 */
const zoneStyle = ([l, t, r, b]: Zone) => ({
  left: `${l * 100}%`,
  top: `${t * 100}%`,
  width: `${(r - l) * 100}%`,
  height: `${(b - t) * 100}%`,
});

/**
 * The two buttons hold no text or icon; they are laid over one picture by
 * NARROW_HOME_PENDING_ZONES, so a changed picture needs zones that match it. Their aria-labels are
 * what names them to assistive technology, as the picture has an empty alt. Both are disabled
 * while a retry runs, so a second retry or a dismissal cannot start from here in the meantime.
 */
function PendingBuild({ page, retrying }: { page: TopicIslandLivePageModel; retrying: boolean }): ReactNode {
  return (
    <div data-testid="topic-pending-build" className={styles.pendingLayer}>
      <div className={styles.pendingPicture}>
        <img
          src={assetUrl(NARROW_HOME_PENDING_ASSET)}
          alt=""
          draggable={false}
          className={styles.pendingArt}
        />
        <button
          type="button"
          aria-label="稍后"
          data-testid="topic-pending-dismiss"
          disabled={retrying}
          onClick={() => page.dismissPendingBuild()}
          className={styles.zone}
          style={zoneStyle(NARROW_HOME_PENDING_ZONES.dismiss)}
        />
        <button
          type="button"
          aria-label="继续建岛"
          data-testid="topic-pending-retry"
          disabled={retrying}
          onClick={() => void page.retryPendingBuild()}
          className={styles.zone}
          style={zoneStyle(NARROW_HOME_PENDING_ZONES.retry)}
        />
      </div>
    </div>
  );
}

/**
 * Draws exactly one of three states: the spinner, the empty text or the grid.
 */
function IslandArea({ page, s }: { page: TopicIslandLivePageModel; s: TopicLiveState }): ReactNode {
  const shown = page.shownIslands;
  // Must come before the test for an empty list; otherwise a list that has not arrived yet would
  // be announced as having no islands.
  if (!s.islandsLoaded)
    return (
      <div key="loading" className={styles.areaState}>
        <div role="progressbar" aria-label="加载中" className={cx(shared.spinner, styles.ring)} />
      </div>
    );
  if (shown.length === 0)
    return (
      <div key="empty" className={cx(styles.areaState, styles.empty)}>
        还没有小岛，快去建一个吧！
      </div>
    );
  // React mounts a new grid when this key changes, and AppearBox plays on mounting, so the first
  // card then rises again. With the same key the grid is updated in place and nothing replays.
  const key = narrowHomeGridKey(shown.length, s.hideOfficialIslands);
  return (
    <div key={key} data-testid="topic-island-grid" data-key={key} data-columns={2} className={styles.grid}>
      {shown.map((island, i) => {
        // Built once and then placed either bare or inside AppearBox; only the card at index 0
        // gets the entrance. The cell around it is keyed by the island's id, and by its position
        // only if the id is null or undefined, so an id of 0 still counts as an id.
        const card = <TopicIslandCard island={island} onTap={() => void page.openIsland(island)} />;
        return (
          <div key={String(island.id ?? i)} className={styles.cell}>
            {i === 0 ? <AppearBox>{card}</AppearBox> : card}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The scroll box holds everything but the pending-build layer, which is its sibling and so does
 * not move with the content. That layer exists only while pendingBuildSessionId is a non-empty
 * value.
 */
export function TopicHomePhone({
  page,
  s,
  onBack,
}: {
  page: TopicIslandLivePageModel;
  s: TopicLiveState;
  onBack: () => void;
}): ReactNode {
  // The background takes the screen width as a number, unlike the back icon below, which fills its
  // own box at 100%.
  const width = useScreenRule((scale) => scale.screenWidth);
  return (
    <div data-testid="topic-home" data-layout="narrow" className={styles.home}>
      <div data-testid="topic-home-scroll" className={styles.scroll}>
        <div className={styles.content}>
          <TopicOceanBackground width={width} />
          <div className={styles.header}>
            <h1 className={styles.title}>我的话题岛</h1>
            <div className={styles.line}>练习，把你的话题岛做大做强</div>
          </div>
          <div className={styles.area}>
            <IslandArea page={page} s={s} />
          </div>
          <button
            type="button"
            data-testid="topic-home-build"
            onClick={() => void page.openBuildMethod()}
            className={cx(shared.tap, styles.create)}
          >
            <img
              src={assetUrl(NARROW_HOME_CREATE_ASSET)}
              alt=""
              draggable={false}
              className={styles.createArt}
            />
            <span className={styles.createCaption}>创建新话题岛</span>
          </button>
          <div className={styles.back}>
            <TopicBackIcon onTap={onBack} width="100%" />
          </div>
          <button
            type="button"
            aria-label="管理话题岛"
            title="管理话题岛"
            data-testid="topic-home-settings-target"
            onClick={() => void page.openManagement()}
            className={cx(shared.tap, styles.gear)}
          >
            <Gear />
          </button>
        </div>
      </div>
      {s.pendingBuildSessionId && <PendingBuild page={page} retrying={s.retryingPendingBuild} />}
    </div>
  );
}
