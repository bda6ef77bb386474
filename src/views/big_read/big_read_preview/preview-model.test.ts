/*
 * Runs PreviewModel against in-memory services and checks merging, playback, sharing and cleanup,
 * then the share texts and word colours on their own. rig() writes the audio files, builds the
 * model, loads it and waits for the merge, so a test starts with a settled model. The fakes note
 * uploads, requests, toasts and scrolls in arrays that the tests read afterwards. The merge itself
 * is the real PcmHelper working on the platform's files, so the file sizes given to rig() decide
 * the timings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BigReadShareRequestDto } from '@/models/big_read/big-read-share-request-dto';
import { BigReadShareResultDto } from '@/models/big_read/big-read-share-result-dto';
import { platform } from '@/platform';
import { MemoryWechatShare } from '@/platform/wechat-share.memory';
import { PcmHelper } from '@/utils/helpers/pcm-helper';
import { FakePlayer, segments } from '../big_read_follow/follow-fixtures.test-support';
import { PreviewModel, type PreviewServices } from './preview-model';
import { colouredPieces, SentenceReviewItem } from './sentence-review-item';
import { shareLink, storagePathOf, validityText } from './share-texts';

const DOC = '/documents/big_read_record';
/**
 * Zero bytes of the wanted length, with no header fields filled in; the expected durations follow
 * from the sizes alone.
 */
const wavOfBytes = (total: number) => new Uint8Array(total);

interface Rig {
  model: PreviewModel;
  player: FakePlayer;
  wechat: MemoryWechatShare;
  uploads: string[];
  sent: Array<Record<string, unknown>>;
  toasts: string[];
  scrolls: number[];
  /**
   * Read at the time of each call, so a test can let one share fail and the next succeed.
   */
  fail: { upload: boolean; share: boolean };
}

async function rig(rows: Array<Record<string, unknown>>, files: Record<string, number>): Promise<Rig> {
  for (const [path, size] of Object.entries(files)) await platform().files.writeBytes(path, wavOfBytes(size));
  const player = new FakePlayer();
  // Six seconds, which is where the second span of twoTakes() ends.
  player.fileDuration = 6000;
  const wechat = new MemoryWechatShare();
  const uploads: string[] = [];
  const sent: Array<Record<string, unknown>> = [];
  const toasts: string[] = [];
  const scrolls: number[] = [];
  const fail = { upload: false, share: false };
  const files2 = platform().files;
  const services: PreviewServices = {
    // Answers every query with the same rows whatever the SQL says, so a test passes just the rows
    // the model is to see.
    rawQuery: async () => rows,
    learner: async () => '1',
    files: {
      exists: (p) => files2.exists(p),
      size: (p) => files2.size(p),
      readBytes: (p) => files2.readBytes(p),
      delete: (p) => files2.delete(p),
    },
    merge: (paths, name) => PcmHelper.mergeWavFiles(paths, name),
    createPlayer: () => player,
    upload: async (path) => {
      // Noted before the outcome is decided, so a failed upload counts as an attempt too.
      uploads.push(path);
      return fail.upload ? null : 'bigreadrecord/2026/merged.wav';
    },
    share: async (request: BigReadShareRequestDto) => {
      // The trip through JSON keeps a plain copy as it would be sent, so later changes to the
      // request cannot alter what was noted.
      sent.push(JSON.parse(JSON.stringify(request.toJson())));
      if (fail.share) throw new Error('500');
      return new BigReadShareResultDto('k/1 2', new Date(Date.now() + 3 * 86_400_000 + 5 * 3_600_000));
    },
    thumbnail: async () => null,
    wechat,
    settings: {
      webBase: 'https://web.example',
      appId: 'wx1',
      universalLink: 'https://u/',
      ossUrl: () => 'https://oss/',
    },
    toast: (t) => toasts.push(t),
    showShareSheet: () => undefined,
    scrollTo: (i) => scrolls.push(i),
    // Runs at once instead of after a frame, so scrolling needs no waiting in the tests.
    afterFrame: (fn) => fn(),
    reportError: () => undefined,
    close: () => undefined,
  };
  const model = new PreviewModel(
    {
      contentId: 'b1',
      bookName: null,
      segmentItems: segments(['Hello, the cat and the dog']),
      totalScore: 77,
      followSeconds: 65,
      pageImageUrl: null,
    },
    services,
  );
  await model.load();
  // The merge may still be running when load() resolves, and the tests need its spans and file.
  await vi.waitFor(() => expect(model.merging).toBe(false));
  return { model, player, wechat, uploads, sent, toasts, scrolls, fail };
}

/**
 * The id doubles as the segment id, and `extra` is spread last so that a test can override a
 * column.
 */
const row = (id: string, index: number | null, file: string, extra: Record<string, unknown> = {}) => ({
  id,
  contentId: 'b1',
  segmentId: id,
  recordFilePath: file,
  segmentIndex: index,
  enSubtitle: `Sentence ${id}`,
  ...extra,
});

/**
 * Less the 44-byte header these hold 96,000, 64,000 and 0 bytes of sound: two usable takes and an
 * empty one. Only the first has a score.
 */
const twoTakes = () =>
  rig(
    [
      row('seg0', 0, `${DOC}/a.wav`, { score: 80 }),
      row('seg1', 1, `${DOC}/b.wav`),
      row('seg2', 2, `${DOC}/tiny.wav`),
    ],
    { [`${DOC}/a.wav`]: 96_044, [`${DOC}/b.wav`]: 64_044, [`${DOC}/tiny.wav`]: 44 },
  );

describe('works page', () => {
  beforeEach(() => {
    vi.useRealTimers();
  });

  it('places takes of 3 s and 2 s at 0–3000 and 4000–6000 ms and leaves a 44-byte take out', async () => {
    const { model } = await twoTakes();
    // At 32 bytes per millisecond, 96,044 − 44 = 96,000 bytes last 3000 ms. A second of silence
    // follows, so the next take starts at 4000 and its 64,000 bytes end at 6000.
    expect(model.spans.map((s) => [s.segmentId, s.startMs, s.endMs, s.durationMs, s.fileSize])).toEqual([
      ['seg0', 0, 3000, 3000, 96_044],
      ['seg1', 4000, 6000, 2000, 64_044],
    ]);
    const merged = await platform().files.readBytes(model.mergedPath!);
    // The skipped 44-byte file is last in the list, so the second take is still followed by silence.
    expect(merged?.length).toBe(44 + 96_000 + 32_000 + 64_000 + 32_000);
    // The empty take still counts as a followed sentence, hence 3. The duration is 6 s, the end of
    // the last span, without the silence after it.
    expect([model.ready, model.durationSeconds, model.followSentenceCount]).toEqual([true, 6, 3]);
  });

  it('moves the highlight by position, keeps it in the silence and returns to the first take at the end', async () => {
    const { model, player } = await twoTakes();
    await model.togglePlay();
    const at = (ms: number) => {
      player.at(ms);
      return model.selectedTake;
    };
    // 3500 lies in the silence between the takes, so the first stays highlighted until the second
    // begins at 4000. The very end, 6000, still belongs to the second.
    expect([at(3000), at(3500), at(4000), at(6000)]).toEqual([0, 0, 1, 1]);
    player.set({ playing: false, processingState: 'completed' });
    expect([model.selectedTake, model.completed]).toEqual([0, true]);
    await model.togglePlay();
    // Playing again after the end has to seek to 0 first, or the player would stay at the end of
    // the file.
    expect(player.calls.slice(-2)).toEqual(['seek:0', 'play']);
    // Take 2 is the empty one and has no span, so tapping it adds no call: the last one is still
    // the earlier play.
    await model.playTake(2);
    expect(player.calls.at(-1)).toBe('play');
    expect(player.calls.filter((c) => c === 'seek:4000')).toHaveLength(0);
  });

  it('uploads once, sends the same spans on a second share, and drops the prepared request after a new merge', async () => {
    const { model, uploads, sent } = await twoTakes();
    await model.share();
    await model.share();
    expect(uploads).toHaveLength(1);
    expect(sent[1]).toEqual(sent[0]);
    // The 65 seconds and the score of 77 come from the page's input, not from the audio. Three
    // sentences were followed, but only the two with spans count as recorded.
    expect(sent[0]).toMatchObject({
      contentId: 'b1',
      followDurationSeconds: 65,
      totalScore: 77,
      followSentenceCount: 3,
      totalDurationMs: 6000,
      recordedSentenceCount: 2,
      mergedAudioUrl: 'bigreadrecord/2026/merged.wav',
    });
    // A new merge makes a new file, so the address of the earlier upload must not be used again;
    // the next share uploads a second time.
    await model.mergeAudioFiles();
    await vi.waitFor(() => expect(model.ready).toBe(true));
    await model.share();
    expect(uploads).toHaveLength(2);
  });

  it('sends a null recording when nothing merged, and uploads again after a failed upload', async () => {
    // The row names a file that was never written, so there is nothing to merge. The share still
    // goes out, with no audio address and an empty sentence list.
    const none = await rig([row('seg0', 0, `${DOC}/gone.wav`)], {});
    await none.model.share();
    expect(none.sent[0]).toMatchObject({ mergedAudioUrl: null, totalDurationMs: 0, sentenceList: [] });
    const r = await twoTakes();
    r.fail.upload = true;
    await r.model.share();
    r.fail.upload = false;
    await r.model.share();
    // Both attempts reached the upload, but only the second led to a request; the first ended in
    // the failure toast.
    expect([r.uploads.length, r.sent.length, r.toasts]).toEqual([2, 1, ['分享失败']]);
  });

  it('shares the link with the key encoded, once per hand-off, and says when WeChat is missing', async () => {
    const { model, wechat, toasts } = await twoTakes();
    // The spare 30 seconds are rounded away in the text and keep the time the test itself takes
    // from turning 59 minutes into 58.
    const result = new BigReadShareResultDto('a&b c', new Date(Date.now() + 59 * 60_000 + 30_000));
    wechat.answers = [[0, -2]];
    await model.shareToWeChat(result, 'session');
    await model.shareToWeChat(result, 'timeline');
    // Two hand-offs and the answers 0 and -2 must lead to exactly one success toast, and the model
    // must hold one listener, not one per share.
    await vi.waitFor(() => expect(toasts).toEqual(['分享成功']));
    expect(wechat.listenerCount).toBe(1);
    // The ampersand and the blank in the key are escaped, so the key stays one query value. With
    // no book name, the default title is used in both texts.
    expect(wechat.shared[0]).toMatchObject({
      url: 'https://web.example/big-read/voice-share?key=a%26b%20c',
      title: '大阅读跟读练习',
      description: '我在「KestroApp」完成大阅读[大阅读跟读练习]跟读练习，链接有效期 59分钟，快来挑战我吧~',
    });
    wechat.installed = false;
    await model.shareToWeChat(result, 'session');
    expect(toasts.at(-1)).toBe('请先安装微信');
    // Disposing must also remove the WeChat listener and delete the merged file, which was made
    // only for this visit.
    await model.dispose();
    expect(wechat.listenerCount).toBe(0);
    expect(await platform().files.exists(model.mergedPath!)).toBe(false);
  });
});

describe('share texts and coloured words', () => {
  const now = Date.UTC(2026, 0, 1);
  // Only the largest whole unit is shown: 5 hours 59 minutes reads as 5 hours. Less than a minute
  // left reads as expired, just like a time already past.
  it.each([
    [3 * 86_400_000 + 5 * 3_600_000, '还剩 3天'],
    [5 * 3_600_000 + 59 * 60_000, '5小时'],
    [59 * 60_000, '59分钟'],
    [30_000, '已过期'],
    [-5_000, '已过期'],
  ])('a share valid for %i ms reads %s', (d, want) =>
    expect(validityText(new Date(now + d), now)).toBe(want),
  );

  it('turns the page picture into a storage path and encodes the key', () => {
    expect(
      storagePathOf('https://oss/big_read/p1.png?x-oss-process=image/resize,w_1200', 'https://oss/'),
    ).toBe('big_read/p1.png');
    expect(shareLink('https://w/', '?k=1')).toBe('https://w/big-read/voice-share?key=%3Fk%3D1');
  });

  it('colours Hello, by hello and the second "the" by its own occurrence', () => {
    const item = SentenceReviewItem.fromJson({
      enSubtitle: 'Hello, the cat and the dog',
      wordScores: JSON.stringify([
        { word: 'hello', score: 85, occurrenceIndex: 0 },
        { word: 'the', score: 70, occurrenceIndex: 0 },
        { word: 'the', score: 40, occurrenceIndex: 1 },
        { word: 'cat' },
      ]),
    });
    // The match ignores case and the comma, so "Hello," takes the score 85. The second "the" takes
    // 40 through occurrence index 1, not the 70 of the first. A word without a score, or without
    // an entry, has no colour of its own.
    expect(colouredPieces(item).map((p) => [p.text, p.color])).toEqual([
      ['Hello, ', '#36775C'],
      ['the ', '#B98441'],
      ['cat ', null],
      ['and ', null],
      ['the ', '#B65E70'],
      ['dog ', null],
    ]);
  });
});
