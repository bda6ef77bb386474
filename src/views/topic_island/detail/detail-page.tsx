/** The page of one island: its art and level, title, the two doors and the menu; tablet or phone. */
import { Pencil, RefreshCw, SlidersHorizontal } from 'lucide-react';
import { type CSSProperties, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { TOPIC_SCREENS_DIR } from '@/kestro_speaking/json-topic-repository';
import { platform } from '@/platform';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useScreenRule } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { usePortraitForm } from '@/utils/navigation/portrait-form';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { Toast } from '@/widgets/Base/toast/toast';
import { TopicIslandApi } from '../api/topic-island-api';
import { topicUsesTabletLayout } from '../api/topic-uses-tablet-layout';
import { showTopicAssetPendingDialog } from '../asset-pending-dialog';
import { showTopicBuildTransition } from '../build-transition-view';
import { TopicIslandVisualLevel } from '../core/practice-rules';
import { TopicIslandArtWithBadge } from '../island-card';
import { mapText } from '../island-json';
import {
  type DetailArgs,
  type IslandPageArgs,
  TOPIC_ISLAND_BUILDING_ROUTE,
  TOPIC_ISLAND_LISTENING_ROUTE,
} from '../island-page-names';
import { PictureOrIcon } from '../picture-or-icon';
import {
  showTopicDesignDialog,
  showTopicParchmentNoticeDialog,
  showVoiceSelectDialog,
} from '../topic-dialogs';
import { DialogButton } from '../topic-island-dialogs';
import { createTopicIslandSession, readTopicVoice, TOPIC_VOICE_KEY } from '../topic-island-session';
import shared from '../topic-shared.module.css';
import { TOPIC_COLLECTION_OCEAN, TopicTabletShell } from '../topic-tablet-shell';
import { TopicIslandDetailModel } from './detail-model';
import styles from './detail-page.module.css';
import { TopicIslandDetailPhone } from './detail-phone';
import { RenameEditor } from './detail-rename-editor';
import { TabletMenuItem } from './detail-tablet-menu';
import { tabletDoorLayout, tabletMenuEntries } from './detail-tablet-rules';

/** Opens an island page by name and completes when it has closed. */
async function pushIslandPage(
  navigator: NavigatorController,
  name: string,
  args: IslandPageArgs,
): Promise<void> {
  // Without a route for the name nothing opens and the promise completes at once; the model then
  // reloads as if the page had closed.
  const route = navigator.generateRoute({ name, arguments: args });
  if (route) await navigator.push(route);
}

/**
 * Owns the session and the model for one opening of the page, wires the model's dependencies to
 * real dialogs and routes, and draws the tablet form itself or hands the model to the phone form.
 * Both forms share the one model, so a change of layout keeps the loaded island.
 */
export function TopicIslandDetailView(): ReactNode {
  usePortraitForm();
  const route = useRoute();
  const navigator = useNavigator();
  // Opened without arguments, the page falls back to a personal island with an empty id.
  const args = (route?.settings.arguments ?? { islandId: '', official: false, level: 'B1' }) as DetailArgs;
  // A session passed in belongs to the caller and is left open; one created here is closed with
  // the page. It comes before the model because the model's page openers hand it on.
  const session = useOwned(
    () => args.session ?? createTopicIslandSession(),
    (x) => {
      if (!args.session) void x.close();
    },
  );
  // The arguments are read when the model is created. The functions below adapt the model's plain
  // calls to helpers that need the navigator, several of which take their parameters in another
  // order.
  const model = useOwned(
    () =>
      new TopicIslandDetailModel(args.islandId, args.official, args.level, {
        api: TopicIslandApi,
        readVoice: readTopicVoice,
        writeVoice: (v) => platform().prefs.setString(TOPIC_VOICE_KEY, v),
        snack: (m) => Toast.showSnackBar(m),
        notice: (title, message) => showTopicParchmentNoticeDialog(navigator, message, { title }),
        // The model passes picture then actions; the dialog takes actions first.
        designDialog: (picture, actions) => showTopicDesignDialog(navigator, actions, picture),
        // The helper takes the work before the target level, so the last two arguments change
        // places here.
        transition: (label, from, to, business) =>
          showTopicBuildTransition(navigator, label, from, business, to),
        voiceDialog: (current) => showVoiceSelectDialog(navigator, current),
        // The dialog's own promise is dropped, since the model learns of exit and refresh through
        // the two callbacks.
        assetPendingDialog: (onExit, onRefresh) => {
          void showTopicAssetPendingDialog(navigator, onExit, onRefresh);
        },
        close: () => {
          // Names this page's route instead of popping whatever is on top.
          if (route) navigator.popRoute(route);
        },
        // The same session goes to the building and listening pages, so they work within it and
        // this page must stay its owner until they have closed.
        openBuilding: (island) => pushIslandPage(navigator, TOPIC_ISLAND_BUILDING_ROUTE, { island, session }),
        openListening: (island) =>
          pushIslandPage(navigator, TOPIC_ISLAND_LISTENING_ROUTE, { island, session }),
        // Turns the frame callback into a promise, which lets the model put its dialog off until
        // the next frame.
        nextFrame: () => new Promise((r) => clock.requestFrame(() => r())),
      }),
    (m) => m.dispose(),
  );
  // Starting is tied to the model, so a redraw does not read the voice and load the island again.
  useStartOnce(model, () => void model.start());
  // subscribe is handed over as a bare function and would lose its `this` without the bind. The
  // snapshot is what React compares to decide on a redraw.
  const s = useSyncExternalStore(model.store.subscribe.bind(model.store), () => model.store.snapshot());
  // The tablet menu opens and closes by this local state, not by the store's menuOpen.
  const [menuOpen, setMenuOpen] = useState(false);
  // The height comes from the right column, which exists only in the tablet form and once an
  // island is loaded; until then it is infinite.
  const [columnRef, columnHeight] = useElementHeight();
  // Door width and gap follow from the measured height and reach the stylesheet as --door-w and
  // --door-gap.
  const doors = tabletDoorLayout(columnHeight);
  const tablet = useScreenRule((sc) =>
    topicUsesTabletLayout({ width: sc.screenWidth, height: sc.screenHeight }),
  );
  const close = () => {
    if (route) navigator.popRoute(route);
  };
  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // every draw, and the answer can change when the window is resized.
  if (!tablet)
    return (
      <StudySessionScope module={9}>
        <TopicIslandDetailPhone model={model} onBack={close} />
      </StudySessionScope>
    );
  const island = s.island;
  // Worked out even while no island is loaded, though the art that uses it is drawn only when
  // there is one.
  const level = TopicIslandVisualLevel.fromIsland(island).level;
  // Adds the mark, the pencil and the pending notice. The title of an official island is a button
  // as well, but startRename() returns at once for it.
  const personal = !model.official;
  // The content has three states: loading while there is neither island nor error, an error with a
  // way back or a retry, and the island itself. Since the island is tested first, a failed refresh
  // keeps the page on screen and is told by the snack bar alone.
  return (
    <StudySessionScope module={9}>
      <TopicTabletShell
        title={model.official ? '官方话题岛' : '我的话题岛'}
        subtitle={island ? '练习，把你的话题岛做大做强。' : undefined}
        backgroundAsset={TOPIC_COLLECTION_OCEAN}
        onBack={() => {
          if (route) navigator.popRoute(route);
        }}
        trailing={
          island && (
            <div className={styles.actions}>
              <button
                type="button"
                title="刷新"
                aria-label="刷新"
                disabled={s.loading}
                onClick={() => void model.load()}
                className={cx(shared.tap, styles.refresh, 'kestro-hit')}
              >
                <RefreshCw aria-hidden className={styles.refreshIcon} />
              </button>
              <OptionsPictureButton onTap={() => setMenuOpen((o) => !o)} />
              {menuOpen && (
                <div role="menu" className={styles.menu}>
                  {tabletMenuEntries(model.official, s.voice).map((entry) => (
                    <TabletMenuItem
                      key={entry.value}
                      entry={entry}
                      onTap={(value) => {
                        // Closed before the action runs, so the menu is not left open behind a
                        // dialog the action brings up.
                        setMenuOpen(false);
                        void model.handleMenu(value);
                      }}
                    />
                  ))}
                </div>
              )}
            </div>
          )
        }
      >
        {!island ? (
          <div className={styles.state}>
            {s.error === null ? (
              <div role="progressbar" aria-label="加载中" className={styles.loadingText}>
                加载中…
              </div>
            ) : (
              <>
                <div className={styles.errorText}>{s.error}</div>
                {s.islandMissing ? (
                  <DialogButton label="返回上一页" primary onTap={() => route && navigator.popRoute(route)} />
                ) : (
                  <DialogButton label="重试" primary onTap={() => void model.load()} />
                )}
              </>
            )}
          </div>
        ) : (
          <div className={styles.detailBody}>
            <div className={styles.islandColumn}>
              <div data-testid="topic-tablet-island-visual" className={styles.tabletIslandVisual}>
                <TopicIslandArtWithBadge level={level} badgeTestId="topic-tablet-level-badge" />
              </div>
            </div>
            <div
              ref={columnRef}
              className={styles.titleBox}
              style={{ '--door-w': doors.width, '--door-gap': doors.gap } as CSSProperties}
            >
              {s.renaming ? (
                <RenameEditor model={model} className={styles.detailTitleEditor} />
              ) : (
                <div className={styles.titleRow}>
                  {personal && <span className={styles.personalMark} />}
                  <button
                    type="button"
                    data-testid="topic-detail-title"
                    onClick={() => model.startRename()}
                    className={cx(styles.detailTitle, personal && styles.detailTitlePersonal)}
                  >
                    {mapText(island.title)}
                  </button>
                  {personal && (
                    <button
                      type="button"
                      aria-label="重命名"
                      onClick={() => model.startRename()}
                      className={styles.renameButton}
                    >
                      <Pencil size="1em" aria-hidden="true" />
                    </button>
                  )}
                </div>
              )}
              {personal && model.assetsPending && (
                <button type="button" onClick={() => void model.load()} className={styles.pendingNotice}>
                  图片音频生成中，请注意刷新
                </button>
              )}
              <div className={styles.doorGapTitle} />
              <DoorButton
                testId="topic-tablet-listening"
                picture="探岛.webp"
                label="探岛，听英语"
                onTap={() => void model.openListening(island)}
              />
              <div className={styles.doorGap} />
              <DoorButton
                testId="topic-tablet-building"
                picture="筑岛.webp"
                label="筑岛，说英语"
                onTap={() => void model.openBuilding(island)}
              />
            </div>
          </div>
        )}
      </TopicTabletShell>
    </StudySessionScope>
  );
}

/** The options button: its picture, or a tune icon when the picture cannot be loaded. */
const OPTIONS_PICTURE = `${TOPIC_SCREENS_DIR}/xuanxiang.webp`;

/**
 * Has no state of its own: the tap is passed up, and the caller decides whether the menu opens or
 * closes. The label is set on the button, so it reads the same with the picture or the icon.
 */
function OptionsPictureButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      title="岛屿选项"
      aria-label="岛屿选项"
      aria-haspopup="menu"
      onClick={onTap}
      className={cx(shared.tap, styles.options, 'kestro-hit')}
    >
      <PictureOrIcon
        asset={OPTIONS_PICTURE}
        icon={SlidersHorizontal}
        pictureClass={styles.optionsPicture}
        iconClass={styles.refreshIcon}
      />
    </button>
  );
}

/**
 * One of the two large buttons leading to listening and practice. `picture` is a file name within
 * the screens folder, and `label` serves as tooltip, accessible name and fallback text.
 */
function DoorButton(props: { testId: string; picture: string; label: string; onTap: () => void }): ReactNode {
  // The door's picture is its face; without it the gold box says where it leads.
  const [failed, onError] = useFailedPicture(props.picture);
  // The picture has an empty alt because the button already carries the label; otherwise a screen
  // reader could meet the name twice. doorPictured is set only while the picture is in use, so the
  // plain box keeps its own look.
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      title={props.label}
      onClick={props.onTap}
      className={cx(shared.tap, styles.door, !failed && styles.doorPictured)}
    >
      {failed ? (
        props.label
      ) : (
        <img
          src={assetUrl(`${TOPIC_SCREENS_DIR}/${props.picture}`)}
          alt=""
          draggable={false}
          onError={onError}
          className={styles.doorPicture}
        />
      )}
    </button>
  );
}

/** The right column's height in window pixels, kept up to date as the window changes. */
function useElementHeight(): [(el: HTMLDivElement | null) => void, number] {
  // Kept as state and not in a ref, because the column appears only after the island has loaded:
  // setting it causes a redraw, and the effect below then runs for the new element.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  // Infinity stands for "not measured", so the layout rule sees unlimited room and not a height of
  // 0.
  const [height, setHeight] = useState(Number.POSITIVE_INFINITY);
  useEffect(() => {
    // Where ResizeObserver does not exist, nothing is measured and the height stays infinite.
    if (!el || typeof ResizeObserver !== 'function') return;
    const measure = () => setHeight(el.clientHeight);
    // Measures at once, so the first real height does not wait for the observer's first report.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Runs when the column is replaced or removed, for example on a change to the phone form, so
    // the old element is no longer watched. The last height stays until a new column is measured.
    return () => observer.disconnect();
  }, [el]);
  // The setter itself serves as the ref callback: React calls it with the element on mounting and
  // with null on removal. Its identity is stable, so a redraw does not detach and attach it again.
  return [setEl, height];
}
