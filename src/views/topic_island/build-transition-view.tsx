/** The build cover: the animated scene beside the texts and a progress bar; no controls. */
import { type ReactNode, useEffect, useState } from 'react';
import { fontSizes } from '@/config/theme';
import { platform } from '@/platform';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { h, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { TopicBuildScene } from './build-scene';
import { BuildTransitionRun, buildTransitionTexts } from './core/build-transition';
import { topicColors as C } from './topic-colors';

const SOUNDS = 'packages/kestro_speaking/assets/topic_island/screens/升级动画';

function TransitionView(props: {
  action: string;
  fromLevel: number;
  toLevel: number;
  operation: () => Promise<unknown>;
  close: (ok: boolean) => void;
}): ReactNode {
  useDesignScale();
  useWillPop(() => false);
  const [run] = useState(() => {
    const construction = new HtmlAudioPlayer();
    const completion = new HtmlAudioPlayer();
    const play = (p: HtmlAudioPlayer, file: string) => {
      p.setAsset(`${SOUNDS}/${file}`)
        .then(() => p.play())
        .catch(() => undefined);
    };
    const r = new BuildTransitionRun(
      props.action,
      props.operation,
      {
        playConstruction: () => play(construction, '使劲.mp3'),
        playCompletion: () => play(completion, '建岛完成.mp3'),
        stopAll: () => {
          construction.stop().catch(() => undefined);
          completion.stop().catch(() => undefined);
        },
      },
      platform().motion.reduced,
    );
    return { r, construction, completion };
  });
  const state = useStore(run.r.store);
  useEffect(() => {
    let open = true;
    void run.r.result.then((ok) => {
      if (open) props.close(ok);
    });
    const stopMotion = platform().motion.listen((reduced) => run.r.setReducedMotion(reduced));
    const stopLife = platform().lifecycle.subscribe((s) => run.r.setForeground(s === 'resumed'));
    return () => {
      open = false;
      stopMotion();
      stopLife();
      run.r.dispose();
      void run.construction.dispose();
      void run.completion.dispose();
    };
  }, [run, props.close]);
  const texts = buildTransitionTexts(props.action, state.done, props.fromLevel, props.toLevel);
  return (
    <div
      data-testid="topic-build-transition"
      data-done={state.done ? 'true' : 'false'}
      style={{
        position: 'absolute',
        inset: 0,
        background: C.mint,
        display: 'flex',
        alignItems: 'center',
        gap: w(32),
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{ flex: 3, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <TopicBuildScene fromLevel={props.fromLevel} toLevel={props.toLevel} success={state.done} />
      </div>
      <div
        style={{
          flex: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <div style={{ fontSize: sp(32), fontWeight: 900, color: state.done ? C.green : C.text }}>
          {texts.title}
        </div>
        <div style={{ marginTop: h(20), fontSize: sp(fontSizes.title), color: C.textSoft }}>
          {texts.subtitle}
        </div>
        <div style={{ marginTop: h(32), fontSize: sp(fontSizes.label), color: C.textSoft }}>
          {texts.status}
        </div>
        <div
          style={{
            marginTop: h(20),
            width: '80%',
            height: 6,
            borderRadius: 3,
            background: C.greenSoft,
            overflow: 'hidden',
          }}
        >
          <div
            className={state.progress === null ? 'topic-progress-sweep' : undefined}
            style={{
              height: '100%',
              background: C.green,
              width: state.progress === null ? undefined : `${state.progress * 100}%`,
              transition: state.done ? 'width 450ms linear' : undefined,
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** Answers true when the operation succeeded, false when it failed. */
export function showTopicBuildTransition(
  nav: NavigatorController,
  action: string,
  fromLevel: number,
  operation: () => Promise<unknown>,
  toLevel: number,
): Promise<boolean> {
  const route: DialogRoute<boolean> = new DialogRoute<boolean>(
    () => (
      <TransitionView
        action={action}
        fromLevel={fromLevel}
        toLevel={toLevel}
        operation={operation}
        close={(ok) => nav.popRoute(route, ok)}
      />
    ),
    { barrierColor: null },
  );
  if (platform().motion.reduced) route.transitionDuration = 0;
  else route.transitionDuration = 220;
  return nav.push(route).then((v) => v === true);
}
