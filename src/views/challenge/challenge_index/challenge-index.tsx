/**
 * `ChallengeIndex`: the level map of the words-3000 course. One chapter at a time as a strip of
 * levels, each a study card over a challenge marker; the header picks the chapter and whether the
 * strip follows the challenge or the study position.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { BeatTheLevel } from '@/apis/beat-the-level';
import { AppConfig } from '@/appconfig';
import { challengeMapColors as C } from '@/config/theme';
import { errorText, log } from '@/platform/logger';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { designScale, h, useScreenRule } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { throttledTap } from '@/utils/extension/widget-extension';
import { appNavigator } from '@/utils/navigation/navigator';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { LocationType } from '@/utils/prefs/location-type';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { NewOfTheMyriadWordsList } from '@/views/learnings/module';
import { pushAppHome } from '@/views/push-app-home';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { Toast } from '@/widgets/Base/toast/toast';
import { startChallenge } from '../start-challenge';
import { WhaleAnimation } from '../widget/whale-animation';
import styles from './challenge-index.module.css';
import { ChallengeIndexModel } from './challenge-index-model';
import { levelLabel, type MapArgs, markerGap, markerKind, ringLabel } from './challenge-map';
import { useBobbing, useStripScroll } from './strip-motion';

const toast = (text: string) => Toast.showText(text, { maxWidth: 350, maxLines: 5, durationMs: 2000 });

/** The route's arguments; the lesson player sends the location type as its name. */
export function readMapArgs(value: unknown): MapArgs {
  // Anything that is not an object is read as an empty one, so a missing or malformed argument
  // yields three nulls instead of an error.
  const m = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  // Empty strings count as absent, like values of other types, so the model has only null to test
  // for.
  const text = (k: string) => (typeof m[k] === 'string' && m[k] !== '' ? (m[k] as string) : null);
  const type = m.locationType;
  return {
    challengeId: text('challengeId'),
    chapterId: text('chapterId'),
    locationType:
      type === LocationType.challenge || type === LocationType.study ? (type as LocationType) : null,
  };
}

/**
 * The button behind most controls of this screen. Each click goes through throttledTap, so a
 * handler should not count on one call per click.
 */
function Tap({
  onTap,
  children,
  className,
  label,
}: {
  onTap: () => void;
  children: ReactNode;
  className?: string;
  /**
   * Needed where the content has no text of its own, such as an icon or the empty backdrop. When
   * it is left out, assistive technology takes the name from the children.
   */
  label?: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      className={cx(styles.tap, className)}
      onClick={() => throttledTap(onTap)}
    >
      {children}
    </button>
  );
}

/** A progress ring `diameter` design units across. */
function Ring({
  node,
  colour,
  diameter,
}: {
  /**
   * Just the two counts, so the same ring serves a level's card and a chapter's row in the popup.
   */
  node: { size: number; browseNum: number };
  colour: string;
  diameter: number;
}) {
  // The label also decides whether there is a ring at all: it is null when size or browseNum is 0,
  // and then nothing is drawn.
  const label = ringLabel(node);
  if (label === null) return null;
  // Taken from the label rather than the counts, so arc and text agree. 3 of 8 gives '37.5' and a
  // ratio of 0.375; 8 of 3 is already capped at '100.0'.
  const ratio = Number(label) / 100;
  const c = diameter / 2;
  // The stroke is 2 wide and centred on this radius, so it reaches 1 beyond it. For a diameter of
  // 55 that is 26.5 + 1 = 27.5, exactly the edge of the filled disc.
  const r = (diameter - 2) / 2;
  // The full circumference, about 166.5 for a radius of 26.5. At a ratio of 0.375 the dash is
  // about 62.4 long, and the gap of a whole circumference keeps a second dash from appearing. The
  // rotation by -90 degrees starts the arc at the top instead of at the right.
  const arc = 2 * Math.PI * r;
  return (
    <div role="img" aria-label={`进度 ${label}`} className={styles.ring} style={cssVars({ '--d': diameter })}>
      <svg viewBox={`0 0 ${diameter} ${diameter}`} className={styles.ringArt} aria-hidden>
        <circle cx={c} cy={c} r={c} fill={colour} />
        <circle cx={c} cy={c} r={r} fill="none" stroke={C.ringTrack} strokeWidth={2} />
        <circle
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={C.white}
          strokeWidth={2}
          strokeDasharray={`${arc * ratio} ${arc}`}
          transform={`rotate(-90 ${c} ${c})`}
        />
      </svg>
      <span className={styles.ringLabel} aria-hidden>
        {label}
      </span>
    </div>
  );
}

/**
 * Entry point for navigation: turns the untyped route arguments into checked ones before the map
 * sees them.
 */
export function ChallengeIndexRoute({ rawArgs }: { rawArgs: unknown }): ReactNode {
  return <ChallengeIndex {...readMapArgs(rawArgs)} />;
}

export function ChallengeIndex(props: Partial<MapArgs>): ReactNode {
  // Used twice: useStripScroll moves this element, and the popups take its offset parent as the
  // box they are positioned in.
  const strip = useRef<HTMLDivElement>(null);
  const chapterButton = useRef<HTMLButtonElement>(null);
  const locationButton = useRef<HTMLButtonElement>(null);
  // The model holds the state and the rules; this component supplies the real services and draws
  // the snapshot. The arguments are copied into a fresh object because the model overwrites them
  // as the user moves about, which must not touch the props.
  const model = useOwned(
    () =>
      new ChallengeIndexModel(
        {
          // The load's own signal is handed to the request, here and for the progress, which ties
          // each request to the load that started it.
          loadList: (signal) => BeatTheLevel.GetBeatTheLevelList(signal),
          loadInfo: (signal) => BeatTheLevel.GetBeatTheLevelInfo(signal),
          getLocationType: () => PrefsManager.getLocationType(),
          // Waits for the write to finish but drops its result, since the model only needs to know
          // when the preference is stored.
          setLocationType: async (t) => {
            await PrefsManager.setLocationType(t);
          },
          toast,
          startChallenge: (id, levels, onResult) => startChallenge(id, levels, onResult),
          openStudy: (level) =>
            appNavigator.push(
              new SmoothPageRoute({
                builder: () => <NewOfTheMyriadWordsList folderId={level.id} folderName={level.name} />,
              }),
            ),
          openHome: () => pushAppHome(),
        },
        {
          challengeId: props.challengeId ?? null,
          chapterId: props.chapterId ?? null,
          locationType: props.locationType ?? null,
        },
      ),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);

  // load() deals with list failures itself; what arrives here is a rejected progress request or
  // preference read, or an error thrown while the map is built. It is logged and not shown.
  useStartOnce(model, () => model.load().catch((e) => log.error(`闯关地图加载异常: ${errorText(e)}`)));

  // The map is never popped: back leads to the app's first page, the map staying below it.
  useWillPop(() => {
    model.back();
    return false;
  });

  // Gets the whole scroll object, not just the offset, so a repeated request for the same offset
  // can still be told apart by its seq.
  useStripScroll(strip, s.scroll);
  // The motion runs only in the study location. The returned ref is attached below to the column
  // of the study position.
  const bob = useBobbing(s.locationType === LocationType.study);

  const popupOpen = s.chapterPopup || s.locationPopup;
  // An open list stands where its button was measured: it is placed again after a resize.
  useScreenRule((scale) => (popupOpen ? scale.revision : 0));
  const background: CSSProperties = {
    backgroundImage: `url("${assetUrl('assets/sanqianci/sanqianci-backgriound.png')}")`,
  };

  // This early return has to stay below all the hooks above: React needs the same hooks in the
  // same order on each render, whether or not the map has loaded.
  if (!s.loaded) {
    return (
      <div className={styles.map} style={background} data-testid="challenge-index">
        <BackArrow onTap={() => model.back()} />
        <div className={styles.centre}>
          {s.failed ? (
            <>
              <span className={styles.failText}>关卡加载失败，请检查网络后重试</span>
              <Tap onTap={() => model.retry()} className={cx(styles.headerButton, styles.headerButtonOpen)}>
                重试
              </Tap>
            </>
          ) : (
            <Spinner />
          )}
        </div>
      </div>
    );
  }

  // Placed under its button, measured when it opens.
  const popupPanel = (anchor: HTMLButtonElement | null, className: string, rows: ReactNode) => {
    // The anchor is null until its button has been mounted, and then no panel is drawn.
    const rect = anchor?.getBoundingClientRect();
    // Button and host are both measured in viewport coordinates, while the panel is positioned
    // inside the host, so the host's edges are subtracted below.
    const host = strip.current?.offsetParent?.getBoundingClientRect();
    if (!rect) return null;
    // Eight design units under the button. With the button's bottom at 60 and the host's top at
    // 10, the panel starts at 50 + h(8).
    const top = rect.bottom - (host?.top ?? 0) + h(8);
    // Lines the panel's right edge up with the button's: a host ending at 400 and a button ending
    // at 380 give 20. The screen width stands in when there is no host.
    const right = (host?.right ?? designScale.screenWidth) - rect.right;
    // The panel may grow to 20 design units above the bottom of the screen, but its limit never
    // falls below 120 units, so a low button still leaves room for rows.
    return (
      <div
        role="menu"
        className={cx(styles.menu, className)}
        style={{ top, right, maxHeight: Math.max(h(120), designScale.screenHeight - top - h(20)) }}
      >
        {rows}
      </div>
    );
  };

  return (
    <div className={styles.map} style={background} data-testid="challenge-index">
      <Tap onTap={() => model.closePopups()} className={styles.backdrop} label="背景">
        <span />
      </Tap>
      <header className={styles.header}>
        <BackArrow onTap={() => model.back()} inline />
        <div className={styles.spacer} />
        <button
          type="button"
          ref={chapterButton}
          className={cx(styles.headerButton, s.chapterPopup && styles.headerButtonOpen)}
          onClick={() => throttledTap(() => model.openChapterPopup())}
        >
          <span className={styles.chapterTitle}>{s.chapterTitle}</span>
          <img src={assetUrl('assets/sanqianci/sanqianci-list.png')} alt="" className={styles.listIcon} />
        </button>
        <div className={styles.headerGap} />
        <button
          type="button"
          ref={locationButton}
          className={cx(styles.headerButton, s.locationPopup && styles.headerButtonOpen)}
          onClick={() => throttledTap(() => model.openLocationPopup())}
        >
          <span className={styles.nowrap}>
            {s.locationType === LocationType.challenge ? '闯关定位' : '学习定位'}
          </span>
          <svg className={styles.chevron} viewBox="0 0 16 16" aria-hidden>
            <path d="M3 6 l5 5 l5 -5" stroke={C.white} strokeWidth={2.5} fill="none" strokeLinecap="round" />
          </svg>
        </button>
      </header>

      <div ref={strip} data-testid="level-strip" className={styles.strip}>
        <div className={styles.levels}>
          {s.chapterLevels.map((level, i) => {
            // Decides both the marker image and the whale: 'current' draws the whale as well,
            // 'completed' has its own image, and anything else gets the image for a level not yet
            // challenged.
            const kind = markerKind(level, s.challengePosition, s.chapterLevels);
            // True for the studied level alone, and only in the study location. With no study
            // position the comparison is against undefined, so no column gets the ref.
            const bobbing = s.locationType === LocationType.study && s.studyPosition?.id === level.id;
            return (
              <div
                key={level.id}
                ref={bobbing ? bob : undefined}
                data-testid={`level-${i}`}
                data-marker={kind}
                className={styles.column}
                style={cssVars({ '--gap': markerGap(i) })}
              >
                <Tap
                  onTap={() => void model.tapCard(level)}
                  className={styles.cardTap}
                  label={`学习 ${level.name}`}
                >
                  <div className={styles.card}>
                    <img
                      src={level.cover ? AppConfig.ossUrl + level.cover : ''}
                      alt=""
                      className={styles.cover}
                    />
                    <div className={styles.cardLabel}>{levelLabel(i, level.name)}</div>
                  </div>
                  <div className={styles.cardRing}>
                    <Ring node={level} colour={C.ring} diameter={55} />
                  </div>
                </Tap>
                <div className={styles.bar} />
                <Tap
                  onTap={() => model.tapMarker(i)}
                  className={styles.markerTap}
                  label={`闯关 ${level.name}`}
                >
                  <img
                    src={assetUrl(
                      kind === 'current'
                        ? 'assets/challenge/海豚标记.png'
                        : kind === 'completed'
                          ? 'assets/challenge/已完成.png'
                          : 'assets/challenge/未闯关.png',
                    )}
                    alt=""
                    className={styles.marker}
                  />
                  {kind === 'current' && (
                    <div className={styles.whale} data-testid="whale">
                      <WhaleAnimation />
                    </div>
                  )}
                </Tap>
                <div className={styles.markerGap} />
              </div>
            );
          })}
        </div>
      </div>

      {popupOpen && (
        <Tap onTap={() => model.closePopups()} className={styles.dim} label="关闭">
          <span />
        </Tap>
      )}
      {s.chapterPopup &&
        popupPanel(
          chapterButton.current,
          styles.chapterMenu,
          s.chapters.map((c) => (
            <Tap
              key={c.id}
              onTap={() => model.pickChapter(c)}
              className={cx(styles.row, c.id === s.shownChapter?.id && styles.rowOn)}
            >
              <span className={styles.bold}>{c.name}</span>
              <Ring node={c} colour={c.id === s.shownChapter?.id ? C.rowOn : C.rowOff} diameter={60} />
            </Tap>
          )),
        )}
      {s.locationPopup &&
        popupPanel(
          locationButton.current,
          styles.locationMenu,
          [LocationType.challenge, LocationType.study].map((t) => (
            <Tap
              key={t}
              onTap={() => void model.pickLocation(t)}
              className={cx(styles.row, t === s.locationType && styles.rowOn)}
            >
              <span>{t === LocationType.challenge ? '按闯关进行定位' : '按学习进行定位'}</span>
            </Tap>
          )),
        )}
    </div>
  );
}

/**
 * Shown in two places: on its own while there is no map yet, and inside the header once there is
 * one. Only the class differs.
 */
function BackArrow({ onTap, inline = false }: { onTap: () => void; inline?: boolean }): ReactNode {
  return (
    <Tap onTap={onTap} label="返回" className={inline ? styles.backInline : styles.back}>
      <img src={assetUrl('assets/ico/left.png')} alt="" className={styles.backIcon} />
    </Tap>
  );
}
