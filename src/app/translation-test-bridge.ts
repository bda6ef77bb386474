/**
 * Browser-test hooks for the dictionary card: controllers on real players, storage and speech,
 * driven the way the card's buttons drive them. Loaded on demand by the test bridge only.
 */
import { TranslationDialogData } from '@/base/translation/models/translation-dialog-data';
import { TranslationDialog } from '@/base/translation/translation-dialog';
import { browserDialogDeps, TranslationDialogModel } from '@/base/translation/translation-dialog-model';
import { TranslationHelper } from '@/utils/helpers/translation-helper';
import type { VideoResourceInfo } from '@/utils/helpers/video-resource-info';

const cards: TranslationDialogModel[] = [];
let pcmBytes = 0;

function summary(c: TranslationDialogModel) {
  const s = c.store.snapshot();
  const d = s.data;
  return {
    words: d.words,
    loading: d.isLoading,
    simpleDefinitions: d.simpleDefinitions,
    englishLoading: d.isSimpleDefinitionsLoading,
    syllables: d.syllables.length,
    isFavorite: d.isFavorite,
    favoriteBusy: s.favoriteBusy,
    loadingAudioKey: s.loadingAudioKey,
    playingAudioKey: s.playingAudioKey,
    errorText: d.errorText,
  };
}

export const translationBridge = {
  /** A card's controller on the word, started; answers its number. */
  open(word: string, resource: VideoResourceInfo | null = null): number {
    const deps = browserDialogDeps();
    const make = deps.createPcmOutput;
    deps.createPcmOutput = (rate) => {
      const output = make(rate);
      return {
        sampleRate: output.sampleRate,
        start: () => output.start(),
        stop: () => output.stop(),
        feed: (b: Uint8Array) => {
          pcmBytes += b.length;
          output.feed(b);
        },
      };
    };
    const c = new TranslationDialogModel(
      {
        data: TranslationDialogData.fromSelection('', [word]),
        getResourceInfo: resource ? async () => resource : null,
      },
      deps,
    );
    cards.push(c);
    void c.start();
    return cards.length - 1;
  },
  state: (card: number) => summary(cards[card]),
  pcmBytes: () => pcmBytes,
  /** Presses a control of the card; answers when its operation has run. */
  press: async (card: number, control: 'us' | 'uk' | 'word' | 'favorite' | 'definition', key = '') => {
    const ui = cards[card].cardInputs();
    if (control === 'us') await ui.onPlayUs();
    else if (control === 'uk') await ui.onPlayUk();
    else if (control === 'word') await ui.onPlayWord();
    else if (control === 'favorite') await ui.onToggleFavorite();
    else await ui.onPlayDefinition(key);
  },
  close: (card: number) => cards[card].dispose(),
  /** The dialog itself, opened the way a player opens it. */
  showDialog: (word: string, sentence: string) => TranslationHelper.showTranslateDialog({ word, sentence }),
  isShowing: () => TranslationDialog.isShowing,
};
