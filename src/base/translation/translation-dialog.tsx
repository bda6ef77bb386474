/**
 * `TranslationDialog.show`: the dictionary card as a dialog over the caller's page, the page
 * blurred behind it (veiled where a blur is drawn in software); a tap beside the card closes
 * it. The caller's playback is the caller's.
 */
import { type ReactNode, startTransition, useLayoutEffect, useReducer, useState } from 'react';
import { OSSApi } from '@/apis/oss-api';
import { backdropBlurAffordable } from '@/utils/common/backdrop-blur';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { HeldReadable } from '@/utils/common/store';
import { useOwned } from '@/utils/common/use-owned';
import type { TranslationCardEntry } from '@/utils/helpers/translation-helper';
import type { VideoResourceInfo } from '@/utils/helpers/video-resource-info';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import type { TransitionLayer } from '@/utils/navigation/page-transition';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { TranslationDialogData } from './models/translation-dialog-data';
import styles from './translation-dialog.module.css';
import { type TranslationDialogDeps, TranslationDialogModel } from './translation-dialog-model';
import { FadeIn } from './widgets/card-motion';
import { CARD_VEIL_MS } from './widgets/card-rise';
import { TranslationCard } from './widgets/translation-card';

export interface TranslationDialogOptions {
  allowFavorite?: boolean;
  getResourceInfo?: (() => Promise<VideoResourceInfo | null>) | null;
  videoId?: string | null;
  /** For tests: the controller's players and lookups. */
  deps?: TranslationDialogDeps;
}

// Cards can stack (a card opened from a screen under another card): the flag holds while any is open.
let openCards = 0;

function DialogBody({
  controller,
  blurred,
}: {
  controller: TranslationDialogModel;
  blurred: boolean;
}): ReactNode {
  // Made with the route, but owned by the card's view, so StrictMode's remount leaves it alive.
  useOwned(
    () => controller,
    (c) => c.dispose(),
  );
  // Until the card rests, what the lookups bring waits (and the side lookups wait to be asked):
  // a redraw before or mid-rise costs the frames the rise is drawn in, and the card shows its
  // loading state for that moment anyway. Held from the first render, since the controller's
  // lookups are already under way when the card mounts.
  const [view] = useState(() => {
    const held = new HeldReadable(controller.store);
    held.hold();
    controller.setCardMoving(true);
    return held;
  });
  // Redrawn whenever the card's state changes; what the lookups brought while it moved is drawn
  // in slices between frames: the whole card's render in the frame it comes to rest would cost
  // that frame on a slow tablet.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => view.subscribe(redraw), [view]);
  return (
    <>
      {/* The page behind the card is blurred, or veiled where a blur would be drawn in software; a tap beside the card reaches the barrier, which closes it. */}
      <FadeIn milliseconds={CARD_VEIL_MS} className={cx(styles.veil, blurred && styles.blurred)} />
      <DialogFrame label="查词卡片">
        <div data-testid="translation-dialog">
          <TranslationCard
            inputs={controller.cardInputs()}
            onArrival={(phase) => {
              if (phase === 'rising') {
                // After the frame that shows the card, not within it.
                void clock.yieldToPage().then(() => controller.setCardShown());
                return;
              }
              startTransition(() => view.release());
              // The side lookups are asked in a task of their own after this frame: set up in the
              // frame that draws the held answers, or in the next frame's callbacks, their
              // requests made that frame miss its time.
              void clock.yieldToPage().then(() => controller.setCardMoving(false));
            }}
          />
        </div>
      </DialogFrame>
    </>
  );
}

/**
 * The card's dialog: only its veil fades in, a plain layer the compositor blends directly; the
 * card rises unfaded, since a fade over its layered parts (spinners, icons) would have it drawn
 * into a surface of its own and blended again every frame (software drawing on many tablets).
 * It leaves with the dialog's own fade. Its barrier is clear: the veil draws its colour.
 */
class CardRoute extends DialogRoute<void> {
  override buildTransition(animation: number): TransitionLayer {
    return { translateY: 0, opacity: this.isCompleted ? animation : 1 };
  }
}

export const TranslationDialog = {
  get isShowing(): boolean {
    return openCards > 0;
  },

  /** Settles (with no value) once the card has closed; a failure to show it is passed on. */
  async show(
    data: TranslationDialogData,
    options: TranslationDialogOptions = {},
    context: NavigatorController = appNavigator,
  ): Promise<void> {
    openCards++;
    try {
      const controller = new TranslationDialogModel(
        {
          data,
          allowFavorite: options.allowFavorite ?? true,
          getResourceInfo: options.getResourceInfo ?? null,
          videoId: options.videoId ?? null,
        },
        options.deps,
      );
      const blurred = backdropBlurAffordable();
      const route: DialogRoute<void> = new CardRoute(
        () => <DialogBody controller={controller} blurred={blurred} />,
        {
          barrierColor: 'transparent',
          barrierDismissible: true,
          settings: { name: 'translationDialog' },
        },
      );
      function close(): void {
        context.popRoute(route);
      }
      // Started before the route is pushed: the loading state and the settings are then drawn by
      // the card's first render, not by whole-card re-renders in the task that mounts it.
      controller.waitForCard();
      void controller.start(close);
      await controller.settingsRead;
      try {
        await context.push(route);
      } catch (e) {
        controller.dispose();
        throw e;
      }
    } finally {
      openCards--;
    }
  },
};

/** What the one-word entry of the players and readers reaches through its port. */
export const translationCardEntry: TranslationCardEntry = {
  open: (request) =>
    TranslationDialog.show(TranslationDialogData.fromSelection(request.sentence, request.words), {
      allowFavorite: request.allowFavorite,
      getResourceInfo: request.getResourceInfo,
      videoId: request.videoId,
    }),
  videoScreenshot: (videoUrl, name, positionMs) => OSSApi.ossVideoScreenshot(videoUrl, name, positionMs),
};
