/**
 * The component kit's toasts, drawn in the overlay above every page: one toast at a time, a new
 * one replaces the old. Styles: warning (error-circle icon), text (width and line limits),
 * success and fail (icon above the text), loading.
 */
import { appOverlay, type OverlayController } from '@/utils/navigation/overlay';
import { ToastCore } from './toast-core';
import { renderToast } from './toast-view';

/** Toasts drawn by the kit's own view. */
export class ToastController extends ToastCore {
  constructor(overlay: OverlayController) {
    super(overlay, renderToast);
  }
}

export const Toast = new ToastController(appOverlay);
