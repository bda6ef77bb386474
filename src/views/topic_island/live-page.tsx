/** The topic-island screens over one live state: splash to home, interview and review. */
import { Check, Keyboard, Mic, Send, Volume2, VolumeX } from 'lucide-react';
import { type ReactNode, useEffect } from 'react';
import { topicPct } from '@/kestro_speaking/topic-design';
import { TopicDesignScreen } from '@/kestro_speaking/topic-design-screen';
import { platform } from '@/platform';
import { cx } from '@/utils/common/class-names';
import { designScale, useScreenRule } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { Checkbox } from '../../widgets/Base/checkbox/checkbox';
import type { JsonMap } from './api/topic-island-api';
import { topicUsesTabletLayout } from './api/topic-uses-tablet-layout';
import { topicIslandGridColumns } from './core/island-views';
import { TopicTabletBuildMethods, TopicTabletLanding } from './entry-screens';
import { TopicHomePhone } from './home-phone';
import { TopicInterviewPhone } from './interview-phone';
import { TopicInterviewSide } from './interview-side';
import { AppearBox, TopicIslandCard, TopicTabletIslandGrid } from './island-card';
import { useKeyboardOpen } from './keyboard-open';
import styles from './live-page.module.css';
import { createLiveDeps } from './live-page-deps';
import { TopicIslandLivePageModel, type TopicLiveState } from './live-page-model';
import {
  AnswerForm,
  Btn,
  ChatList,
  IconBtn,
  Notice,
  PHONE_METHODS,
  PhoneBack,
  Splash,
  TalkBar,
} from './live-page-parts';
import { endInterviewLabel } from './live-page-rules';
import { TopicScreenSwitcher } from './screen-switcher';

import shared from './topic-shared.module.css';
import { TOPIC_COLLECTION_OCEAN, TopicTabletShell } from './topic-tablet-shell';

/**
 * The wide layout of the interview. `s` is read for display and changes go through `page`. The
 * status text has up to two places: the side column when there is room for it, and the chat panel,
 * where it stands below the list or, with the keyboard open, as the list's last item so that it
 * scrolls with the messages. Below, `voiceInput` chooses between the talk bar and the typed form.
 */
function Interview({
  page,
  s,
  unlock,
}: {
  page: TopicIslandLivePageModel;
  s: TopicLiveState;
  /**
   * Called by the talk bar and the form inside the press or submit itself, before the page's own
   * work begins; browsers tie the start of audio to such a gesture.
   */
  unlock: () => void;
}) {
  // Gates ending, switching the input mode and sending. The talk bar asks the page itself, because
  // it has to stay enabled during a recording for the release to reach it.
  const can = page.canAnswer;
  // A short window or the on-screen keyboard gives the chat the whole width.
  const keyboard = useKeyboardOpen();
  // The hook stands left of `||` so that it runs on every render; with `keyboard` first, an open
  // keyboard would skip it and break React's order of hooks. A height of 359 is compact, 360 is
  // not.
  const compactSplit = useScreenRule((scale) => scale.screenHeight < 360) || keyboard;
  // Used as the visible text, the tooltip and the accessible name, so the three agree when a
  // failed ending turns the button into a retry.
  const endLabel = endInterviewLabel(s);
  return (
    <TopicTabletShell
      title="采访中"
      onBack={() => void page.cancelInterview()}
      testId="topic-interview"
      trailing={
        <div className={styles.headerActions}>
          <IconBtn
            icon={s.autoRead ? Volume2 : VolumeX}
            label={s.autoRead ? '关闭自动朗读' : '开启自动朗读'}
            testId="topic-auto-read"
            disabled={s._waitingReply}
            onClick={() => void page.toggleAutoRead(false)}
          />
          <button
            type="button"
            data-testid="topic-end-interview"
            title={endLabel}
            aria-label={endLabel}
            disabled={!can}
            onClick={() => void page.endInterview()}
            className={cx(shared.tap, styles.endInterview, can && styles.endInterviewCan)}
          >
            <Check size={20} aria-hidden />
            {endLabel}
          </button>
        </div>
      }
    >
      <div data-testid="topic-interview-split" data-compact={compactSplit} className={styles.interviewBody}>
        {!compactSplit && (
          <div className={styles.sideColumn}>
            <TopicInterviewSide
              count={s.viewpointCount}
              status={s._status}
              analysisPending={s.analysisPending}
            />
          </div>
        )}
        <div data-testid="topic-chat-panel" className={styles.chatPanel}>
          {/* A spaced, growing message list; the speaking score panel only shares the scroll style. */}
          <ChatList page={page} s={s} className={styles.messages}>
            {keyboard && s._status !== '' && (
              <div data-testid="topic-notice" role="status" className={styles.statusItem}>
                {s._status}
              </div>
            )}
          </ChatList>
          {!keyboard && s._status !== '' && <Notice text={s._status} className={styles.statusBelow} />}
          <div className={styles.composer}>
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
              <AnswerForm
                page={page}
                s={s}
                unlock={unlock}
                className={styles.interviewForm}
                fieldClassName={styles.input}
              >
                <IconBtn icon={Send} label="发送" testId="topic-send" disabled={!can} filled submit />
              </AnswerForm>
            )}
          </div>
        </div>
      </div>
    </TopicTabletShell>
  );
}

/**
 * Builds the quote line under a viewpoint. Evidence of ['a', 3, 'b'] gives "你说：a、b"; a missing
 * field, a value that is not a list, or a list without strings gives the fallback text.
 */
function evidenceText(v: JsonMap): string {
  // The value comes from the server untyped, so its shape is checked here before `join`.
  const items = Array.isArray(v.evidence) ? v.evidence.filter((e): e is string => typeof e === 'string') : [];
  return items.length > 0 ? `你说：${items.join('、')}` : '未提供原话证据';
}

/** The review of both layouts; the narrow one keeps its margins, texts and button in logical px. */
function Review({ page, s, narrow }: { page: TopicIslandLivePageModel; s: TopicLiveState; narrow: boolean }) {
  // Confirming needs 5 to 10 selected: 4 keeps the button off, 5 and 10 enable it, 11 turns it off
  // again. The same test sets both `disabled` and the faded style, so change the two together.
  const n = s.selectedViewpointIds.length;
  // Locks the checkboxes, not the confirm button. Once the viewpoints are confirmed the choice is
  // fixed, but the button stays usable as the retry of the build.
  const locked = s.busy || s.viewpointsConfirmed;
  return (
    <div
      data-testid="topic-viewpoint-background"
      data-layout={narrow ? 'narrow' : 'tablet'}
      className={cx(shared.fill, styles.viewpointBackground, narrow && styles.reviewNarrow)}
    >
      <div className={styles.reviewHeader}>
        <div className={styles.reviewTitle}>确认你的观点</div>
        <div data-testid="topic-viewpoint-counter" className={styles.replyPending}>
          {`已选择 ${n}/10 条（共 ${s.viewpoints.length} 条）`}
        </div>
      </div>
      {s._status !== '' && <Notice text={s._status} danger />}
      <div className={styles.viewpoints}>
        {s.viewpoints.map((v, i) => {
          // Turned into a string to match `selectedViewpointIds`: an id of 7 is compared as "7". A
          // missing id becomes empty, and the row's key then falls back to its index.
          const id = String(v.id ?? '');
          const checked = s.selectedViewpointIds.includes(id);
          return (
            <Checkbox
              key={id || i}
              testId="topic-viewpoint"
              checked={checked}
              disabled={locked}
              onChange={(on) => page.toggleViewpoint(id, on)}
              className={cx(styles.viewpoint, narrow && styles.viewpointNarrow)}
            >
              <div>
                <div
                  className={styles.viewpointText}
                >{`${i + 1}. ${typeof v.content === 'string' ? v.content : ''}`}</div>
                <div className={styles.viewpointEvidence}>{evidenceText(v)}</div>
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
        className={cx(styles.confirm, (s.busy || n < 5 || n > 10) && styles.confirmOff)}
      >
        {s.viewpointsConfirmed ? '重试建岛' : '确认并开始建岛'}
      </button>
    </div>
  );
}

/**
 * The wide layout's list of islands, with the offer to resume an unfinished build above it. That
 * offer depends on `pendingBuildSessionId` alone, so it can show while the list is loading or
 * empty.
 */
function Home({ page, s }: { page: TopicIslandLivePageModel; s: TopicLiveState }) {
  // Read once per render, so the item count, the index given to the builder and the island opened
  // by a tap come from the same list.
  const shown = page.shownIslands;
  // The grid is laid out again only when its count of columns changes.
  useScreenRule((scale) => topicIslandGridColumns(scale.screenWidth - 56));
  // Loading is tested before emptiness; otherwise the invitation to build a first island would
  // show until the list arrived. The grid gets the screen width less 56, the same width the rule
  // above measures, so the two numbers must change together.
  return (
    <TopicTabletShell
      title="我的话题岛"
      backgroundAsset={TOPIC_COLLECTION_OCEAN}
      onBack={() => page.go('welcome')}
      testId="topic-home"
      trailing={
        <div className={styles.homeActions}>
          <Btn label="刷新" title="刷新" onClick={() => void page.loadIslands()} />
          <Btn label="管理" title="管理" onClick={() => void page.openManagement()} />
          <Btn
            label="＋ 建岛"
            name="建岛"
            title="创建新话题岛"
            primary
            testId="topic-home-build"
            onClick={() => void page.openBuildMethod()}
            className={styles.officialButton}
          />
        </div>
      }
    >
      <div className={styles.homeHint}>练习，把你的话题岛做大做强</div>
      {s.pendingBuildSessionId && (
        <div data-testid="topic-pending-build" className={styles.pendingBuild}>
          <div className={styles.pendingText}>有一座尚未完成的小岛，可以继续建造。</div>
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
      <div className={styles.islandArea}>
        {!s.islandsLoaded ? (
          <div role="progressbar" aria-label="加载中" className={styles.loadingText}>
            加载中…
          </div>
        ) : shown.length === 0 ? (
          <div className={styles.emptyText}>还没有小岛，快去建一个吧！</div>
        ) : (
          <TopicTabletIslandGrid
            width={designScale.screenWidth - 56}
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

/**
 * Kept outside the component, so the same function is passed on every render. The `void` lets the
 * disposal finish by itself; nothing waits for it.
 */
const disposeLivePage = (x: { page: TopicIslandLivePageModel }) => void x.page.dispose();

/**
 * Owns the page model and picks the view for its current screen. Data flows down as the state `s`;
 * taps go back up as calls on `page`, which changes the store and so renders this again. Moving
 * between the screens is a change of `s.screen`, not of the route, so the model and its state
 * outlive each of them.
 */
export function TopicIslandLivePage(): ReactNode {
  const nav = useNavigator();
  // The model and `unlock` are made together because both need the same `deps`; the views get the
  // two without seeing the services behind them.
  const { page, unlock } = useOwned(() => {
    const deps = createLiveDeps(nav);
    // `speechRef` is looked up at the moment of the tap, not when the page is built.
    return { page: new TopicIslandLivePageModel(deps), unlock: () => deps.speechRef.unlock() };
  }, disposeLivePage);
  const s = useStore(page.store);
  // The model decides whether the route may be left, since going back can mean a step within its
  // own screens.
  useWillPop(() => page.willPop());
  // Starting waits for the effect because rendering must stay free of side effects. The cleanup
  // ends the lifecycle subscription alone; disposing of the model belongs to `useOwned`.
  useEffect(() => {
    page.start();
    // Every state other than 'resumed' counts as inactive, not just a fully hidden app.
    const stop = platform().lifecycle.subscribe((state) => page.setAppActive(state === 'resumed'));
    return stop;
  }, [page]);
  // Chooses between the two layouts in the cases below. A resize across the limit swaps the
  // components, so anything they keep locally is lost, while `page` and `s` live here and carry
  // on.
  const tablet = useScreenRule((scale) =>
    topicUsesTabletLayout({ width: scale.screenWidth, height: scale.screenHeight }),
  );
  // A new `TopicScreen` value needs its own case: `ReactNode` includes undefined, so the compiler
  // accepts a path that assigns nothing, and the page would stay blank.
  let screen: ReactNode;
  switch (s.screen) {
    case 'splash':
      screen = <Splash leaving={s.splashLeaving} />;
      break;
    case 'welcome':
      // Back leaves the feature from here, and the `canPop` check makes it do nothing when this is
      // the first route. Both layouts offer the same two ways on, building and the learner's
      // islands.
      screen = tablet ? (
        <TopicTabletLanding
          onBack={() => nav.canPop && nav.pop()}
          onBuild={() => void page.openBuildMethod()}
          onMyIslands={() => page.openHome()}
        />
      ) : (
        <TopicDesignScreen
          asset="01-welcome.webp"
          wholeWhenWide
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
      // The phone's branch comes first here, the reverse of the other cases.
      screen = !tablet ? (
        <TopicDesignScreen
          asset="02-build-method.webp"
          wholeWhenWide
          testId="topic-build-method"
          hotspots={PHONE_METHODS.map((m) => ({
            rect: m.rect,
            label: m.label,
            onTap: () => {
              // The hotspots get no disabled flag, so a tap during a running request is dropped
              // here, before it can unlock audio or start a second one. The tablet view is given
              // `busy` instead.
              if (s.busy || s.checkingCreateSlot) return;
              unlock();
              void page.pickMethod(m.level);
            },
          }))}
          overlay={
            <>
              <PhoneBack onTap={() => page.go('welcome')} />
              {s._status !== '' && (
                <div role="status" className={styles.toast}>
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
            // Must stay ahead of `pickMethod` and outside any await, so that it still runs within
            // the tap.
            unlock();
            void page.pickMethod(level);
          }}
          busy={s.busy || s.checkingCreateSlot}
          message={s._status}
        />
      );
      break;
    case 'interview':
      screen = tablet ? (
        <Interview page={page} s={s} unlock={unlock} />
      ) : (
        <TopicInterviewPhone page={page} s={s} unlock={unlock} />
      );
      break;
    case 'viewpointReview':
      // One component serves both layouts; `narrow` changes its classes and its `data-layout`, not
      // its rules.
      screen = <Review page={page} s={s} narrow={!tablet} />;
      break;
    case 'home':
      // Back differs by layout: the tablet view goes to the welcome screen by itself, while the
      // phone view asks `willPop` first and leaves the route only if that agrees and there is a
      // route to return to.
      screen = tablet ? (
        <Home page={page} s={s} />
      ) : (
        <TopicHomePhone page={page} s={s} onBack={() => page.willPop() && nav.canPop && nav.pop()} />
      );
      break;
  }
  // The switcher gets the screen's name as its id, so a state change within one screen keeps the
  // same id and does not count as a change of screen.
  return (
    <div data-testid="topic-live-page" data-screen={s.screen} className={cx(shared.fill, styles.livePage)}>
      <TopicScreenSwitcher id={s.screen} cut={s.screenCut}>
        {screen}
      </TopicScreenSwitcher>
    </div>
  );
}
