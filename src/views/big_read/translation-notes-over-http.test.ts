/** The reader's Chinese notes against the running stand-in server, over real HTTP. */
import { describe, expect, it } from 'vitest';
import { TranslateApi } from '@/apis/translate-api';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { NOTE_FAILED, TranslationNotes } from './translation-notes';

const { lastRequest } = standInAppServerForFile();

/**
 * A fresh cache per test, so each one sends its own request.
 */
const notes = () => new TranslationNotes((text) => TranslateApi.AiTranslateToZh(text, { hideLoading: true }));

describe('Chinese notes over HTTP', () => {
  it('shows a seeded sentence without its final stop', async () => {
    const n = notes();
    n.note('The sun is bright.');
    // The first note() only starts the request and reports loading; the finished text can be read
    // after this wait.
    await n.settled('The sun is bright.');
    expect(n.note('The sun is bright.')).toEqual({ status: 'done', text: '阳光很明亮', retry: false });
  });

  it.each(['Tom & Jerry?', 'Page #2 says: a=b&c', 'Why? Because.'])(
    'sends %j whole as one query value',
    async (text) => {
      const n = notes();
      n.note(text);
      await n.settled(text);
      // Compares the complete list of pairs: an unescaped "&" in "Tom & Jerry?" would split the
      // value into an extra pair, and an unescaped "#" would cut it off.
      expect(lastRequest().query).toEqual([
        ['word', text],
        ['id', ''],
      ]);
      // The stand-in knows no such sentence: the note offers a retry.
      expect(n.note(text)).toEqual({ status: 'done', text: NOTE_FAILED, retry: true });
    },
  );
});
