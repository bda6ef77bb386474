/**
 * A phonics unit's page: the sound card on the left, the unit's tabs and their word or media cards
 * on the right. Decisions are the model's; this draws them.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CommonApi } from '@/apis/common-api';
import { PhonicsApi } from '@/apis/phonics-api';
import { PlayApi } from '@/apis/play-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import { AppConfig } from '@/appconfig';
import { type PhonicsCategoryModel, type PhonicsUnit, resolveUnit } from '@/models/phonics/phonics-category';
import type { PhonicsPlayerResource } from '@/models/phonics/phonics-player-resource';
import { platform } from '@/platform';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { nlsTtsUrl } from '@/utils/ali/nls-tts-url';
import { assetUrl } from '@/utils/common/asset-url';
import { clock } from '@/utils/common/clock';
import { h, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { argbCss as css } from '@/utils/extension/color';
import { plainHead } from '@/utils/helpers/plain-http';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { learnPlanPort } from '@/utils/navigation/learn-plan-port';
import { appNavigator } from '@/utils/navigation/navigator';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { Button } from '@/widgets/Base/button/plan-button';
import { AnimatedSpeakerIcon } from '@/widgets/Base/speaker/animated-speaker-icon';
import { Toast } from '@/widgets/Base/toast/toast';
import { PhonicsLoadingOverlay } from '@/widgets/resource_grid/phonics-loading-overlay';
import { ContentSourceType, PhonicsDetail } from '../phonics_detail/phonics-detail';
import type { PhonicsPlanQueue } from '../phonics_detail/phonics-plan-queue';
import { PHONICS_COLOURS as P } from '../phonics-palette';
import { PlanRunRoute } from '../plan-route';
import { PhonicsFrame } from '../widgets/phonics-frame';
import { PhonicsHighlightText } from '../widgets/phonics-highlight-text';
import { useDrawnCount } from '../widgets/use-drawn-count';
import {
  centreTarget,
  mediaProgress,
  PhonicsListModel,
  TAB_ICONS,
  tabKind as tabKindOf,
  unitTitle,
} from './phonics-list-model';

export interface PhonicsListProps {
  category: PhonicsCategoryModel;
  unit: PhonicsUnit;
  fromPlan: boolean;
  planItemId: string | null;
  autoOpenFirst: boolean;
  planQueue: PhonicsPlanQueue | null;
}

const ROW_GAP = 15;
const colorOr = (c: number, fallback: number) => (c >>> 24 === 0 ? fallback : c);
const tint = (color: number, a: number) => (((Math.round(a * 255) & 0xff) << 24) | (color & 0xffffff)) >>> 0;

function showPlanDone(): void {
  const { returnToTodayLearnPlan } = learnPlanPort.get();
  void appNavigator.push(
    new DialogRoute(
      (route) => (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            role="dialog"
            aria-label="学习完成"
            style={{
              width: 320,
              background: css(P.white),
              borderRadius: 16,
              padding: 24,
              textAlign: 'center',
            }}
          >
            <div style={{ fontSize: 20, fontWeight: 700 }}>学习完成</div>
            <div style={{ marginTop: 10, fontSize: 16, color: css(P.body) }}>已完成今日自然拼读学习任务</div>
            <button
              type="button"
              onClick={() => {
                appNavigator.popRoute(route);
                returnToTodayLearnPlan();
              }}
              style={{
                marginTop: 20,
                width: '100%',
                height: 44,
                border: 'none',
                borderRadius: 22,
                background: css(P.blue),
                color: css(P.white),
                fontSize: 16,
                fontWeight: 700,
                cursor: 'pointer',
              }}
            >
              返回今日任务
            </button>
          </div>
        </div>
      ),
      { barrierDismissible: false, barrierLabel: 'PhonicsPlanDone' },
    ),
  );
}

function closeParts(p: { model: PhonicsListModel; audio: HtmlAudioPlayer }): void {
  p.model.close();
  void p.audio.dispose();
}

export function PhonicsList(props: PhonicsListProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  useDesignScale();
  const grid = useRef<HTMLDivElement>(null);
  const { category, unit } = props;
  const color = colorOr(category.color, 0xff357efe);
  const parts = useOwned(() => {
    const audio = new HtmlAudioPlayer();
    const model: PhonicsListModel = new PhonicsListModel(
      {
        unit,
        fromPlan: props.fromPlan,
        planItemId: props.planItemId,
        autoOpenFirst: props.autoOpenFirst,
        planQueue: props.planQueue,
      },
      {
        resources: (id) => PhonicsApi.getPhonicsResourceList(id),
        ossUrl: () => AppConfig.ossUrl,
        audio: {
          setUrl: (u) => audio.setUrl(u),
          play: () => audio.playUntilDone(),
          stop: () => audio.stop(),
          pause: () => audio.pause(),
        },
        head: (url, timeoutMs) => plainHead(url, { timeoutMs }),
        synthesisToken: () => CommonApi.getSynthesisToken(),
        ttsUrl: (word, token) => nlsTtsUrl(word, token, { volume: 20 }),
        addPlayLog: (q) => PlayApi.AddPlayLog(q),
        toast: (text) => void Toast.showText(text),
        openDetail: (index, source) => {
          const s = model.state;
          const detail = (
            <PhonicsDetail
              category={category}
              startIndex={index}
              fromPlan={props.fromPlan}
              onDirectoryChange={(id) => model.directoryChanged(id)}
              unit={unit}
              planItemId={props.planItemId}
              planQueue={model.planQueue}
              resources={s.resources}
              contentSourceType={source === 'word' ? ContentSourceType.word : ContentSourceType.media}
              wordResources={s.firstTabResources}
              categoryName={source === 'media' ? (model.currentTab?.name ?? '') : null}
            />
          );
          const settings = { name: '/phonicsDetail' };
          return navigator.push<string>(
            props.autoOpenFirst && source === 'word'
              ? new PlanRunRoute<string>(detail, settings)
              : new SmoothPageRoute({ child: detail, settings }),
          );
        },
        scrollToCenter: (i) =>
          clock.requestFrame(() => {
            const el = grid.current;
            if (!el) return;
            const columns = model.kind === 'words' ? 4 : 3;
            const target = centreTarget(
              i,
              model.state.resources.length,
              columns,
              el.scrollHeight - el.clientHeight,
              el.clientHeight,
              h(ROW_GAP),
            );
            if (target !== null) el.scrollTo({ top: target, behavior: 'smooth' });
          }),
        todayPlanResources: (id) => UserManagerApi.GetTodayLearnPlanResourceV1(id),
        resolveUnit: (id) =>
          resolveUnit(id, { folders: () => PhonicsApi.getPhonicsFolderList({}), ossUrl: AppConfig.ossUrl }),
        replaceWithUnit: (c, u, queue) => {
          void navigator.pushReplacement(
            new PlanRunRoute(
              <PhonicsList
                category={c}
                unit={u}
                fromPlan
                planItemId={props.planItemId}
                autoOpenFirst
                planQueue={queue}
              />,
              { name: '/phonicsList' },
            ),
          );
        },
        showPlanDone,
        returnToTodayLearnPlan: () => learnPlanPort.get().returnToTodayLearnPlan(),
        leave: () => {
          if (route) navigator.popRoute(route);
        },
      },
    );
    return { model, audio };
  }, closeParts);
  const { model, audio } = parts;
  useEffect(() => {
    const pause = () => model.pauseAudio();
    GlobalAudioControl.register(pause);
    const offState = audio.listenState((st) => {
      StudySessionManager.instance.setPlaying(st.playing && st.processingState !== 'completed');
      setSpeaking(st.playing && st.processingState !== 'completed' && st.processingState !== 'idle');
    });
    const offLife = platform().lifecycle.subscribe((st) => {
      if (st !== 'resumed') pause();
    });
    return () => {
      offState();
      offLife();
      GlobalAudioControl.unregister(pause);
    };
  }, [model, audio]);
  useStartOnce(model, () => void model.loadTabs());
  const [speaking, setSpeaking] = useState(false);
  const s = useStore(model.store);
  const drawnWords = useDrawnCount(s.resources);
  useWillPop(() => {
    model.goBack();
    return false;
  });

  if (model.hidden)
    return (
      <div
        data-testid="phonics-list-hidden"
        style={{ position: 'absolute', inset: 0, visibility: 'hidden' }}
      />
    );

  const kind = model.kind;
  const right = props.fromPlan ? (
    <Button
      text="下一个单元"
      onPressed={() => model.pressNextUnit()}
      enabled={s.unitCompleted}
      onDisabledTap={() => model.pressNextUnit()}
      width={w(150)}
      height={h(52)}
      radius={h(26)}
      backgroundColor={css(color)}
      textColor={css(0xffffffff)}
      fontSize={sp(18)}
    />
  ) : null;
  const word = unit.subhead.includes('：')
    ? unit.subhead.slice(unit.subhead.lastIndexOf('：') + 1)
    : unit.subhead;
  const tag = unit.title.split(' ').pop() ?? '';

  const page = (
    <PhonicsFrame
      testId="phonics-list"
      title={unitTitle(unit.sortText)}
      onBack={() => model.goBack()}
      right={right}
    >
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          gap: w(20),
          padding: `0 ${w(30)}px ${h(16)}px`,
        }}
      >
        <div style={{ width: 223, flex: 'none', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div
            data-testid="phonics-info"
            style={{
              height: 237,
              borderRadius: 20,
              background: category.unitPageBackground
                ? `center / cover no-repeat url("${assetUrl(category.unitPageBackground)}"), ${css(color)}`
                : css(colorOr(category.color, 0xff853fef)),
              color: css(P.white),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              padding: 12,
              boxSizing: 'border-box',
            }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                padding: '3px 10px',
                borderRadius: 999,
                background: css(P.white20),
                fontSize: 14,
              }}
            >
              {category.icon && (
                <img src={assetUrl(category.icon)} alt="" style={{ width: 20, height: 20 }} />
              )}
              {category.title}
            </span>
            <span style={{ fontFamily: 'Arial, sans-serif', fontWeight: 700, fontSize: 44 }}>
              {unit.phonetic}
            </span>
            <span style={{ fontSize: 15 }}>{`${category.title} ${tag}`}</span>
            <span style={{ fontSize: 15 }}>{`代表词：${word} `}</span>
            <span
              style={{
                padding: '3px 12px',
                borderRadius: 999,
                background: css(P.white25),
                fontSize: 14,
              }}
            >
              {`本单元${s.firstTabResources.length}个词`}
            </span>
          </div>
          {s.tabIndex === 0 && unit.other && (
            <div
              style={{
                borderRadius: 16,
                background: css(P.white),
                padding: 12,
                display: 'flex',
                gap: 8,
                alignItems: 'center',
              }}
            >
              <img
                src={assetUrl('assets/phonics/suffixes.png')}
                alt=""
                style={{ width: 32, height: 32, flex: 'none' }}
              />
              <span style={{ color: css(color), fontSize: 14, lineHeight: 1.4 }}>{unit.other}</span>
            </div>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {!s.tabsLoading && s.tabs.length > 0 && (
            <div
              role="tablist"
              style={{ display: 'flex', gap: w(12), flex: 'none', marginBottom: h(14), overflowX: 'auto' }}
            >
              {s.tabs.map((t, i) => {
                const on = i === s.tabIndex;
                return (
                  <button
                    key={t.id}
                    type="button"
                    role="tab"
                    aria-selected={on}
                    onClick={() => void model.switchTab(i)}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 6,
                      padding: `${h(8)}px ${w(18)}px`,
                      borderRadius: 999,
                      border: 'none',
                      background: on ? css(color) : css(P.white),
                      color: on ? css(P.white) : css(P.tabText),
                      fontSize: sp(18),
                      fontWeight: on ? 700 : 400,
                      cursor: 'pointer',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    <img
                      src={assetUrl(TAB_ICONS[tabKindOf(t.name)])}
                      alt=""
                      style={{ width: sp(22), height: sp(22) }}
                    />
                    {t.name}
                  </button>
                );
              })}
            </div>
          )}
          <div
            ref={grid}
            data-testid="phonics-resource-grid"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          >
            {s.resourcesLoading || s.tabsLoading ? null : s.resources.length === 0 ? (
              <div style={{ textAlign: 'center', color: css(P.empty), fontSize: sp(20), marginTop: h(120) }}>
                暂无数据
              </div>
            ) : kind === 'words' ? (
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(4, 1fr)',
                  gap: `${h(ROW_GAP)}px ${w(12)}px`,
                  padding: 6,
                }}
              >
                {s.resources.slice(0, drawnWords).map((r, i) => (
                  <WordCard
                    key={r.id}
                    r={r}
                    color={color}
                    badge={category.digraphsIcon ?? 'assets/phonics/digraphs_a.png'}
                    pressed={s.pressedWord === i}
                    speaking={speaking && s.currentWord === i}
                    onTap={() => model.tapWord(i)}
                    onBadge={() => void model.openWordDetail(i)}
                  />
                ))}
              </div>
            ) : (
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(3, 1fr)',
                  gap: `${h(ROW_GAP)}px ${w(14)}px`,
                  padding: 6,
                }}
              >
                {s.resources.map((r, i) => (
                  <MediaCard
                    key={r.id}
                    r={r}
                    color={color}
                    label={model.currentTab?.name ?? ''}
                    onTap={() => void model.openMediaDetail(i)}
                  />
                ))}
              </div>
            )}
          </div>
        </div>
        <PhonicsLoadingOverlay
          visible={model.overlayVisible}
          spinnerColor={css(color)}
          backgroundColor={css(0x66f9f9f9)}
        />
      </div>
    </PhonicsFrame>
  );
  return props.fromPlan ? (
    <StudySessionScope module={3} planItemType={4} planItemId={props.planItemId}>
      {page}
    </StudySessionScope>
  ) : (
    page
  );
}

function WordCard(p: {
  r: PhonicsPlayerResource;
  color: number;
  badge: string;
  pressed: boolean;
  speaking: boolean;
  onTap: () => void;
  onBadge: () => void;
}): ReactNode {
  const [broken, setBroken] = useState(false);
  const { r, color } = p;
  return (
    <div
      data-testid="phonics-word-card"
      style={{
        position: 'relative',
        aspectRatio: '263.6 / 214',
        background: css(P.white),
        borderRadius: 16,
        border: p.pressed ? `2px solid ${css(tint(color, 0.7))}` : '2px solid transparent',
        boxShadow: p.pressed ? `0 6px 18px ${css(tint(color, 0.22))}` : `0 2px 10px ${css(P.shadow)}`,
        transform: `scale(${p.pressed ? 1.011 : 1})`,
        transition: 'transform 120ms ease-out, box-shadow 120ms ease-out, border-color 120ms ease-out',
      }}
    >
      <button
        type="button"
        aria-label={`${r.name} 发音`}
        onClick={p.onTap}
        style={{
          position: 'absolute',
          inset: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        {r.cover && !broken && (
          <img
            src={AppConfig.ossUrl + encodeURIComponent(r.cover)}
            alt=""
            onError={() => setBroken(true)}
            style={{ width: '46%', aspectRatio: '1', objectFit: 'contain' }}
          />
        )}
        <PhonicsHighlightText
          text={r.name}
          highlightColor={color}
          normalColor={0xff1a1a1a}
          highlightRule={r.other}
        />
        <span style={{ color: css(P.tag), fontSize: sp(14) }}>{r.tag ?? ''}</span>
      </button>
      <button
        type="button"
        aria-label={`播放 ${r.name}`}
        data-testid="phonics-word-badge"
        onClick={p.onBadge}
        style={{
          position: 'absolute',
          left: 6,
          top: 6,
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <img src={assetUrl(p.badge)} alt="" style={{ width: w(40), height: w(40) }} />
      </button>
      <span style={{ position: 'absolute', right: 8, top: 8, pointerEvents: 'none' }}>
        <AnimatedSpeakerIcon
          backgroundColor={css(tint(color, 0.15))}
          color={css(color)}
          size={w(34)}
          isPlaying={p.speaking}
          duration={900}
        />
      </span>
    </div>
  );
}

function MediaCard(p: {
  r: PhonicsPlayerResource;
  color: number;
  label: string;
  onTap: () => void;
}): ReactNode {
  const { r, color } = p;
  const progress = mediaProgress(r);
  return (
    <button
      type="button"
      data-testid="phonics-media-card"
      onClick={p.onTap}
      style={{
        border: 'none',
        background: css(P.white),
        borderRadius: 16,
        padding: 0,
        overflow: 'hidden',
        cursor: 'pointer',
        textAlign: 'left',
        boxShadow: `0 2px 10px ${css(P.shadow)}`,
      }}
    >
      <div style={{ position: 'relative', aspectRatio: '16 / 10', background: css(tint(color, 0.1)) }}>
        {r.cover && (
          <img
            src={AppConfig.ossUrl + encodeURIComponent(r.cover)}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            padding: '3px 10px',
            borderBottomRightRadius: 10,
            background: css(color),
            color: css(P.white),
            fontSize: sp(13),
          }}
        >
          {p.label}
        </span>
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 4,
            background: css(tint(color, 0.3)),
          }}
        >
          <span
            style={{ display: 'block', height: '100%', width: `${progress * 100}%`, background: css(color) }}
          />
        </span>
      </div>
      <div
        style={{
          padding: '8px 10px',
          fontSize: sp(17),
          color: css(P.ink),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {r.name}
      </div>
    </button>
  );
}
