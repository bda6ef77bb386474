/** The stand-in library's books read the way the reader reads them. */
import { describe, expect, it } from 'vitest';
import { BigReadApi } from '@/apis/big-read-api';
import { TranslateApi } from '@/apis/translate-api';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { BOOKS } from '../../../server/app-server/reading-library';
import { FollowSentenceItemDto } from './big_read_follow/follow-sentence';
import { buildBookModel } from './book-model';

// Called at file level, ahead of the tests, because all of them read their books through the API.
standInAppServerForFile();

describe('stand-in books', () => {
  // Ids stay strings: 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly.
  it.each([
    ['811001001', { pages: 3, fallback: false, beforePicture: 0 }],
    ['811001002', { pages: 3, fallback: true, beforePicture: 0 }],
    ['9007199254740993', { pages: 3, fallback: false, beforePicture: 1 }],
    ['821001001', { pages: 3, fallback: false, beforePicture: 0 }],
  ])('book %s builds', async (id, expected) => {
    const model = buildBookModel(await BigReadApi.readDetail({ id }));
    expect({
      pages: model.pageCount,
      fallback: model.fallback,
      beforePicture: model.sentences.filter((s) => s.coverImageIndex === -1).length,
    }).toEqual(expected);
    // Every sentence ends after it starts, on the sound's own timeline.
    for (const s of model.sentences) expect(s.end, s.wordListString).toBeGreaterThan(s.start);
    // A page without segments would leave the reader with nothing to show or play there.
    expect(model.pageList.every((p) => p.segmentCount > 0)).toBe(true);
  });

  it('opens every shelf book under its tile name, with a sound and the Chinese of every sentence', async () => {
    const shelves: Array<{ id: string; name: string; shelf: string }> = [];
    // Goes down the shelves depth first. An entry flagged isPaperFile is opened as a folder, any
    // other is noted as a book with the id of the folder it was found in, to be compared with the
    // book's own pId later. The page size of 10000 takes a folder in one request.
    const walk = async (rid: string): Promise<void> => {
      for (const entry of await BigReadApi.readList({ rid, PageIndex: 1, PageSize: 10000 })) {
        if (entry.isPaperFile) await walk(entry.id);
        else shelves.push({ id: entry.id, name: entry.name, shelf: rid });
      }
    };
    await walk('100000');
    // Without this floor, a walk that found nothing would let the loops below pass without
    // checking a single book.
    expect(shelves.length).toBeGreaterThan(40);
    // Sets, so a sound or sentence used by several books is fetched or translated once.
    const sounds = new Set<string>();
    const lines = new Set<string>();
    for (const tile of shelves) {
      const content = await BigReadApi.readDetail({ id: tile.id });
      expect([content.name, content.pId], tile.id).toEqual([tile.name, tile.shelf]);
      const model = buildBookModel(content);
      expect(model.sentences.length, tile.id).toBeGreaterThan(0);
      for (const s of model.sentences) {
        sounds.add(s.audioSrc);
        lines.add(s.wordListString);
      }
    }
    // Gathered before the check, so a failure lists every missing line and not just the first. A
    // null answer counts as missing too.
    const untranslated: string[] = [];
    for (const line of lines)
      if (((await TranslateApi.AiTranslateToZh(line)) ?? []).length === 0) untranslated.push(line);
    expect(untranslated).toEqual([]);
    for (const src of sounds) {
      const answer = await fetch(src);
      expect(answer.status, src).toBe(200);
      expect(answer.headers.get('content-type'), src).toContain('audio');
    }
  });

  // 'Tom has a new kite' has no end mark, yet it must stand as a sentence of its own and not run
  // into the next one.
  it('splits the book without end marks from its text, with the timings matched by word', async () => {
    const model = buildBookModel(await BigReadApi.readDetail({ id: '811001002' }));
    expect(model.sentences.map((s) => s.wordListString)).toEqual([
      'Tom has a new kite',
      'It is blue and long .',
      'The wind blows .',
      'Up goes the kite !',
      'Tom laughs .',
      'Dad laughs too .',
    ]);
    // Timings are strings, compared digit for digit. The first word of the third sentence shows
    // that the match still holds after the earlier splits.
    expect(model.sentences[2].wordList[0]).toMatchObject({ word: 'The', start: '0.150', end: '0.510' });
  });
});

describe('the follow-reading line of every seeded book', () => {
  // Keeps only books in which every paragraph, before the first page as well as on the pages, has
  // a sound.
  const readable = BOOKS.filter((b) =>
    [...b.before, ...b.pages.flatMap((p) => p.paragraphs)].every((p) => p.audio !== null),
  );

  it.each(readable.map((b) => [b.name, b] as const))(
    '%s reads as its paragraphs are written',
    async (_, book) => {
      const model = buildBookModel(await BigReadApi.readDetail({ id: book.id }));
      const follow = FollowSentenceItemDto.fromSegmentItemList(model.sentences);
      // The chips of a sentence and the blanks drawn between them, as the panel shows its line.
      const line = (s: FollowSentenceItemDto) =>
        s.wordList.map((w, i) => (w.word ?? '') + s.wordGaps[i]).join('');
      // Joins the sentences of a paragraph by itemId. A Map keeps insertion order, so its values
      // come out in the order in which the paragraphs first appear.
      const written = new Map<string, string>();
      for (const s of follow) {
        const before = written.get(s.itemId);
        const text = line(s);
        // A paragraph's sentences follow each other with one blank between them.
        const joint = before === undefined || /\s$/.test(before) || /^\s/.test(text) ? '' : ' ';
        written.set(s.itemId, (before ?? '') + joint + text);
      }
      const paragraphs = [...book.before, ...book.pages.flatMap((p) => p.paragraphs)];
      // The whole lists are compared, so a lost, extra or misplaced paragraph fails as well as a
      // wrong word.
      expect([...written.values()]).toEqual(paragraphs.map((p) => p.en));
    },
  );
});
