/*
 * Shows four modal dialogs: a parchment notice, a leave question, a picture with tap areas and a
 * voice picker. Their show functions build a `DialogRoute`, push it on the navigator they are
 * given and turn the route's result into a plain answer; buttons pop that route with a value,
 * while a tap on the barrier brings none. The two picture dialogs wait for the image to decode,
 * fit its aspect into a room taken from the window, and place their tap areas as fractions of the
 * fitted box. They follow window resizes while open.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { TOPIC_SCREENS_DIR } from '@/kestro_speaking/json-topic-repository';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { useDesignScale, useScreenRule } from '@/utils/common/design-scale';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { topicUsesTabletLayout } from './api/topic-uses-tablet-layout';
import {
  designDialogRoom,
  fitAspect,
  rectInBox,
  type Size,
  selectedVoice,
  type TopicDesignAction,
  type TopicVoice,
  VOICE_PICTURE,
  VOICE_SPOTS,
  voiceDialogRoom,
  voicePillMetrics,
} from './core/design-dialog';
import { topicColors as C, voiceColors as V } from './topic-colors';
import styles from './topic-dialogs.module.css';
import shared from './topic-shared.module.css';

/** The island pill button's classes; gold when `primary`. */
export function topicButtonClass(primary: boolean): string {
  return cx(shared.button, primary && shared.buttonPrimary);
}

/** Whether the topic-island dialogs take their tablet sizes; re-renders only when that flips. */
function useTabletDialogs(): boolean {
  return useScreenRule((s) => topicUsesTabletLayout({ width: s.screenWidth, height: s.screenHeight }));
}

/** The window's size, read again on every resize (pictures fitted into it). */
function useScreenSize(): Size {
  const scale = useDesignScale();
  return { width: scale.screenWidth, height: scale.screenHeight };
}

/**
 * `title` and `heading` may be empty: the first text that isn't empty names the dialog for screen
 * readers. The title band is drawn even when empty, the heading band just when it has text, and
 * the `hasTitle` and `hasHeading` classes tell the stylesheet which case it has.
 */
function ParchmentNotice(props: {
  title: string;
  heading: string;
  message: string;
  close: () => void;
}): ReactNode {
  const { title, heading, message } = props;
  const tablet = useTabletDialogs();
  return (
    <div
      role="dialog"
      aria-label={title || heading || message}
      data-testid="topic-parchment-notice"
      className={cx(
        styles.parchmentNotice,
        tablet ? styles.noticeTablet : styles.noticeNarrow,
        title && styles.hasTitle,
        heading && styles.hasHeading,
      )}
    >
      <div data-testid="topic-parchment-notice-inset" className={styles.parchmentNoticeInset} />
      <div className={cx(styles.noticeBand, styles.noticeTitle)}>{title}</div>
      {heading && <div className={cx(styles.noticeBand, styles.noticeHeading)}>{heading}</div>}
      <div className={cx(styles.noticeBand, styles.noticeMessage)}>{message}</div>
      <button
        type="button"
        data-testid="topic-parchment-notice-close"
        onClick={props.close}
        className={styles.parchmentNoticeClose}
      >
        <span data-testid="topic-parchment-notice-button-art" className={styles.parchmentNoticeButtonArt}>
          知道了
        </span>
      </button>
    </div>
  );
}

/** The parchment notice with "知道了"; a tap beside it closes it too. */
export function showTopicParchmentNoticeDialog(
  nav: NavigatorController,
  message: string,
  options: { title?: string; contentTitle?: string } = {},
): Promise<void> {
  const title = options.title ?? '';
  const heading = options.contentTitle ?? '';
  // The builder refers to `route` inside its own initialiser. That works because the close
  // callback runs after the assignment, and the written-out type is needed since TypeScript can't
  // infer a constant that refers to itself.
  const route: DialogRoute<void> = new DialogRoute<void>(
    () => (
      <DialogFrame grow>
        <ParchmentNotice
          title={title}
          heading={heading}
          message={message}
          close={() => nav.popRoute(route)}
        />
      </DialogFrame>
    ),
    { barrierColor: C.pendingBarrier, barrierDismissible: true, barrierLabel: title || '提示' },
  );
  // The button and the barrier end the same way, so callers learn that the notice has closed but
  // not how.
  return nav.push(route).then(() => undefined);
}

/**
 * The interview's leave question: a white card, "继续聊" answers false, the other button true.
 * Not the island pages' `showIslandConfirm`: it is pushed on the feature page's own navigator and
 * offers staying first.
 */
export function showTopicConfirmDialog(
  nav: NavigatorController,
  o: { title: string; text: string; cancel: string; ok: string; label: string },
): Promise<boolean> {
  const route: DialogRoute<boolean> = new DialogRoute<boolean>(
    () => (
      <DialogFrame grow>
        <div
          role="dialog"
          aria-label={o.title}
          data-testid="topic-cancel-dialog"
          className={styles.cancelDialog}
        >
          <div className={styles.confirmTitle}>{o.title}</div>
          <div className={styles.confirmText}>{o.text}</div>
          <div className={styles.confirmActions}>
            <button
              type="button"
              className={cx(styles.confirmPill, styles.confirmStay)}
              onClick={() => nav.popRoute(route, false)}
            >
              {o.cancel}
            </button>
            <button
              type="button"
              className={cx(styles.confirmPill, styles.confirmLeave)}
              onClick={() => nav.popRoute(route, true)}
            >
              {o.ok}
            </button>
          </div>
        </div>
      </DialogFrame>
    ),
    { barrierColor: C.cancelBarrier, barrierDismissible: true, barrierLabel: o.label },
  );
  // Set before the push, so that the opening already runs at this speed.
  route.transitionDuration = 160;
  route.reverseTransitionDuration = 160;
  // Anything but an explicit true counts as staying, so a tap beside the card never leaves the
  // interview.
  return nav.push(route).then((v) => v === true);
}

/** The natural size of a picture once it has decoded; null before, and for good if it fails. */
function useImageSize(src: string): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    // Cleared on unmount or when `src` changes, so a decode that finishes late can't store the
    // size of a picture no longer asked for.
    let live = true;
    const img = new Image();
    img.src = src;
    // `decode` settles when the picture is ready to paint, and by then the natural sizes are
    // known. The second handler takes the rejection, so a broken picture leaves the size as it was
    // and raises no unhandled error.
    img.decode().then(
      () => live && setSize({ width: img.naturalWidth, height: img.naturalHeight }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src]);
  return size;
}

/** A design picture at its own aspect inside `room`, one invisible tap area per action. */
export function TopicDesignImageActions(props: {
  /**
   * `picture` is a file name inside `TOPIC_SCREENS_DIR`. The action names serve as React keys, so
   * they must differ within one list.
   */
  picture: string;
  actions: readonly TopicDesignAction[];
  onAction: (name: string) => void;
  /** The room the picture may take; the window's share of it when not given. */
  room?: Size;
}): ReactNode {
  const src = assetUrl(`${TOPIC_SCREENS_DIR}/${props.picture}`);
  // Read even when `room` is given, because hooks have to run in the same order on each render.
  const screenSize = useScreenSize();
  const room = props.room ?? designDialogRoom(screenSize, topicUsesTabletLayout(screenSize));
  // A 712 × 508 picture on a 1366 × 865 window becomes 560 wide and about 399.55 high; an area
  // starting at 0.54 then has its left edge at 302.4 pixels.
  const box = fitAspect(useImageSize(src), room);
  // Nothing is drawn until the size is known. In `showTopicDesignDialog` the barrier is then the
  // one way out, and it stays so if the picture fails.
  if (!box) return null;
  return (
    <div
      data-testid="topic-design-dialog"
      data-picture={props.picture}
      className={styles.designDialog}
      style={{ width: box.width, height: box.height }}
    >
      <img src={src} alt="" draggable={false} className={styles.designPicture} />
      {props.actions.map((a) => (
        <button
          key={a.name}
          type="button"
          data-testid={`topic-design-action-${a.name}`}
          aria-label={a.name}
          onClick={() => props.onAction(a.name)}
          className={styles.hotspot}
          style={rectInBox(a.rect, box)}
        />
      ))}
    </div>
  );
}

/** Answers the name of the tapped area, or null when dismissed beside the picture. */
export function showTopicDesignDialog(
  nav: NavigatorController,
  actions: readonly TopicDesignAction[],
  picture: string,
): Promise<string | null> {
  // A tapped area passes its name through `onAction` to `popRoute`, which settles the promise that
  // `push` returned.
  const route: DialogRoute<string> = new DialogRoute<string>(
    () => (
      <DialogFrame grow>
        <TopicDesignImageActions
          picture={picture}
          actions={actions}
          onAction={(name) => nav.popRoute(route, name)}
        />
      </DialogFrame>
    ),
    { barrierColor: C.dialogBarrier, barrierDismissible: true, barrierLabel: '关闭' },
  );
  // A dismissal carries no value; it becomes null so that callers have one case to test.
  return nav.push(route).then((v) => v ?? null);
}

function VoicePill(props: {
  label: string;
  selected: boolean;
  rect: readonly [number, number, number, number];
  box: Size;
  onTap: () => void;
}): ReactNode {
  // The pill's rectangle comes from the fitted picture, and its font, radius, padding and check
  // mark from the pill's height, so the label keeps its proportion to the artwork when the window
  // changes. The gap is 0 without the check mark, which keeps the lone label centred.
  const r = rectInBox(props.rect, props.box);
  const m = voicePillMetrics(r.height);
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      data-testid={`topic-voice-${props.selected ? 'selected' : 'other'}`}
      onClick={props.onTap}
      className={cx(styles.voicePill, props.selected && styles.voicePillSelected)}
      style={{
        ...r,
        borderRadius: m.radius,
        padding: `0 ${m.padding}px`,
        fontSize: m.font,
        gap: props.selected ? m.gap : 0,
      }}
    >
      {props.label}
      {props.selected && (
        <svg width={m.check} height={m.check} viewBox="0 0 24 24" aria-hidden className={styles.voiceCheck}>
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke={V.onText}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </button>
  );
}

/** The voice picker drawn on its picture; an empty 220 × 160 box until the picture is known. */
export function VoiceDialog(props: {
  currentVoice: string | null;
  /**
   * Called with a voice when a pill is tapped, and with nothing by the close spot.
   */
  close: (voice?: TopicVoice) => void;
}): ReactNode {
  const size = useImageSize(assetUrl(VOICE_PICTURE));
  const screenSize = useScreenSize();
  // The room depends on the current window, so a resize fits the picture again without decoding it
  // a second time.
  const box = fitAspect(size, voiceDialogRoom(screenSize));
  // The placeholder has no pills and no close spot, so until the picture is known the dialog can
  // be left through the barrier alone.
  if (!box) return <div data-testid="topic-voice-dialog" className={styles.voiceDialog} />;
  // Null or an unknown voice such as "robot" is shown as female. That is display only: closing
  // without a tap on a pill still answers null, not "female".
  const voice = selectedVoice(props.currentVoice);
  return (
    <div
      data-testid="topic-voice-dialog"
      role="dialog"
      aria-label="选择声音"
      className={styles.designDialog}
      style={{ width: box.width, height: box.height }}
    >
      <img src={assetUrl(VOICE_PICTURE)} alt="" draggable={false} className={styles.designPicture} />
      <VoicePill
        label="女声"
        selected={voice === 'female'}
        rect={VOICE_SPOTS.female}
        box={box}
        onTap={() => props.close('female')}
      />
      <VoicePill
        label="男声"
        selected={voice === 'male'}
        rect={VOICE_SPOTS.male}
        box={box}
        onTap={() => props.close('male')}
      />
      <button
        type="button"
        aria-label="关闭"
        data-testid="topic-voice-close"
        onClick={() => props.close()}
        className={styles.hotspot}
        style={rectInBox(VOICE_SPOTS.close, box)}
      />
    </div>
  );
}

/** "female", "male", or null when closed by its close spot or beside it. */
export function showVoiceSelectDialog(
  nav: NavigatorController,
  currentVoice: string | null,
): Promise<TopicVoice | null> {
  // `currentVoice` is taken once, at opening. A tap on a pill closes the dialog at once with that
  // voice, so the check mark never moves while it is open.
  const route: DialogRoute<TopicVoice> = new DialogRoute<TopicVoice>(
    () => (
      <DialogFrame grow>
        <VoiceDialog currentVoice={currentVoice} close={(v) => nav.popRoute(route, v)} />
      </DialogFrame>
    ),
    { barrierColor: C.dialogBarrier, barrierDismissible: true, barrierLabel: '关闭' },
  );
  return nav.push(route).then((v) => v ?? null);
}
