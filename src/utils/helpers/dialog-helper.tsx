/**
 * The app's standard notices. Every dialog is a route on a navigator: the root one unless a
 * caller hands another in. Callbacks handed to a dialog run after it has closed.
 */

import { type ReactNode, useSyncExternalStore } from 'react';
import { kitColors } from '@/config/palettes/kit';
import { colors } from '@/config/theme';
import { log } from '@/platform/logger';
import type { Observable } from '@/utils/common/observable';
import { CenterPopupRoute, DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import { AlertDialogCard } from '@/widgets/Base/dialog/alert-dialog-card';
import { CompletedConfirmButton } from '@/widgets/Base/dialog/completed-confirm-button';
import { CompletedConfirmCard } from '@/widgets/Base/dialog/completed-confirm-card';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { GradientConfirmCard } from '@/widgets/Base/dialog/gradient-confirm-card';
import { NoticeDialogCard } from '@/widgets/Base/dialog/notice-dialog-card';
import { type Insets, PictureCard } from '@/widgets/Base/dialog/picture-card';
import { Toast } from '@/widgets/Base/toast/toast';
import styles from './dialog-helper.module.css';

/** Where a dialog is shown: a navigator (the root one when none is given). */
export type BuildContext = NavigatorController;

/** A point of a box from -1 (left/top) to 1 (right/bottom). */
export interface Alignment {
  /**
   * AlignedArea uses only the sign of each value: -0.2 places content as far to the start as -1
   * does.
   */
  x: number;
  y: number;
}

export const COMPLETED_BACKGROUND = 'assets/big_read/completed.png';
export const NORMAL_CARD_BACKGROUND = 'assets/app/dialog.png';
export const PLAN_UNCOMPLETED_BACKGROUND = 'assets/learn_plan/uncomplete_tip.png';
export const PICTURE_CARD_BARRIER = kitColors.pictureBarrier;
export const DEFAULT_NOTICE_TITLE = '系统提示';

/**
 * The route result handed over by a card's close button. Being a unique symbol, it cannot be
 * confused with the undefined of a route closed without a result, and that is how the `onClosed`
 * rules tell the two apart.
 */
const CLOSE_BUTTON = Symbol('close-button');

/** The card of a picture dialog is 320 wide and keeps the picture's proportions. */
export function imageCardSize(
  pictureWidth: number,
  pictureHeight: number,
): { width: number; height: number } {
  // The picture's width is the divisor, so it must be above zero. For 848 × 840 the height is 320
  // × 840 / 848 ≈ 316.98.
  return { width: 320, height: (320 * pictureHeight) / pictureWidth };
}

/**
 * A navigator without a current route counts as unmounted, just like a missing one. Callers use
 * this to drop a notice silently instead of pushing it onto an empty navigator.
 */
function isMounted(context: BuildContext | null | undefined): context is BuildContext {
  return !!context && context.currentRoute !== null;
}

/**
 * Pushes a dialog and answers with whatever it is closed with. The `close` given to `build` names
 * this dialog's own route rather than whichever is on top, and calling it without an argument
 * resolves to undefined, which callers read as not confirmed.
 */
function showDialog<T>(
  context: BuildContext,
  build: (close: (result?: T) => void) => ReactNode,
  options: { barrierDismissible: boolean; barrierLabel?: string; barrierColor?: string },
): Promise<T | undefined> {
  const route = new DialogRoute<T>(
    (self) => <DialogFrame>{build((result) => context.popRoute(self, result))}</DialogFrame>,
    options,
  );
  return context.push(route);
}

/**
 * Spread straight into PictureCard as props, so the field names have to match the ones that
 * component takes.
 */
interface PictureCardSpec {
  width: number;
  height: number;
  background: string;
  padding: Insets;
  marginBelow: number;
  closeFromBottom: number;
}

/** Shows a picture card; answers true when its close button closed it. */
async function showPictureCard(
  context: BuildContext,
  spec: PictureCardSpec,
  content: ReactNode,
): Promise<boolean> {
  // A placeholder that breaks a circle: the closing function needs the route, and the route's
  // builder needs the closing function. The builder reads the variable when it runs, so the real
  // function has to be assigned before the push.
  let close: () => void = () => undefined;
  const route = new CenterPopupRoute<typeof CLOSE_BUTTON>(
    () => (
      <DialogFrame grow>
        <PictureCard {...spec} onClose={close}>
          {content}
        </PictureCard>
      </DialogFrame>
    ),
    { barrierColor: PICTURE_CARD_BARRIER, barrierDismissible: false },
  );
  // Made once per card so the tap throttle sees one action however often the card redraws.
  close = () => void context.popRoute(route, CLOSE_BUTTON);
  // A card closed in another way, for example by content that pops the route without a result,
  // gives false.
  return (await context.push(route)) === CLOSE_BUTTON;
}

/**
 * Places the content by an alignment that may change while the card is open: a change reported by
 * the listenable redraws this area alone, not the dialog around it. Without a listenable the
 * content stays centred.
 */
function AlignedArea({
  listenable,
  children,
}: {
  listenable?: Observable<Alignment>;
  children: ReactNode;
}): ReactNode {
  // Made outside the snapshot function so that repeated reads within one render return the same
  // object. A fresh object per read would look to React like a store that keeps changing.
  const centre: Alignment = { x: 0, y: 0 };
  const alignment = useSyncExternalStore(
    listenable?.subscribe ?? (() => () => undefined),
    () => listenable?.value ?? centre,
  );
  // Maps a number to one of three places: -0.5 gives the start, 0 the centre, 0.5 the end. The
  // vertical value goes to justifyContent and the horizontal one to alignItems, which suits a
  // column.
  const place = (v: number) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');
  return (
    <div
      className={styles.aligned}
      style={{ justifyContent: place(alignment.y), alignItems: place(alignment.x) }}
    >
      {children}
    </div>
  );
}

/**
 * Only HintGrant and showGradientConfirmDialog resolve with the user's answer; the other dialog
 * methods return without waiting for the dialog to close.
 */
export const dialogHelper = {
  /** "系统提示" notice with "知道了"; a tap on the barrier closes it too. Does not wait. */
  message(text: string): void {
    void showDialog(
      appNavigator,
      (close) => <NoticeDialogCard title={DEFAULT_NOTICE_TITLE} content={text} onClose={() => close()} />,
      {
        barrierDismissible: true,
        barrierLabel: '关闭弹窗',
      },
    );
  },

  success(): void {
    Toast.showMessageBar('提交成功', 'success', 3000, () => log.debug('message end'));
  },

  error(): void {
    // Takes no text from the caller: the bar always asks for a word to search for.
    Toast.showMessageBar('请输入要检索的单词', 'error', 3000, () => log.debug('message end'));
  },

  /** Short texts as a warning toast, longer ones as a text toast of at most 350 × 5 lines. */
  showErrorMessage(text: string): void {
    // Without a current route the text is dropped and no toast appears.
    if (!isMounted(appNavigator)) return;
    // The length counts UTF-16 units, so a character outside the basic plane counts as two. Nine
    // units still give the warning, ten the text toast.
    if (text.length < 10) Toast.showWarning(text, 2000);
    else Toast.showText(text, { durationMs: 2000, maxWidth: 350, maxLines: 5 });
  },

  /** The broken-level alert; each button closes it and then runs its callback. Does not wait. */
  confirm(onCancel: () => void, onConfirm: () => void): void {
    void showDialog<'cancel' | 'confirm'>(
      appNavigator,
      (close) => (
        <AlertDialogCard
          title={DEFAULT_NOTICE_TITLE}
          content="该关数据异常，请联系管理员"
          onCancel={() => close('cancel')}
          onConfirm={() => close('confirm')}
        />
      ),
      { barrierDismissible: false },
    ).then((answer) => {
      // Runs after the route has resolved, so a callback can open the next dialog without the
      // alert still lying underneath. An answer that names neither button runs nothing.
      if (answer === 'cancel') onCancel();
      else if (answer === 'confirm') onConfirm();
    });
  },

  /** Completes once the dialog is shown; "确定" closes it and then calls `onConfirm`. */
  async showConfirmDialog(
    text: string,
    context: BuildContext,
    onConfirm: () => unknown,
    title: string,
  ): Promise<void> {
    // Not awaited, so the method's own promise settles while the dialog is still open. What
    // `onConfirm` returns is not awaited either, so callers cannot use this promise to learn when
    // their work is done.
    void showDialog<boolean>(
      context,
      (close) => (
        <AlertDialogCard
          title={title}
          content={text}
          onCancel={() => close()}
          onConfirm={() => close(true)}
        />
      ),
      { barrierDismissible: false },
    ).then((confirmed) => {
      if (confirmed === true) onConfirm();
    });
  },

  /** True only when "确定" closed the dialog. */
  async HintGrant(text: string, title: string = DEFAULT_NOTICE_TITLE): Promise<boolean> {
    const answer = await showDialog<boolean>(
      appNavigator,
      (close) => (
        <AlertDialogCard
          title={title}
          content={<span className={styles.text}>{text}</span>}
          onCancel={() => close()}
          onConfirm={() => close(true)}
        />
      ),
      { barrierDismissible: false },
    );
    // Cancelling closes with undefined, and the comparison turns that into a plain false.
    return answer === true;
  },

  showCompletedDialog(content: ReactNode, { onClosed }: { onClosed?: () => void } = {}): void {
    if (!isMounted(appNavigator)) return;
    void showPictureCard(
      appNavigator,
      {
        ...imageCardSize(848, 840),
        background: COMPLETED_BACKGROUND,
        padding: { left: 24.5, top: 110.5, right: 26.5, bottom: 25.5 },
        marginBelow: 44,
        closeFromBottom: 0,
      },
      content,
    ).then((byButton) => {
      // Content that closes the card itself leaves this false, so such content has to do its own
      // follow-up work.
      if (byButton) onClosed?.();
    });
  },

  /** `onClosed` runs once when the card has closed, however it was closed. */
  showCompletedNormalDialog(
    content: ReactNode,
    {
      buildContext,
      height = 260,
      onClosed,
    }: { buildContext?: BuildContext; height?: number; onClosed?: () => void } = {},
  ): void {
    // The width is fixed and only the height can be chosen, so this card does not follow its
    // picture's proportions through imageCardSize.
    void showPictureCard(
      buildContext ?? appNavigator,
      {
        width: 282.5,
        height,
        background: NORMAL_CARD_BACKGROUND,
        padding: { left: 24.5, top: 87.5, right: 26.5, bottom: 0 },
        marginBelow: 53.5,
        closeFromBottom: 10,
      },
      content,
    ).then(() => onClosed?.());
  },

  // Offers no callback, so the caller is not told when the card has closed.
  showLearnPlanUncompletedNormalDialog(content: ReactNode): void {
    void showPictureCard(
      appNavigator,
      {
        width: 282.5,
        height: 228.5,
        background: PLAN_UNCOMPLETED_BACKGROUND,
        padding: { left: 24.5, top: 140.5, right: 26.5, bottom: 0 },
        marginBelow: 53.5,
        closeFromBottom: 0,
      },
      content,
    );
  },

  // With its defaults this is the card of showCompletedDialog: same picture, size and padding. A
  // caller that passes another picture should pass its width and height together, since the card's
  // height comes from their ratio.
  showImageBackgroundDialog(
    content: ReactNode,
    context: BuildContext,
    footer: ReactNode,
    {
      backgroundImageHeight = 840,
      backgroundImagePath = COMPLETED_BACKGROUND,
      backgroundImageWidth = 848,
      contentAlignmentListenable,
      headerWidget,
      onClosed,
      padding = { left: 24.5, top: 110.5, right: 26.5, bottom: 25.5 },
    }: {
      /**
       * Matters only in relation to the width: 424 × 420 gives the same card as 848 × 840.
       */
      backgroundImageHeight?: number;
      backgroundImagePath?: string;
      backgroundImageWidth?: number;
      contentAlignmentListenable?: Observable<Alignment>;
      headerWidget?: ReactNode;
      onClosed?: () => void;
      padding?: Insets;
    } = {},
  ): void {
    if (!isMounted(context)) return;
    // The header block is left out only for undefined; a null header still draws an empty block.
    // The gap under it is drawn in both cases.
    const body = (
      <div className={styles.imageBody}>
        {headerWidget !== undefined && <div className={styles.header}>{headerWidget}</div>}
        <div className={styles.headerGap} />
        <AlignedArea listenable={contentAlignmentListenable}>{content}</AlignedArea>
        {footer}
      </div>
    );
    void showPictureCard(
      context,
      {
        ...imageCardSize(backgroundImageWidth, backgroundImageHeight),
        background: backgroundImagePath,
        padding,
        marginBelow: 44,
        closeFromBottom: 0,
      },
      body,
    ).then((byButton) => {
      // As in showCompletedDialog, a card closed by its own content runs no callback.
      if (byButton) onClosed?.();
    });
  },

  /** The white card; the barrier closes it only when `isDismissible`, and then runs no callback. */
  showCompletedConfirm(
    title: string,
    content: ReactNode,
    {
      buildContext,
      height = 200,
      isDismissible = false,
      onClosed,
      width = 320,
    }: {
      buildContext?: BuildContext;
      height?: number;
      isDismissible?: boolean;
      onClosed?: () => void;
      width?: number;
    } = {},
  ): void {
    const context = buildContext ?? appNavigator;
    // The type is written out because `route` appears inside its own initializer, where it could
    // not be inferred. The inner use is harmless to the order, as it is read on a click, after the
    // assignment.
    const route: CenterPopupRoute<typeof CLOSE_BUTTON> = new CenterPopupRoute(
      () => (
        <DialogFrame grow>
          <CompletedConfirmCard
            title={title}
            width={width}
            height={height}
            onClose={() => context.popRoute(route, CLOSE_BUTTON)}
          >
            {content}
          </CompletedConfirmCard>
        </DialogFrame>
      ),
      { barrierColor: PICTURE_CARD_BARRIER, barrierDismissible: isDismissible },
    );
    void context.push(route).then((result) => {
      // Only the card's own button hands over the symbol, so closing by the barrier falls through
      // here.
      if (result === CLOSE_BUTTON) onClosed?.();
    });
  },

  buildCompletedConfirmButton(
    label: string,
    onTap: () => void,
    options: { buttonBackgroundColor?: string; isBorder?: boolean; textColor?: string } = {},
  ): ReactNode {
    // Opens no dialog: it returns the button for the caller to place in a card's content.
    return <CompletedConfirmButton label={label} onTap={onTap} {...options} />;
  },

  /** True only when "直接挑战" closed it; the barrier and the back key answer false. */
  async showGradientConfirmDialog(
    cancelText: string,
    content: ReactNode,
    context: BuildContext,
  ): Promise<boolean> {
    const answer = await showDialog<boolean>(
      context,
      (close) => (
        <GradientConfirmCard cancelText={cancelText} content={content} onAnswer={(yes) => close(yes)} />
      ),
      { barrierDismissible: true, barrierColor: colors.scrim },
    );
    // The undefined from a tap on the barrier and the false from the cancel button both come out
    // as false.
    return answer === true;
  },
};
