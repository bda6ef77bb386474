import { type ReactNode, useEffect, useState } from 'react';
import { TOPIC_SCREENS_DIR } from '@/kestro_speaking/json-topic-repository';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { cssW } from '@/utils/common/design-scale';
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

/** The parchment notice with "知道了"; a tap beside it closes it too. */
export function showTopicParchmentNoticeDialog(
  nav: NavigatorController,
  message: string,
  options: { title?: string; contentTitle?: string } = {},
): Promise<void> {
  const title = options.title ?? '';
  const heading = options.contentTitle ?? '';
  const route: DialogRoute<void> = new DialogRoute<void>(
    () => {
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const tablet = topicUsesTabletLayout({ width: vw, height: vh });
      const W = Math.min(vw * 0.78, ((vh * 712) / 508) * (tablet ? 0.6 : 0.85), tablet ? 560 : 980);
      const H = (W * 508) / 712;
      const u = W / 712;
      const messageTop = heading ? 0.38 : title ? 0.36 : 0.28;
      const messageHeight = heading ? 0.19 : title ? 0.21 : 0.28;
      const band = (top: number, height: number, margin: number) =>
        ({
          position: 'absolute',
          left: margin,
          right: margin,
          top: top * H,
          height: height * H,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }) as const;
      return (
        <DialogFrame grow>
          <div
            role="dialog"
            aria-label={title || heading || message}
            data-testid="topic-parchment-notice"
            className={styles.parchmentNotice}
            style={{ width: W, height: H, borderRadius: 24 * u }}
          >
            <div
              data-testid="topic-parchment-notice-inset"
              className={styles.parchmentNoticeInset}
              style={{
                left: 0.085 * W,
                right: 0.085 * W,
                top: (title ? 0.28 : 0.2) * H,
                bottom: (title ? 0.14 : 0.11) * H,
                borderRadius: 16 * u,
              }}
            />
            <div
              className={styles.noticeTitle}
              style={{ ...band(0.045, 0.11, 0.34 * W), fontSize: Math.max(17, 42 * u) }}
            >
              {title}
            </div>
            {heading && (
              <div
                className={styles.noticeHeading}
                style={{ ...band(0.25, 0.1, 60 * u), fontSize: Math.max(18, 36 * u) }}
              >
                {heading}
              </div>
            )}
            <div
              className={styles.noticeMessage}
              style={{
                ...band(messageTop, messageHeight, 70 * u),
                fontSize: heading ? Math.max(14, 30 * u) : Math.max(15, 40 * u),
              }}
            >
              {message}
            </div>
            <button
              type="button"
              data-testid="topic-parchment-notice-close"
              onClick={() => nav.popRoute(route)}
              className={styles.parchmentNoticeClose}
              style={{
                left: 0.3 * W,
                right: 0.3 * W,
                top: 0.62 * H,
                minHeight: Math.max(tablet ? 48 : 44, 80 * u),
              }}
            >
              <span
                data-testid="topic-parchment-notice-button-art"
                className={styles.parchmentNoticeButtonArt}
                style={{
                  width: 0.36 * W,
                  height: 80 * u,
                  borderRadius: 16 * u,
                  fontSize: Math.max(17, 40 * u),
                }}
              >
                知道了
              </span>
            </button>
          </div>
        </DialogFrame>
      );
    },
    { barrierColor: C.pendingBarrier, barrierDismissible: true, barrierLabel: title || '提示' },
  );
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
          // the dialog keeps 24 px each side on a narrow window
          style={{ width: `min(${cssW(480)}, calc(100vw - ${cssW(48)}))` }}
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
  route.transitionDuration = 160;
  route.reverseTransitionDuration = 160;
  return nav.push(route).then((v) => v === true);
}

/** The natural size of a picture once it has decoded; null before, and for good if it fails. */
function useImageSize(src: string): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    let live = true;
    const img = new Image();
    img.src = src;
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
  picture: string;
  actions: readonly TopicDesignAction[];
  onAction: (name: string) => void;
  room: Size;
}): ReactNode {
  const src = assetUrl(`${TOPIC_SCREENS_DIR}/${props.picture}`);
  const box = fitAspect(useImageSize(src), props.room);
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
          style={{ ...rectInBox(a.rect, box), ...invisibleButton }}
        />
      ))}
    </div>
  );
}

const invisibleButton = {
  border: 'none',
  padding: 0,
  background: 'transparent',
  cursor: 'pointer',
} as const;

/** Answers the name of the tapped area, or null when dismissed beside the picture. */
export function showTopicDesignDialog(
  nav: NavigatorController,
  actions: readonly TopicDesignAction[],
  picture: string,
): Promise<string | null> {
  const route: DialogRoute<string> = new DialogRoute<string>(
    () => {
      const screen = { width: window.innerWidth, height: window.innerHeight };
      const room = designDialogRoom(screen, topicUsesTabletLayout(screen));
      return (
        <DialogFrame grow>
          <TopicDesignImageActions
            picture={picture}
            actions={actions}
            room={room}
            onAction={(name) => nav.popRoute(route, name)}
          />
        </DialogFrame>
      );
    },
    { barrierColor: C.dialogBarrier, barrierDismissible: true, barrierLabel: '关闭' },
  );
  return nav.push(route).then((v) => v ?? null);
}

function VoicePill(props: {
  label: string;
  selected: boolean;
  rect: readonly [number, number, number, number];
  box: Size;
  onTap: () => void;
}): ReactNode {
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
  close: (voice?: TopicVoice) => void;
}): ReactNode {
  const size = useImageSize(assetUrl(VOICE_PICTURE));
  const box = fitAspect(size, voiceDialogRoom({ width: window.innerWidth, height: window.innerHeight }));
  if (!box) return <div data-testid="topic-voice-dialog" className={styles.voiceDialog} />;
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
        style={{ ...rectInBox(VOICE_SPOTS.close, box), ...invisibleButton }}
      />
    </div>
  );
}

/** "female", "male", or null when closed by its close spot or beside it. */
export function showVoiceSelectDialog(
  nav: NavigatorController,
  currentVoice: string | null,
): Promise<TopicVoice | null> {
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
