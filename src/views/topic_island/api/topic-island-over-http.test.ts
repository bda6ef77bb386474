/** The island client against the stand-in server: paths, encoding, fall-backs and the live socket. */
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { nodeSocketFactory } from '@/test/node-sockets';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { ApiException } from '@/utils/http/api-exception';
import { UnsafePathSegment } from '@/utils/http/path-segment';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { topicOfficialAudioPath } from '@/views/story_speaking/module';
import { TopicIslandApi } from './topic-island-api';
import { TopicIslandSttClient } from './topic-island-stt-client';

/**
 * One server is shared by the tests in this file, so those that count requests note the journal
 * length first and compare against it.
 */
const server = standInAppServerForFile();

// The two hooks are static and would otherwise carry a replaced lookup into the next test;
// afterEach also runs when a test fails.
afterEach(() => {
  TopicIslandApi.officialAudioPath = topicOfficialAudioPath;
  TopicIslandApi.ossFetch = (...args) => globalThis.fetch(...args);
});

/**
 * Only the fields these tests read; the answers themselves are untyped maps and are cast to this.
 */
type Sentence = {
  en: string;
  questions: Array<{ en: string }>;
  image: { status?: string; url: string };
  tts: { url: string };
};

async function prefetches(): Promise<string[]> {
  return (await server.control('/__control/topic-island/prefetches')) as string[];
}

describe('topic-island client over HTTP', () => {
  it('lists islands keeping only maps, and reads a detail', async () => {
    const islands = await TopicIslandApi.listIslands();
    expect(islands.map((i) => i.id)).toEqual(['isl-morning', 'isl-pending']);
    expect((await TopicIslandApi.islandDetail('isl-morning')).title).toBe('我的早晨');
    // The canned body mixes a map with a number and a text, so the filter in listIslands has
    // something to drop: only { id: 1 } is left.
    server.fault({ path: '/apic/topic-island/islands', body: [{ id: 1 }, 2, 'x'], status: 200 });
    expect(await TopicIslandApi.listIslands()).toEqual([{ id: 1 }]);
  });

  // Walks the whole order of calls: create, four messages, end, confirm, generate, then read. The
  // ids and texts at the end show which answers survived each step.
  it("an island built from an interview holds the answers, asked by the interviewer's questions", async () => {
    const { sessionId, firstMessage } = await TopicIslandApi.createSession('A2', 'req-1');
    // The second answer is only spaces. It yields no viewpoint but still takes its number, so the
    // ids below are v1, v3 and v4.
    const answers = ['i ride my bike to school', '  ', 'I play football with my friends.', 'my dog is brown'];
    for (const text of answers) await TopicIslandApi.sendMessage(sessionId, text);
    const ended = await TopicIslandApi.endSession(sessionId);
    const viewpoints = ended.viewpoints as Array<{ id: string; content: string; evidence: string[] }>;
    // One viewpoint per answer that says something: the count the interview showed.
    expect(viewpoints.map((v) => [v.id, v.content, v.evidence])).toEqual([
      ['v1', 'I ride my bike to school.', ['i ride my bike to school']],
      ['v3', 'I play football with my friends.', ['I play football with my friends.']],
      ['v4', 'My dog is brown.', ['my dog is brown']],
    ]);
    // Leaves out v3, so the football answer must not appear in the island although it was a valid
    // viewpoint.
    await TopicIslandApi.confirmViewpoints(sessionId, ['v1', 'v4']);
    const { islandId } = await TopicIslandApi.generate(sessionId);
    await TopicIslandApi.listIslands();
    const island = await TopicIslandApi.islandDetail(islandId);
    const sentences = island.sentences as unknown as Sentence[];
    // Each sentence is paired with the question that came before its answer: the opening message
    // for the first, a follow-up question for the fourth. Dropping v3 must not shift the pairs.
    expect(sentences.map((s) => [s.en, s.questions[0].en])).toEqual([
      ['I ride my bike to school.', firstMessage],
      ['My dog is brown.', 'Who do you do it with?'],
    ]);
    for (const s of sentences) {
      expect(s.image.status).toBe('completed');
      expect((await fetch(s.image.url)).headers.get('content-type')).toBe('image/png');
      expect((await fetch(s.tts.url)).headers.get('content-type')).toBe('audio/wav');
    }
  });

  it('every completed picture of the seeded islands has an address that loads', async () => {
    const islands = [
      ...(await TopicIslandApi.listIslands()),
      await TopicIslandApi.officialDetail('off-zoo', 'A2'),
    ];
    // The image is read with ?. because a seeded sentence may have none; those and unfinished ones
    // are left out before any address is fetched.
    const completed = islands
      .flatMap((i) => i.sentences as unknown as Sentence[])
      .filter((s) => s.image?.status === 'completed');
    // Guards the loop below, which would pass without checking anything if no completed picture
    // were found.
    expect(completed.length).toBeGreaterThan(1);
    for (const s of completed) expect((await fetch(s.image.url)).status).toBe(200);
  });

  it('encodes every id as one path segment', async () => {
    // No island has this id, so the call rejects; what matters is the raw path the server
    // received. The slash became %2F and the space %20, so the id stayed one segment.
    await expect(TopicIslandApi.islandDetail('a/b c')).rejects.toBeTruthy();
    expect(server.lastRequest().raw).toBe('/apic/topic-island/islands/a%2Fb%20c');
    // The outcome is ignored, since only the path is examined. Here the encoded id sits in the
    // middle of the path, not at its end.
    await TopicIslandApi.evaluate('isl-morning', 's/1', 'hi').catch(() => undefined);
    expect(server.lastRequest().path).toBe('/apic/topic-island/islands/isl-morning/sentences/s%2F1/evaluate');
  });

  // Dot segments get special care because URL handling resolves them away: ".." would make the
  // request address the parent path. An empty id would leave a segment blank.
  it.each([[''], ['.'], ['..']])('refuses the id %j before anything is sent', async (id) => {
    const before = server.journal().length;
    // Covers a read, a delete and an id in mid-path. The rejects form also shows that the refusal
    // comes as a rejected promise and not as a direct throw; the unchanged journal length proves
    // that nothing was sent.
    await expect(TopicIslandApi.islandDetail(id)).rejects.toThrow(UnsafePathSegment);
    await expect(TopicIslandApi.deleteIsland(id)).rejects.toThrow(UnsafePathSegment);
    await expect(TopicIslandApi.evaluate('isl-morning', id, 'hi')).rejects.toThrow(UnsafePathSegment);
    expect(server.journal()).toHaveLength(before);
  });

  it('a missing island fails with 404 "岛不存在" and counts as missing', async () => {
    // The catch turns the rejection into a value so it can be inspected. Had the call succeeded,
    // the island map would be passed on instead.
    const error = await TopicIslandApi.islandDetail('gone').catch((e: unknown) => e);
    expect(TopicIslandApi.isIslandMissingError(error)).toBe(true);
  });

  it('answers an empty map for 204 and for a list body', async () => {
    expect(await TopicIslandApi.deleteSentence('isl-morning', 's1')).toEqual({});
    // A list is valid JSON but not a map, so asMap replaces it; the 204 above reaches the same
    // result from having no body.
    server.fault({ path: '/apic/topic-island/pending-build', body: [1], status: 200 });
    expect(await TopicIslandApi.pendingBuild()).toEqual({});
  });

  it('ensureAssets asks only for what is missing, and audio even when pictures fail', async () => {
    const complete = await TopicIslandApi.islandDetail('isl-morning');
    await TopicIslandApi.ensureAssets(complete, 'sentence-female');
    // The empty sentence lacks picture, hints and audio, yet the empty id stops the method before
    // it looks at them.
    await TopicIslandApi.ensureAssets({ id: '', sentences: [{}] }, 'sentence-female');
    expect(await prefetches()).toEqual([]);
    // The picture request comes first and fails, so it leaves no entry below; hints and audio must
    // still follow in that order, the audio with the requested voice.
    server.fault({ path: '/apic/topic-island/islands/isl-pending/images/prefetch', status: 500, body: {} });
    await TopicIslandApi.ensureAssets(await TopicIslandApi.islandDetail('isl-pending'), 'sentence-male');
    expect(await prefetches()).toEqual(['hints:isl-pending', 'tts:isl-pending:sentence-male']);
    // The picture claims to be completed but has a blank file and url, so it must be requested
    // again. One hint and a completed audio status are enough to keep the other two requests away.
    const blank = {
      id: 'isl-morning',
      sentences: [
        {
          ...(complete.sentences as Record<string, unknown>[])[0],
          image: { status: 'completed', file: ' ', url: '' },
          hint1: 'a',
          tts: { status: 'completed' },
        },
      ],
    };
    await TopicIslandApi.ensureAssets(blank, 'v');
    // Only the last entry is read because the earlier prefetches are still in the list.
    expect((await prefetches()).at(-1)).toBe('images:isl-morning');
  });

  it('audioBytes: blank text asks nothing; an official file wins; a 404 download falls back to synthesis', async () => {
    expect((await TopicIslandApi.audioBytes('   ', 'v')).length).toBe(0);
    const before = server.journal().length;
    // A text file will do as the official recording: the download is accepted for being non-empty,
    // not for its format. The journal then shows that synthesis was not asked.
    TopicIslandApi.officialAudioPath = async () => 'hello.txt';
    const official = await TopicIslandApi.audioBytes('Hi', 'v');
    expect(new TextDecoder().decode(official).length).toBeGreaterThan(0);
    expect(
      server
        .journal()
        .slice(before)
        .some((j) => j.url.startsWith('/apic/topic-island/tts')),
    ).toBe(false);
    // The lookup succeeds but the file is missing, so the 404 makes the download throw and
    // audioBytes goes on to synthesis. The RIFF and WAVE marks in the result tell that it was
    // synthesised.
    TopicIslandApi.officialAudioPath = async () => 'no/such/file.mp3';
    const synthesised = await TopicIslandApi.audioBytes('Hi', 'v');
    expect(TopicIslandApi.audioFileExtension(synthesised)).toBe('wav');
  });

  // The two sizes sit on either side of the minimum length. The shorter one must give null without
  // a request, the other exactly one request.
  it.each([
    [3199, null],
    [3200, 'I like apples'],
  ])('transcribeRecordedWav of %i bytes → %j', async (size, text) => {
    await platform().files.writeBytes('/temporary/take.wav', new Uint8Array(size));
    const before = server.journal().length;
    expect(await TopicIslandApi.transcribeRecordedWav('/temporary/take.wav')).toBe(text);
    expect(server.journal().length - before).toBe(text === null ? 0 : 1);
  });

  it('transcribeRecordedWav: spaces only or a cancelled token answer null', async () => {
    await platform().files.writeBytes('/temporary/take.wav', new Uint8Array(4000));
    await server.control('/__control/topic-island/script', 'POST');
    // The recording is long enough to be sent, so null comes from trimming the answer: three
    // spaces become an empty text.
    server.fault({ path: '/apic/topic-island/stt', body: { text: '   ' }, status: 200 });
    expect(await TopicIslandApi.transcribeRecordedWav('/temporary/take.wav')).toBeNull();
    const abort = new AbortController();
    // Aborted before the call, so the first check in transcribeRecordedWav answers.
    abort.abort();
    expect(await TopicIslandApi.transcribeRecordedWav('/temporary/take.wav', abort.signal)).toBeNull();
  });

  // The file exists and is read; it is the callback answering false that stops the upload, which
  // the unchanged journal confirms.
  it('uploadOralRecording sends nothing when no longer current', async () => {
    await platform().files.writeBytes('/temporary/take.wav', new Uint8Array(100));
    const before = server.journal().length;
    expect(await TopicIslandApi.uploadOralRecording('/temporary/take.wav', { a: 1 }, () => false)).toEqual(
      {},
    );
    expect(server.journal().length).toBe(before);
  });

  /** One spoken answer over the real socket: a chunk, finish, and what the callbacks heard. */
  async function talk(): Promise<string[]> {
    platform().openSocket = nodeSocketFactory;
    const events: string[] = [];
    // Settles on the first result or error. Partials are only recorded, so a socket that reported
    // neither would leave this waiting until the test times out.
    await new Promise<void>((resolve) => {
      const client = new TopicIslandSttClient({
        onPartial: (t) => events.push(`partial:${t}`),
        // The callback may use client because it runs after the constructor has returned. Closing
        // comes before resolving, so the socket is not left open behind the next test.
        onResult: (t) => {
          events.push(`result:${t}`);
          client.close();
          resolve();
        },
        onError: (t) => {
          events.push(`error:${t}`);
          resolve();
        },
      });
      // Audio goes out only after connect has resolved, and finish follows the last chunk to end
      // the answer.
      void client.connect().then(() => {
        client.sendAudio(new Uint8Array(3200));
        client.finish();
      });
    });
    return events;
  }

  // In all three modes one partial is heard first. A connection closed after it must surface as an
  // error, since otherwise the caller would wait for a result that cannot come.
  it.each([
    ['result', ['partial:我喜欢。', 'result:I like apples']],
    ['error', ['partial:我喜欢。', 'error:识别服务繁忙']],
    ['close-after-partial', ['partial:我喜欢。', 'error:连接已断开']],
  ])('the live socket in mode %s', async (sttMode, expected) => {
    await fetch(`${server.base()}/__control/topic-island/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sttMode }),
    });
    expect(await talk()).toEqual(expected);
    // Puts the mode back to "result", as it is set on the shared server and not on the client.
    await fetch(`${server.base()}/__control/topic-island/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sttMode: 'result' }),
    });
  });

  it('the live socket refuses a token it does not know', async () => {
    // The token is replaced before talk opens the socket. The error must be the sole event: no
    // partial is heard for a refused user.
    await PrefsManager.setUserToken('st-nobody-0');
    expect(await talk()).toEqual(['error:未登录']);
  });
});

// These rules work on values alone, so the cases are given directly and no request is made.
describe('island client rules', () => {
  // The first row passes with an uppercase type and a parameter. The others fail one check each: a
  // type outside the set, characters that are not base64, a text in place of the map, and no
  // answer at all.
  it.each([
    [{ replyAudio: { mimeType: 'AUDIO/MPEG; charset=x', base64: btoa('abc') } }, [97, 98, 99]],
    [{ replyAudio: { mimeType: 'audio/aac', base64: btoa('abc') } }, null],
    [{ replyAudio: { mimeType: 'audio/wav', base64: '***' } }, null],
    [{ replyAudio: 'x' }, null],
    [null, null],
  ])('replyAudioBytes(%j)', (answer, bytes) => {
    const out = TopicIslandApi.replyAudioBytes(answer as never);
    // The bytes are spread into a plain list because toEqual does not treat a Uint8Array as equal
    // to an array.
    expect(out === null ? null : [...out]).toEqual(bytes);
  });

  // The first row has ten bytes: RIFF, four zeros and "WA". WAVE would need bytes 8 to 11, so the
  // length check says no and the result falls to mp3 instead of reading past the end.
  it.each([
    ['RIFF then end', [82, 73, 70, 70, 0, 0, 0, 0, 87, 65], 'mp3'],
    ['OggS', [79, 103, 103, 83], 'ogg'],
    ['fLaC', [102, 76, 97, 67], 'flac'],
  ])('audioFileExtension of %s', (_n, bytes, ext) => {
    expect(TopicIslandApi.audioFileExtension(new Uint8Array(bytes))).toBe(ext);
  });

  // The code 404 counts whatever its message. The last two rows each hold only half of the
  // wording, an island without a loss and a loss without an island, so neither counts.
  it.each([
    [new ApiException(404, 'x'), true],
    [new Error('该岛已删除'), true],
    [new Error('岛名太长'), false],
    [new Error('页面不存在'), false],
  ])('isIslandMissingError(%s) → %s', (error, missing) => {
    expect(TopicIslandApi.isIslandMissingError(error)).toBe(missing);
  });
});
