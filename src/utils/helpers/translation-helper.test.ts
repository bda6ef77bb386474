/*
 * Checks TranslationHelper against a recording double of translationCardPort, so neither a card
 * nor a screenshot service is needed. A test installs the double through entry before it calls the
 * helper, then reads back the recorded requests. The user id and the time are spied on, which
 * makes the screenshot name predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { testPorts } from '@/test/ports';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import { type TranslateDialogRequest, TranslationHelper, translationCardPort } from './translation-helper';

/**
 * The card counts as open until close is called, because open returns a promise whose resolve is
 * kept in close. The returned wrapper looks that variable up late; handing out close itself would
 * give the initial no-op.
 */
function entry(answer: Promise<string | null> = Promise.resolve('shots/a.png')) {
  const opened: TranslateDialogRequest[] = [];
  let close: () => void = () => undefined;
  const screenshots: unknown[][] = [];
  testPorts.provide(translationCardPort, {
    open: (request) => {
      opened.push(request);
      return new Promise<void>((resolve) => {
        close = resolve;
      });
    },
    videoScreenshot: (...args) => {
      screenshots.push(args);
      return answer;
    },
  });
  return { opened, close: () => close(), screenshots };
}

describe('TranslationHelper', () => {
  it.each([
    ['a word', ' apple ', [' apple ']],
    ['a blank word', '  ', []],
  ])('opens the card for %s, then runs onClosed and clears the toast', async (_n, word, words) => {
    const card = entry();
    const onClosed = vi.fn();
    TranslationHelper.showTranslateDialog({ word, onClosed });
    // Trimming only decides whether there is a word: ' apple ' is passed on with its spaces, while
    // '  ' gives an empty list.
    expect(card.opened).toEqual([
      { sentence: '', words, videoId: null, allowFavorite: true, getResourceInfo: null },
    ]);
    Toast.showText('还在');
    await flushMicrotasks();
    expect(onClosed).not.toHaveBeenCalled();
    card.close();
    await flushMicrotasks();
    expect([onClosed.mock.calls.length, Toast.current.value]).toEqual([1, null]);
  });

  it('asks the server for a screenshot named by the user and the time', async () => {
    vi.spyOn(PrefsManager, 'getUserId').mockResolvedValue('42');
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const card = entry();
    expect(await TranslationHelper.captureFrame(83_250, 'http://oss/v.mp4')).toBe('shots/a.png');
    expect(card.screenshots).toEqual([['http://oss/v.mp4', 'capture_42-1700000000123.png', 83_250]]);
    entry(Promise.reject(new Error('down')));
    expect(await TranslationHelper.captureFrame(0, 'http://oss/v.mp4')).toBe('');
    vi.restoreAllMocks();
  });

  it('a missing signed-in user reaches the caller', async () => {
    entry();
    // captureFrame awaits the user id before its try block, so this rejection is not turned into
    // the empty text.
    vi.spyOn(PrefsManager, 'getUserId').mockRejectedValue(new Error('no user'));
    await expect(TranslationHelper.captureFrame(0, 'x')).rejects.toThrow('no user');
    vi.restoreAllMocks();
  });
});
