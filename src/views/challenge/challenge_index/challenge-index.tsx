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
import { useDesignScale } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { TextFontExtensions } from '@/utils/extension/text-font-extensions';
import { TAP_RESET, throttledTap } from '@/utils/extension/widget-extension';
import { appNavigator } from '@/utils/navigation/navigator';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { LocationType } from '@/utils/prefs/location-type';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { NewOfTheMyriadWordsList } from '@/views/learnings/module';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { Toast } from '@/widgets/Base/toast/toast';
import { startChallenge } from '../start-challenge';
import { WhaleAnimation } from '../widget/whale-animation';
import { ChallengeIndexModel } from './challenge-index-model';
import { COLUMN_WIDTH, levelLabel, type MapArgs, markerGap, markerKind, ringLabel } from './challenge-map';
import { useBobbing, useStripScroll } from './strip-motion';

/** The first page, loaded where it is asked for, as the word notebook does, so chunks stay apart. */
async function pushAppHome(): Promise<void> {
  const { AppHome } = await import('@/views/app-home');
  void appNavigator.push(new SmoothPageRoute({ child: <AppHome /> }));
}

const toast = (text: string) => Toast.showText(text, { maxWidth: 350, maxLines: 5, durationMs: 2000 });

/** The route's arguments; the lesson player sends the location type as its name. */
export function readMapArgs(value: unknown): MapArgs {
  const m = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const text = (k: string) => (typeof m[k] === 'string' && m[k] !== '' ? (m[k] as string) : null);
  const type = m.locationType;
  return {
    challengeId: text('challengeId'),
    chapterId: text('chapterId'),
    locationType:
      type === LocationType.challenge || type === LocationType.study ? (type as LocationType) : null,
  };
}

function Tap({
  onTap,
  children,
  style,
  label,
}: {
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      style={{ ...TAP_RESET, ...style }}
      onClick={() => throttledTap(onTap)}
    >
      {children}
    </button>
  );
}

function Ring({
  node,
  colour,
  diameter,
}: {
  node: { size: number; browseNum: number };
  colour: string;
  diameter: number;
}) {
  const label = ringLabel(node);
  if (label === null) return null;
  const ratio = Number(label) / 100;
  const r = (diameter - 2) / 2;
  const arc = 2 * Math.PI * r;
  return (
    <div
      role="img"
      aria-label={`进度 ${label}`}
      style={{ position: 'relative', width: diameter, height: diameter, flex: 'none' }}
    >
      <svg width={diameter} height={diameter} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <circle cx={diameter / 2} cy={diameter / 2} r={diameter / 2} fill={colour} />
        <circle cx={diameter / 2} cy={diameter / 2} r={r} fill="none" stroke={C.ringTrack} strokeWidth={2} />
        <circle
          cx={diameter / 2}
          cy={diameter / 2}
          r={r}
          fill="none"
          stroke={C.white}
          strokeWidth={2}
          strokeDasharray={`${arc * ratio} ${arc}`}
          transform={`rotate(-90 ${diameter / 2} ${diameter / 2})`}
        />
        <text
          x="50%"
          y="50%"
          dominantBaseline="central"
          textAnchor="middle"
          fill={C.white}
          fontWeight={700}
          fontSize={diameter * 0.26}
          fontFamily={TextFontExtensions.englishFont().fontFamily}
        >
          {label}
        </text>
      </svg>
    </div>
  );
}

export function ChallengeIndexRoute({ rawArgs }: { rawArgs: unknown }): ReactNode {
  return <ChallengeIndex {...readMapArgs(rawArgs)} />;
}

export function ChallengeIndex(props: Partial<MapArgs>): ReactNode {
  const scale = useDesignScale();
  const strip = useRef<HTMLDivElement>(null);
  const chapterButton = useRef<HTMLButtonElement>(null);
  const locationButton = useRef<HTMLButtonElement>(null);
  const model = useOwned(
    () =>
      new ChallengeIndexModel(
        {
          loadList: () => BeatTheLevel.GetBeatTheLevelList(),
          loadInfo: () => BeatTheLevel.GetBeatTheLevelInfo(),
          getLocationType: () => PrefsManager.getLocationType(),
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
          openHome: () => void pushAppHome(),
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

  useStartOnce(model, () => model.load().catch((e) => log.error(`闯关地图加载异常: ${errorText(e)}`)));

  // The map is never popped: back leads to the app's first page, the map staying below it.
  useWillPop(() => {
    model.back();
    return false;
  });

  useStripScroll(strip, s.scroll, scale.w(1));
  const bob = useBobbing(s.locationType === LocationType.study);

  const popupOpen = s.chapterPopup || s.locationPopup;
  const headerButton = (open: boolean): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: scale.w(8),
    height: scale.h(60),
    padding: `0 ${scale.w(22)}px`,
    borderRadius: scale.h(30),
    background: open ? C.buttonOpen : C.button,
    color: C.white,
    fontSize: scale.sp(22),
  });

  const background: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    background: `${C.sea} url("${assetUrl('assets/sanqianci/sanqianci-backgriound.png')}") center / cover no-repeat`,
  };

  if (!s.loaded) {
    return (
      <div style={background} data-testid="challenge-index">
        <BackArrow onTap={() => model.back()} scale={scale} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: scale.h(24),
          }}
        >
          {s.failed ? (
            <>
              <span style={{ color: C.white, fontSize: scale.sp(24) }}>关卡加载失败，请检查网络后重试</span>
              <Tap onTap={() => model.retry()} style={{ ...headerButton(false), background: C.buttonOpen }}>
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

  const popupPanel = (anchor: HTMLButtonElement | null, width: number, rows: ReactNode) => {
    const rect = anchor?.getBoundingClientRect();
    const host = strip.current?.offsetParent?.getBoundingClientRect();
    if (!rect) return null;
    const top = rect.bottom - (host?.top ?? 0) + scale.h(8);
    const right = (host?.right ?? scale.screenWidth) - rect.right;
    return (
      <div
        role="menu"
        style={{
          position: 'absolute',
          top,
          right,
          width: scale.w(width),
          maxHeight: Math.max(scale.h(120), scale.screenHeight - top - scale.h(20)),
          overflowY: 'auto',
          background: C.panel,
          border: `1px solid ${C.panelBorder}`,
          borderRadius: scale.r(16),
          padding: scale.r(12),
          display: 'flex',
          flexDirection: 'column',
          gap: scale.h(10),
          zIndex: 3,
          boxSizing: 'border-box',
        }}
      >
        {rows}
      </div>
    );
  };

  const rowStyle = (on: boolean): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: scale.w(10),
    minHeight: scale.h(70),
    padding: `${scale.h(6)}px ${scale.w(16)}px`,
    borderRadius: scale.r(12),
    background: on ? C.rowOn : C.rowOff,
    color: C.white,
    fontSize: scale.sp(22),
    width: '100%',
    boxSizing: 'border-box',
  });

  const cardWidth = scale.w(245);
  return (
    <div style={background} data-testid="challenge-index">
      <Tap
        onTap={() => model.closePopups()}
        style={{ position: 'absolute', inset: 0, cursor: 'default' }}
        label="背景"
      >
        <span />
      </Tap>
      <header
        style={{
          position: 'absolute',
          top: scale.h(45),
          left: scale.w(100),
          right: scale.w(100),
          height: scale.h(80),
          display: 'flex',
          alignItems: 'center',
          zIndex: 2,
        }}
      >
        <BackArrow onTap={() => model.back()} scale={scale} inline />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          ref={chapterButton}
          style={{ ...TAP_RESET, ...headerButton(s.chapterPopup) }}
          onClick={() => throttledTap(() => model.openChapterPopup())}
        >
          <span style={{ fontWeight: 700, fontStyle: 'italic', whiteSpace: 'nowrap' }}>{s.chapterTitle}</span>
          <img
            src={assetUrl('assets/sanqianci/sanqianci-list.png')}
            alt=""
            style={{ width: scale.r(28), height: scale.r(28) }}
          />
        </button>
        <div style={{ width: scale.w(10) }} />
        <button
          type="button"
          ref={locationButton}
          style={{ ...TAP_RESET, ...headerButton(s.locationPopup) }}
          onClick={() => throttledTap(() => model.openLocationPopup())}
        >
          <span style={{ whiteSpace: 'nowrap' }}>
            {s.locationType === LocationType.challenge ? '闯关定位' : '学习定位'}
          </span>
          <svg width={scale.r(16)} height={scale.r(16)} viewBox="0 0 16 16" aria-hidden>
            <path d="M3 6 l5 5 l5 -5" stroke={C.white} strokeWidth={2.5} fill="none" strokeLinecap="round" />
          </svg>
        </button>
      </header>

      <div
        ref={strip}
        data-testid="level-strip"
        style={{
          position: 'absolute',
          left: scale.w(100),
          right: scale.w(100),
          top: scale.h(125),
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          pointerEvents: 'none',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', maxHeight: '100%', pointerEvents: 'auto' }}>
          {s.chapterLevels.map((level, i) => {
            const kind = markerKind(level, s.challengePosition, s.chapterLevels);
            const bobbing = s.locationType === LocationType.study && s.studyPosition?.id === level.id;
            return (
              <div
                key={level.id}
                ref={bobbing ? bob : undefined}
                data-testid={`level-${i}`}
                data-marker={kind}
                style={{
                  width: cardWidth,
                  marginRight: scale.w(COLUMN_WIDTH - 245),
                  flex: 'none',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                <Tap
                  onTap={() => void model.tapCard(level)}
                  style={{ width: cardWidth, position: 'relative', marginTop: scale.h(20) }}
                  label={`学习 ${level.name}`}
                >
                  <div
                    style={{
                      borderRadius: scale.r(18),
                      overflow: 'hidden',
                      background: C.card,
                      boxShadow: `0 4px 10px ${C.cardShadow}`,
                    }}
                  >
                    <img
                      src={level.cover ? AppConfig.ossUrl + level.cover : ''}
                      alt=""
                      style={{
                        width: '100%',
                        height: scale.h(150),
                        objectFit: 'cover',
                        display: 'block',
                        background: C.coverPlaceholder,
                      }}
                    />
                    <div
                      style={{
                        padding: `${scale.h(10)}px ${scale.w(12)}px`,
                        fontSize: scale.sp(20),
                        color: C.label,
                        fontWeight: 700,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {levelLabel(i, level.name)}
                    </div>
                  </div>
                  <div style={{ position: 'absolute', right: -scale.r(12), top: -scale.h(15) }}>
                    <Ring node={level} colour={C.ring} diameter={scale.r(55)} />
                  </div>
                </Tap>
                <div
                  style={{ width: scale.w(8), height: scale.h(28 + markerGap(i) / 2), background: C.bar }}
                />
                <Tap
                  onTap={() => model.tapMarker(i)}
                  style={{ width: scale.w(130), position: 'relative' }}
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
                    style={{ width: scale.w(130), height: scale.w(130), display: 'block' }}
                  />
                  {kind === 'current' && (
                    <div
                      style={{
                        position: 'absolute',
                        left: '50%',
                        bottom: scale.w(50),
                        transform: 'translateX(-50%)',
                      }}
                      data-testid="whale"
                    >
                      <WhaleAnimation />
                    </div>
                  )}
                </Tap>
                <div style={{ height: scale.h(markerGap(i)) }} />
              </div>
            );
          })}
        </div>
      </div>

      {popupOpen && (
        <Tap
          onTap={() => model.closePopups()}
          style={{
            position: 'absolute',
            inset: 0,
            top: scale.h(125),
            background: C.dim,
            zIndex: 1,
            cursor: 'default',
          }}
          label="关闭"
        >
          <span />
        </Tap>
      )}
      {s.chapterPopup &&
        popupPanel(
          chapterButton.current,
          400,
          s.chapters.map((c) => (
            <Tap key={c.id} onTap={() => model.pickChapter(c)} style={rowStyle(c.id === s.shownChapter?.id)}>
              <span style={{ fontWeight: 700 }}>{c.name}</span>
              <Ring
                node={c}
                colour={c.id === s.shownChapter?.id ? C.rowOn : C.rowOff}
                diameter={scale.r(60)}
              />
            </Tap>
          )),
        )}
      {s.locationPopup &&
        popupPanel(
          locationButton.current,
          350,
          [LocationType.challenge, LocationType.study].map((t) => (
            <Tap key={t} onTap={() => void model.pickLocation(t)} style={rowStyle(t === s.locationType)}>
              <span>{t === LocationType.challenge ? '按闯关进行定位' : '按学习进行定位'}</span>
            </Tap>
          )),
        )}
    </div>
  );
}

function BackArrow({
  onTap,
  scale,
  inline = false,
}: {
  onTap: () => void;
  scale: ReturnType<typeof useDesignScale>;
  inline?: boolean;
}): ReactNode {
  const size = scale.r(62);
  return (
    <Tap
      onTap={onTap}
      label="返回"
      style={
        inline ? { flex: 'none' } : { position: 'absolute', top: scale.h(54), left: scale.w(100), zIndex: 2 }
      }
    >
      <img
        src={assetUrl('assets/ico/left.png')}
        alt=""
        style={{ width: size, height: size, display: 'block' }}
      />
    </Tap>
  );
}
