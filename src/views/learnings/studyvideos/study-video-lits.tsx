/*
 * Renders the course-video page for one mode and ties its model to the app. The model owns the
 * lists, the playback and the memory; this component subscribes to its store, redraws on each
 * change and hands taps, back presses and lifecycle events to its methods. The model is built per
 * course type and disposed through useOwned, and its listeners are removed before the page lets go
 * of it.
 */
import { type ReactNode, useEffect } from 'react';
import { ResourceApi } from '@/apis/resource-api';
import { ossAddress } from '@/appconfig';
import { useNoSleep } from '@/mixins/no-sleep-mixin';
import { platform } from '@/platform';
import { HtmlMediaEngine } from '@/sorvo_player/engine/html-media-engine';
import { cx } from '@/utils/common/class-names';
import { useScreenRule } from '@/utils/common/design-scale';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import { useRetryWhenOnline } from '@/utils/common/network-return';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { appNavigator } from '@/utils/navigation/navigator';
import { useRoute } from '@/utils/navigation/navigator-context';
import { usePortraitForm } from '@/utils/navigation/portrait-form';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { AppPreferences } from '@/utils/prefs/app-preferences';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';
import { addCoursePlayLog } from './course-play-log';
import { CourseType } from './course-type';
import { courseVideoIsWide } from './course-video-layout';
import styles from './study-video-lits.module.css';
import { StudyVideoModel } from './study-video-model';
import {
  BottomBar,
  ListPanel,
  SkipButtons,
  SpeedSheet,
  TopBar,
  useTapGestures,
  VideoView,
} from './study-video-parts';

export { CourseType };

function controllerFor(mode: CourseType): StudyVideoModel {
  return new StudyVideoModel(mode, {
    guides: () => ResourceApi.GetKestroOperationGuideList(),
    // The model calls this without an id for the list of courses and with a course's id for that
    // course's videos; a response without content becomes null, which the model reads as an empty
    // list.
    classroom: async (fileId) =>
      (await ResourceApi.classroom(fileId ? { fileId } : undefined))?.content ?? null,
    prefs: async () => {
      const p = await AppPreferences.instance;
      return {
        loadInt: (key) => p.load(key, 'int'),
        loadDouble: (key) => p.load(key, 'double'),
        save: (key, value) => p.save(key, value),
      };
    },
    createEngine: () => new HtmlMediaEngine(),
    // encodeURI escapes spaces and Chinese characters in the path but leaves its slashes alone.
    videoUrl: (path) => ossAddress(encodeURI(path)),
    addCoursePlayLog,
    // The unknown state stays null rather than false, because the model holds autoplay back only
    // on a definite false.
    isForeground: () => {
      const s = platform().lifecycle.state;
      return s === null ? null : s === 'resumed';
    },
  });
}

/** Tells a single tap from a double tap (300 ms) with pointer events. */
export function StudyVideoLits({ courseType }: { courseType: CourseType }): ReactNode {
  usePortraitForm();
  useNoSleep();
  const host = useMainNavigation();
  const route = useRoute();
  // The mode is fixed when a model is built, so another course type needs another model.
  const c = useOwned(
    () => controllerFor(courseType),
    (c) => void c.dispose(),
    [courseType],
  );
  const s = useStore(c.store);
  const wide = useScreenRule((d) => courseVideoIsWide(d.screenWidth, d.screenHeight));
  useEffect(() => {
    // One function object serves both calls, so unregister is handed the very function that was
    // registered.
    const pause = () => c.pauseForBackground();
    GlobalAudioControl.register(pause);
    const stop = platform().lifecycle.subscribe((state) => c.onLifecycle(state));
    return () => {
      stop();
      GlobalAudioControl.unregister(pause);
      c.hideSheet();
    };
  }, [c]);
  useStartOnce(c, () => void c.start());
  useRetryWhenOnline(s.listFailed, () => c.retryList());
  // The sheet goes first, and a route that is already completed is not popped a second time.
  const close = () => {
    c.hideSheet();
    if (route && !route.isCompleted) appNavigator.popRoute(route, true);
  };
  // Back closes an open sheet first, then returns a page without a route to the host's home, and
  // otherwise pops the route. Each branch does its own leaving, hence the false.
  useWillPop(() => {
    if (c.state.sheetOpen) c.hideSheet();
    else if (host && !route) host.backToHome();
    else close();
    return false;
  });
  const gestures = useTapGestures(
    () => c.toggleControls(),
    () => void c.doubleTap(),
  );
  // The tap layer stays mounted while the controls are hidden, so a tap can bring them back; the
  // top bar belongs to the wide form alone.
  return (
    <div
      data-testid="study-video-lits"
      data-form={wide ? 'wide' : 'tall'}
      className={cx(styles.page, !wide && styles.pageTall)}
    >
      <div className={cx(styles.stage, s.listShown && styles.stageBeside)}>
        <VideoView c={c} />
        <div data-testid="course-tap-layer" {...gestures} className={styles.tapLayer} />
        {s.controlsVisible && (
          <>
            {wide && <TopBar c={c} onBack={close} />}
            <SkipButtons c={c} wide={wide} />
            <BottomBar c={c} wide={wide} />
          </>
        )}
      </div>
      <ListPanel c={c} />
      <SpeedSheet c={c} />
    </div>
  );
}
