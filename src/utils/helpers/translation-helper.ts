/**
 * The entry players, readers and exams use to open the dictionary card for one word, and the
 * server's screenshot of a video. The card lives above this layer and plugs in through a port.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { definePort } from '@/utils/common/port';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import type { VideoResourceInfo } from './video-resource-info';

export interface TranslateDialogRequest {
  sentence: string;
  words: string[];
  videoId: string | null;
  allowFavorite: boolean;
  getResourceInfo: (() => Promise<VideoResourceInfo | null>) | null;
}

export interface TranslationCardEntry {
  /** Opens the card; settles when it has closed. */
  open(request: TranslateDialogRequest): Promise<void>;
  /** The server's screenshot of the media at the position: its path, or nothing. */
  videoScreenshot(videoUrl: string, name: string, positionMs: number): Promise<string | null>;
}

export const translationCardPort = definePort<TranslationCardEntry>('TranslationHelper.card', {
  required: true,
});

export const TranslationHelper = {
  /** Opens the card for the word with the sentence as its context; returns at once. */
  showTranslateDialog(options: {
    word: string;
    videoId?: string | null;
    onClosed?: (() => void) | null;
    getResourceInfo?: (() => Promise<VideoResourceInfo | null>) | null;
    allowFavorite?: boolean;
    sentence?: string;
  }): void {
    const word = options.word.trim();
    const opened = translationCardPort.get().open({
      sentence: options.sentence ?? '',
      words: word === '' ? [] : [options.word],
      videoId: options.videoId ?? null,
      allowFavorite: options.allowFavorite ?? true,
      getResourceInfo: options.getResourceInfo ?? null,
    });
    void opened
      .catch((e) => log.warn(`[TranslationHelper] 打开翻译卡片失败: ${errorText(e)}`))
      .then(() => {
        options.onClosed?.();
        Toast.dismiss();
      });
  },

  /** The path of the server's screenshot, or the empty text; a missing signed-in user fails. */
  async captureFrame(positionMs: number, videoUrl: string): Promise<string> {
    const userId = await PrefsManager.getUserId();
    try {
      const name = `capture_${userId}-${clock.now()}.png`;
      return (await translationCardPort.get().videoScreenshot(videoUrl, name, positionMs)) ?? '';
    } catch (e) {
      log.warn(`截图失败: ${errorText(e)}`);
      return '';
    }
  },
};
