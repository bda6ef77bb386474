/** The topic-island screens over one live state: splash to home, interview and review. */
import { Check, Keyboard, Mic, Send, Volume2, VolumeX } from 'lucide-react';
import { type ReactNode, useEffect, useRef } from 'react';
import { fontSizes, radii } from '@/config/theme';
import { topicPct } from '@/kestro_speaking/topic-design';
import { TopicDesignScreen } from '@/kestro_speaking/topic-design-screen';
import { platform } from '@/platform';
import { h, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { Checkbox } from '../../widgets/Base/checkbox/checkbox';
import type { JsonMap } from './api/topic-island-api';
import { topicUsesTabletLayout } from './api/topic-uses-tablet-layout';
import { TopicTabletBuildMethods, TopicTabletLanding } from './entry-screens';
import { TopicInterviewSide } from './interview-side';
import { AppearBox, TopicIslandCard, TopicTabletIslandGrid } from './island-card';
import { createLiveDeps } from './live-page-deps';
import {
  Btn,
  Bubble,
  fill,
  IconBtn,
  Notice,
  PHONE_METHODS,
  PhoneBack,
  Splash,
  TalkBar,
} from './live-page-parts';
import { TopicIslandLivePageState, type TopicLiveState } from './live-page-state';
import { TopicScreenSwitcher } from './screen-switcher';
import { topicColors as C } from './topic-colors';
import { topicButtonStyle } from './topic-dialogs';
import shared from './topic-shared.module.css';
import { TOPIC_COLLECTION_OCEAN, TopicTabletShell } from './topic-tablet-shell';

function Interview({
  page,
  s,
  unlock,
}: {
  page: TopicIslandLivePageState;
  s: TopicLiveState;
  unlock: () => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const count = s.messages.length;
  useEffect(() => {
    const el = list.current;
    if (el && count >= 0) el.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
  }, [count]);
  const can = page.canAnswer;
  // A short window gives the chat the whole width.
  const compactSplit = useDesignScale().screenHeight < 360;
  const endLabel = s.organizingViewpoints ? '正在整理观点' : s.organizeFailed ? '重新整理观点' : '结束采访';
  return (
    <TopicTabletShell
      title="采访中"
      onBack={() => void page.cancelInterview()}
      testId="topic-interview"
      trailing={
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <IconBtn
            icon={s.autoRead ? Volume2 : VolumeX}
            label={s.autoRead ? '关闭自动朗读' : '开启自动朗读'}
            testId="topic-auto-read"
            disabled={s._waitingReply}
            onClick={() => void page.toggleAutoRead()}
          />
          <button
            type="button"
            className={shared.tap}
            data-testid="topic-end-interview"
            title={endLabel}
            aria-label={endLabel}
            disabled={!can}
            onClick={() => void page.endInterview()}
            style={{
              ...topicButtonStyle(true),
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              opacity: can ? 1 : 0.5,
            }}
          >
            <Check size={20} aria-hidden />
            {endLabel}
          </button>
        </div>
      }
    >
      <div style={{ display: 'flex', gap: 28, flex: 1, minHeight: 0, height: '100%' }}>
        {!compactSplit && (
          <div style={{ width: 210, flexShrink: 0 }}>
            <TopicInterviewSide
              count={s.viewpointCount}
              status={s._status}
              analysisPending={s.analysisPending}
            />
          </div>
        )}
        <div
          data-testid="topic-chat-panel"
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            background: C.chatPanel,
            borderRadius: 24,
            padding: 20,
            boxSizing: 'border-box',
          }}
        >
          {/* A spaced, growing message list; the speaking score panel only shares the scroll style. */}
          <div
            ref={list}
            data-testid="topic-messages"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap: h(14),
              padding: h(8),
            }}
          >
            {s.messages.map((m) => (
              <Bubble
                key={m.id}
                msg={m}
                page={page}
                playing={s.speakingMessageId === m.id && s.interviewPlaying}
              />
            ))}
            {s._waitingReply && (
              <div
                role="status"
                aria-label="小岛向导正在回答中"
                data-testid="topic-reply-pending"
                style={{ color: C.textSoft, fontSize: sp(fontSizes.label) }}
              >
                正在回答中…
              </div>
            )}
          </div>
          {s._status !== '' && <Notice text={s._status} />}
          <div style={{ display: 'flex', gap: w(12), alignItems: 'center', paddingTop: 12 }}>
            <IconBtn
              icon={s.voiceInput ? Keyboard : Mic}
              label={s.voiceInput ? '切换到打字' : '切换到语音'}
              testId="topic-mode-switch"
              disabled={!can}
              onClick={() => page.toggleVoiceInput()}
            />
            {s.voiceInput ? (
              <TalkBar page={page} s={s} unlock={unlock} />
            ) : (
              <form
                style={{ flex: 1, display: 'flex', gap: w(12) }}
                onSubmit={(e) => {
                  e.preventDefault();
                  unlock();
                  void page.send();
                }}
              >
                <input
                  data-testid="topic-input"
                  value={s.input}
                  disabled={!can}
                  placeholder="输入你想说的话…"
                  enterKeyHint="send"
                  onChange={(e) => page.setInput(e.target.value)}
                  style={{
                    flex: 1,
                    minHeight: 48,
                    borderRadius: 999,
                    border: `1px solid ${C.border}`,
                    padding: `0 ${w(20)}px`,
                    fontSize: sp(fontSizes.title),
                  }}
                />
                <IconBtn icon={Send} label="发送" testId="topic-send" disabled={!can} filled submit />
              </form>
            )}
          </div>
        </div>
      </div>
    </TopicTabletShell>
  );
}

function evidenceText(v: JsonMap): string {
  const items = Array.isArray(v.evidence) ? v.evidence.filter((e): e is string => typeof e === 'string') : [];
  return items.length > 0 ? `你说：${items.join('、')}` : '未提供原话证据';
}

function Review({ page, s }: { page: TopicIslandLivePageState; s: TopicLiveState }) {
  const n = s.selectedViewpointIds.length;
  const locked = s.busy || s.viewpointsConfirmed;
  return (
    <div
      data-testid="topic-viewpoint-background"
      style={{
        ...fill,
        background: C.card,
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'baseline',
          gap: w(16),
          paddingBottom: h(12),
          borderBottom: `1px solid ${C.border}`,
        }}
      >
        <div style={{ fontSize: sp(fontSizes.hero), fontWeight: 800, color: C.text }}>确认你的观点</div>
        <div
          data-testid="topic-viewpoint-counter"
          style={{ color: C.textSoft, fontSize: sp(fontSizes.label) }}
        >
          {`已选择 ${n}/10 条（共 ${s.viewpoints.length} 条）`}
        </div>
      </div>
      {s._status !== '' && <Notice text={s._status} danger />}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          padding: `${h(12)}px 0`,
        }}
      >
        {s.viewpoints.map((v, i) => {
          const id = String(v.id ?? '');
          const checked = s.selectedViewpointIds.includes(id);
          return (
            <Checkbox
              key={id || i}
              testId="topic-viewpoint"
              checked={checked}
              disabled={locked}
              onChange={(on) => page.toggleViewpoint(id, on)}
              style={{
                justifyContent: 'flex-start',
                gap: w(14),
                padding: `${h(12)}px ${w(16)}px`,
                borderRadius: radii.large,
                border: `1px solid ${C.border}`,
              }}
            >
              <div>
                <div
                  style={{ fontSize: sp(fontSizes.title), color: C.text }}
                >{`${i + 1}. ${typeof v.content === 'string' ? v.content : ''}`}</div>
                <div style={{ fontSize: sp(fontSizes.body), color: C.textSoft }}>{evidenceText(v)}</div>
              </div>
            </Checkbox>
          );
        })}
      </div>
      <button
        type="button"
        data-testid="topic-viewpoint-confirm-target"
        disabled={s.busy || n < 5 || n > 10}
        onClick={() => void page.confirm()}
        style={{
          ...topicButtonStyle(true),
          width: '100%',
          minHeight: 52,
          opacity: s.busy || n < 5 || n > 10 ? 0.5 : 1,
        }}
      >
        {s.viewpointsConfirmed ? '重试建岛' : '确认并开始建岛'}
      </button>
    </div>
  );
}

function Home({ page, s }: { page: TopicIslandLivePageState; s: TopicLiveState }) {
  const shown = page.shownIslands;
  return (
    <TopicTabletShell
      title="我的话题岛"
      backgroundAsset={TOPIC_COLLECTION_OCEAN}
      onBack={() => page.go('welcome')}
      testId="topic-home"
      trailing={
        <div style={{ display: 'flex', gap: w(12) }}>
          <Btn label="刷新" title="刷新" onClick={() => void page.loadIslands()} />
          <Btn label="管理" title="管理" onClick={() => void page.openManagement()} />
          <Btn
            label="＋ 建岛"
            title="创建新话题岛"
            primary
            testId="topic-home-build"
            onClick={() => void page.openBuildMethod()}
            style={{ marginLeft: 16 }}
          />
        </div>
      }
    >
      <div style={{ color: C.textSoft, fontSize: sp(fontSizes.label), paddingBottom: h(12) }}>
        练习，把你的话题岛做大做强
      </div>
      {s.pendingBuildSessionId && (
        <div
          data-testid="topic-pending-build"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            background: C.parchment,
            borderRadius: radii.large,
            padding: h(12),
            marginBottom: h(12),
          }}
        >
          <div style={{ flex: 1, color: C.text }}>有一座尚未完成的小岛，可以继续建造。</div>
          <Btn label="稍后" disabled={s.retryingPendingBuild} onClick={() => page.dismissPendingBuild()} />
          <Btn
            label={s.retryingPendingBuild ? '继续建岛中…' : '继续建岛'}
            primary
            disabled={s.retryingPendingBuild}
            onClick={() => void page.retryPendingBuild()}
          />
        </div>
      )}
      {s._status !== '' && <Notice text={s._status} />}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {!s.islandsLoaded ? (
          <div
            role="progressbar"
            aria-label="加载中"
            style={{ textAlign: 'center', color: C.textSoft, padding: h(40) }}
          >
            加载中…
          </div>
        ) : shown.length === 0 ? (
          <div
            style={{ textAlign: 'center', color: C.textSoft, padding: h(40), fontSize: sp(fontSizes.title) }}
          >
            还没有小岛，快去建一个吧！
          </div>
        ) : (
          <TopicTabletIslandGrid
            width={window.innerWidth - 56}
            itemCount={shown.length}
            itemBuilder={(n) => (
              <AppearBox key={String(shown[n].id)}>
                <TopicIslandCard island={shown[n]} onTap={() => void page.openIsland(shown[n])} />
              </AppearBox>
            )}
          />
        )}
      </div>
    </TopicTabletShell>
  );
}

const disposeLivePage = (x: { page: TopicIslandLivePageState }) => void x.page.dispose();

export function TopicIslandLivePage(): ReactNode {
  useDesignScale();
  const nav = useNavigator();
  const { page, unlock } = useOwned(() => {
    const deps = createLiveDeps(nav);
    return { page: new TopicIslandLivePageState(deps), unlock: () => deps.speechRef.unlock() };
  }, disposeLivePage);
  const s = useStore(page.store);
  useWillPop(() => page.willPop());
  useEffect(() => {
    page.start();
    const stop = platform().lifecycle.subscribe((state) => page.setAppActive(state === 'resumed'));
    return stop;
  }, [page]);
  const tablet = topicUsesTabletLayout({ width: window.innerWidth, height: window.innerHeight });
  let screen: ReactNode;
  switch (s.screen) {
    case 'splash':
      screen = <Splash leaving={s.splashLeaving} />;
      break;
    case 'welcome':
      screen = tablet ? (
        <TopicTabletLanding
          onBack={() => nav.canPop && nav.pop()}
          onBuild={() => void page.openBuildMethod()}
          onMyIslands={() => page.openHome()}
        />
      ) : (
        <TopicDesignScreen
          asset="01-welcome.webp"
          testId="topic-welcome"
          hotspots={[
            { rect: topicPct(33.8, 63.6, 34, 8), label: '建岛', onTap: () => void page.openBuildMethod() },
            { rect: topicPct(33.8, 74, 34, 8), label: '我的岛', onTap: () => page.openHome() },
          ]}
          overlay={<PhoneBack onTap={() => nav.canPop && nav.pop()} />}
        />
      );
      break;
    case 'buildMethod':
      screen = !tablet ? (
        <TopicDesignScreen
          asset="02-build-method.webp"
          testId="topic-build-method"
          hotspots={PHONE_METHODS.map((m) => ({
            rect: m.rect,
            label: m.label,
            onTap: () => {
              if (s.busy || s.checkingCreateSlot) return;
              unlock();
              void page.pickMethod(m.level);
            },
          }))}
          overlay={
            <>
              <PhoneBack onTap={() => page.go('welcome')} />
              {s._status !== '' && (
                <div
                  role="status"
                  style={{
                    position: 'absolute',
                    left: '12%',
                    right: '12%',
                    bottom: '12%',
                    textAlign: 'center',
                    fontSize: 14,
                    fontWeight: 600,
                    color: C.phoneStatus,
                  }}
                >
                  {s._status}
                </div>
              )}
            </>
          }
        />
      ) : (
        <TopicTabletBuildMethods
          onBack={() => page.go('welcome')}
          onPick={(level) => {
            unlock();
            void page.pickMethod(level);
          }}
          busy={s.busy || s.checkingCreateSlot}
          message={s._status}
        />
      );
      break;
    case 'interview':
      screen = <Interview page={page} s={s} unlock={unlock} />;
      break;
    case 'viewpointReview':
      screen = <Review page={page} s={s} />;
      break;
    case 'home':
      screen = <Home page={page} s={s} />;
      break;
  }
  return (
    <div
      data-testid="topic-live-page"
      data-screen={s.screen}
      style={{ ...fill, background: C.skyTop, overflow: 'hidden' }}
    >
      <TopicScreenSwitcher id={s.screen} cut={s.screenCut}>
        {screen}
      </TopicScreenSwitcher>
    </div>
  );
}
