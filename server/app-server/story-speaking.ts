/**
 * Stand-in of story speaking: 23 series over two pages (one without a cover), a series with
 * seasons listed 3, 1, 2 (season 1 holds 45 episodes), one without seasons, episodes telling six
 * story days in turn, each with its own cover and three questions (one episode without questions,
 * one with a recap, a question without hint audio, one whose detail carries the malformed id
 * "007"), take uploads that must be WAV and scripted scores.
 * `/__control/story-speaking` closes the area, repeats page 1 or scripts the next scores.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { bodyMap, formOf, intOf, query } from './http-helpers';
import type { AppServerStore } from './store';

/**
 * Series ids run from 101 to 123, and the last one is the series without a cover.
 */
export const STORY_SERIES_COUNT = 23;
export const STORY_SEASONED_SERIES = '101';
export const STORY_PLAIN_SERIES = '102';
/**
 * Episodes are numbered on through the seasons of the series: season 1 takes indexes 1 to 45,
 * season 2 takes 46 to 53 and season 3 takes 54 to 58. Changing a size shifts the ids of all later
 * seasons.
 */
const SEASON_SIZES = new Map([
  [1, 45],
  [2, 8],
  [3, 5],
]);
/**
 * The order in which the seasons are announced to the client. Episodes themselves are still listed
 * season 1 first.
 */
const LISTED_SEASONS = [3, 1, 2];
/**
 * Sent with the capabilities, so the client learns from the server which type and resource id to
 * report study time under.
 */
export const STORY_STUDY = { studyType: 16, studyResourceId: 880001 };
export const STORY_CLIPS = ['question', 'hint1', 'hint2', 'answer'] as const;

type Json = Record<string, unknown>;

const SERIES_TITLES = [
  'Pip and Friends',
  'Jungle Journey',
  'Space Kids',
  'The Little Chef',
  'Ocean Explorers',
  'Farm Days',
  'Robot Town',
];

/**
 * Titles repeat after seven series and then get a number: i = 7 gives "Pip and Friends 2", and i =
 * 22 gives "Jungle Journey 4" (22 % 7 = 1, floor(22 / 7) + 1 = 4). The episode count is taken from
 * episodesOf, so it agrees with the episode list.
 */
export function storySeriesList(): Json[] {
  return Array.from({ length: STORY_SERIES_COUNT }, (_, i) => {
    const id = String(101 + i);
    return {
      id,
      title: `${SERIES_TITLES[i % SERIES_TITLES.length]}${i >= SERIES_TITLES.length ? ` ${Math.floor(i / SERIES_TITLES.length) + 1}` : ''}`,
      coverPath: i === STORY_SERIES_COUNT - 1 ? '' : `story_speaking/covers/${id}.png`,
      episodeCount: episodesOf(id, null).length,
    };
  });
}

/** The story day an episode tells, its days taken in turn (the first episode the beach day). */
export const storyDayOf = (index: number) => (index - 1) % STORY_DAYS.length;

/**
 * `n` is the number within the season, `index` the one within the whole series. The id joins
 * series and index, so series 101 with index 50 becomes "101050". episodeDetail splits it again by
 * 1000, so an index must stay below 1000.
 */
function episode(seriesId: string, season: number, n: number, index: number): Json {
  const day = storyDayOf(index);
  return {
    id: String(Number(seriesId) * 1000 + index),
    // The tile shows the episode number beside it.
    title: STORY_DAYS[day].title,
    coverPath: `story_speaking/episodes/${day + 1}.png`,
    seasonNumber: season,
    episodeNumber: n,
    questionCount: 3,
  };
}

/**
 * Builds the list afresh on each call; a null season means all of them. The season is ignored for
 * series without seasons. The series id is not checked here, so the route that lists episodes
 * looks it up in the series list first.
 */
export function episodesOf(seriesId: string, season: number | null): Json[] {
  if (seriesId === STORY_SEASONED_SERIES) {
    const all: Json[] = [];
    let index = 1;
    for (const s of [1, 2, 3]) {
      for (let n = 1; n <= (SEASON_SIZES.get(s) ?? 0); n++) {
        // The index moves on even for episodes the filter drops. Season 2 asked for alone
        // therefore still starts at 101046, the same id it has in the full list.
        const e = episode(seriesId, s, n, index++);
        if (season === null || season === s) all.push(e);
      }
    }
    return all;
  }
  // The plain series needs six episodes because STORY_EPISODES refers to ids up to 102006. Season
  // 0 stands for having no seasons.
  const count = seriesId === STORY_PLAIN_SERIES ? 6 : 4;
  return Array.from({ length: count }, (_, i) => episode(seriesId, 0, i + 1, i + 1));
}

/**
 * Clips are named by kind and not by question, so all questions share the same recordings.
 */
const clip = (name: string) => `story_speaking/audio/${name}.wav`;

/**
 * The order matters: question() and the tests read these entries by position, 0 for the question
 * and 3 for the answer.
 */
type Lines = readonly [question: string, hint1: string, hint2: string, answer: string];

/**
 * The days the episodes tell: each its title, its recap and three questions (question, two hints,
 * answer). Day d's cover is `story_speaking/episodes/<d + 1>.png`; question q of day d has the
 * picture `story_speaking/pictures/<3d + q + 1>.svg`, drawing what its answer says.
 */
export const STORY_DAYS: ReadonlyArray<{ title: string; recap: string; questions: readonly Lines[] }> = [
  {
    title: 'A Day at the Beach',
    recap: 'Tom and Mia spent a sunny day at the beach.',
    questions: [
      ['What is the girl holding?', 'Look at her hand.', 'It is red and round.', 'She is holding an apple.'],
      [
        'Where are they going?',
        'Look at the sign.',
        'They have their swimsuits.',
        'They are going to the beach.',
      ],
      ['How does the boy feel?', 'Look at his face.', 'He got a present.', 'He feels very happy.'],
    ],
  },
  {
    title: 'The Birthday Party',
    recap: 'Mia had a birthday party with a big cake.',
    questions: [
      ['What is on the table?', 'Look at the candles.', 'It is sweet.', 'There is a birthday cake.'],
      ['How old is Mia?', 'Count the candles.', 'There are seven.', 'She is seven years old.'],
      ['What does Tom give her?', 'Look at his hands.', 'It is a box with a bow.', 'He gives her a present.'],
    ],
  },
  {
    title: 'Rain in the Park',
    recap: 'Tom and Mia played in the rain in the park.',
    questions: [
      ['What is the weather like?', 'Look at the sky.', 'Water is falling down.', 'It is rainy.'],
      ['What does Mia have?', 'Look over her head.', 'It keeps her dry.', 'She has an umbrella.'],
      ['Where is the dog?', 'Look at the water.', 'It is jumping.', 'The dog is in a puddle.'],
    ],
  },
  {
    title: 'Lunch at School',
    recap: 'Tom and Mia ate lunch with their teacher.',
    questions: [
      ['What is Tom eating?', 'Look at his plate.', 'It is long and yellow.', 'He is eating a banana.'],
      ['What does Mia drink?', 'Look at her cup.', 'It is white.', 'She drinks milk.'],
      ['Who is with them?', 'Look at the board.', 'She helps them learn.', 'Their teacher is with them.'],
    ],
  },
  {
    title: 'A Trip to the Farm',
    recap: 'Tom and Mia saw the animals on a farm.',
    questions: [
      ['What animal is this?', 'It says moo.', 'It gives us milk.', 'It is a cow.'],
      ['How many hens are there?', 'Count them.', 'There are more than two.', 'There are three hens.'],
      ['What is Tom riding?', 'It has big wheels.', 'The farmer drives it.', 'He is riding a tractor.'],
    ],
  },
  {
    title: 'Bedtime Story',
    recap: 'Dad read Mia a story at bedtime.',
    questions: [
      ['What time is it?', 'Look out of the window.', 'The moon is up.', 'It is night.'],
      ['What is Dad reading?', 'Look at his hands.', 'It has pages.', 'He is reading a book.'],
      ['How does Mia feel?', 'Look at her eyes.', 'She wants to sleep.', 'She feels sleepy.'],
    ],
  },
];

/**
 * The id appends position + 1 to the episode id, so position 0 of 102001 is "1020011". That leaves
 * room for nine questions before ids would run into the next episode's. Without hint audio the
 * paths are empty strings and the hint texts stay.
 */
function question(episodeId: string, day: number, position: number, withHintAudio: boolean): Json {
  const lines = STORY_DAYS[day].questions[position];
  return {
    id: String(Number(episodeId) * 10 + position + 1),
    position,
    imagePath: `story_speaking/pictures/${day * 3 + position + 1}.svg`,
    questionText: lines[0],
    questionAudioPath: clip('question'),
    hint1Text: lines[1],
    hint1AudioPath: withHintAudio ? clip('hint1') : '',
    hint2Text: lines[2],
    hint2AudioPath: withHintAudio ? clip('hint2') : '',
    answerText: lines[3],
    answerAudioPath: clip('answer'),
  };
}

/** Special episodes of the plain series, by id. */
export const STORY_EPISODES = {
  noHintAudio: '102001',
  noQuestions: '102002',
  recap: '102003',
  badId: '102006',
} as const;

/**
 * Works back from the id: 102003 gives series 102 and index 3, hence day 2. Returns null when the
 * id is not in that series' list, which the route turns into a 404.
 */
export function episodeDetail(episodeId: string): Json | null {
  const seriesId = String(Math.floor(Number(episodeId) / 1000));
  // Compares the text exactly, so "0101001" is not accepted for 101001, although both give the
  // same number.
  const listed = episodesOf(seriesId, null).find((e) => e.id === episodeId);
  if (!listed) return null;
  const day = storyDayOf(Number(episodeId) % 1000);
  const questions =
    episodeId === STORY_EPISODES.noQuestions
      ? []
      : [0, 1, 2].map((p) =>
          question(episodeId, day, p, !(episodeId === STORY_EPISODES.noHintAudio && p === 2)),
        );
  // Just the detail's own id is replaced. Title and questions still belong to 102006, so its
  // question ids start at 1020061.
  return {
    id: episodeId === STORY_EPISODES.badId ? '007' : episodeId,
    title: listed.title,
    revision: 3,
    recapText: episodeId === STORY_EPISODES.recap ? STORY_DAYS[day].recap : '',
    recapAudioPath: episodeId === STORY_EPISODES.recap ? clip('answer') : '',
    questions,
  };
}

interface StoryScript {
  closed: boolean;
  repeatPage1: boolean;
  /** The next scores answered, in order; then the default. */
  scores: unknown[];
}

/**
 * Answered whenever no scripted score is waiting.
 */
const DEFAULT_SCORE = { score: 87.9, comment: '发音清楚，句子完整，继续加油！' };

/**
 * 44 bytes is the length of the usual PCM WAV header. "RIFF" stands at byte 0 and "WAVE" at byte
 * 8; the size field between them and the audio format are not looked at.
 */
function isWav(bytes: Uint8Array): boolean {
  const text = (from: number) => String.fromCharCode(...bytes.subarray(from, from + 4));
  return bytes.length >= 44 && text(0) === 'RIFF' && text(8) === 'WAVE';
}

/**
 * The script, the recordings and the counter live in this closure, so the routes, the control
 * calls and reset() all work on the same state. Sessions come from the shared store.
 */
export function storySpeakingStandIn(store: AppServerStore): StandIn {
  let script: StoryScript = { closed: false, repeatPage1: false, scores: [] };
  // Keyed by recording id. It keeps the size of an upload and not its audio, since scoring never
  // looks at the sound.
  const recordings = new Map<string, { questionId: string; bytes: number; durationMs: number }>();
  let seq = 0;

  return {
    name: 'app-server:story-speaking',
    // The counter restarts with the recordings cleared, so the first upload after a reset is
    // "rec-1" again and cannot meet an older entry.
    reset() {
      script = { closed: false, repeatPage1: false, scores: [] };
      recordings.clear();
      seq = 0;
    },
    register(app) {
      const P = '/apic/story-speaking';
      type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;
      // Registers a path under the common prefix and puts the session check in front, so handlers
      // given to it can assume a signed-in caller. The control routes below are registered on the
      // app directly and skip this check.
      const route = (method: 'GET' | 'POST', path: string, handler: Handler) => {
        app.route({
          method,
          url: P + path,
          handler: async (request, reply) => {
            // Returning the reply tells Fastify that the response goes out through it, and the
            // handler is not run.
            if (!store.sessions.require(request, reply)) return reply;
            return handler(request, reply);
          },
        });
      };
      const param = (request: FastifyRequest, name: string) =>
        (request.params as Record<string, string>)[name];
      // Pages count from 1: page 2 of 23 items at size 20 is slice(20, 40), which holds 3. A page
      // past the end gives empty content, and the total always counts the full list.
      const paged = (items: Json[], request: FastifyRequest, extra: Json = {}) => {
        const q = query(request);
        const size = Math.max(1, intOf(q.pageSize, 20));
        // With repeatPage1 set, whatever page is asked for gets the items of page 1 while the
        // total stays true, so a client that keeps loading meets the same ids again.
        const page = script.repeatPage1 ? 1 : Math.max(1, intOf(q.page, 1));
        return {
          content: items.slice((page - 1) * size, page * size),
          totalElements: items.length,
          ...extra,
        };
      };
      const closed = (reply: FastifyReply) => reply.code(403).send({ status: 403, message: '未开放' });

      // Still answers normally while the area is closed, with both flags false, so a client can
      // tell closed from failed. The catalog routes answer 403 instead.
      route('GET', '/capabilities', () => ({
        enabled: !script.closed,
        catalog: !script.closed,
        ...STORY_STUDY,
      }));
      route('GET', '/series', (request, reply) =>
        script.closed ? closed(reply) : paged(storySeriesList(), request),
      );
      route('GET', '/series/:id/episodes', (request, reply) => {
        if (script.closed) return closed(reply);
        const id = param(request, 'id');
        if (!storySeriesList().some((s) => s.id === id)) return reply.code(404).send({ status: 404 });
        const season = query(request).season;
        const seasons = id === STORY_SEASONED_SERIES ? LISTED_SEASONS : [];
        // No season in the query lists them all; -1 matches no season, so it gives the seasoned
        // series an empty list.
        return paged(episodesOf(id, season === undefined ? null : intOf(season, -1)), request, { seasons });
      });
      route('GET', '/episodes/:id', (request, reply) => {
        if (script.closed) return closed(reply);
        return episodeDetail(param(request, 'id')) ?? reply.code(404).send({ status: 404 });
      });
      route('POST', '/questions/:id/recordings', async (request, reply) => {
        const form = await formOf(request);
        const file = form?.get('file');
        const duration = Number(form?.get('durationMs'));
        // The duration must be a whole number of milliseconds from 0 up, so "1500" passes while
        // "-1" and "1.5" are refused.
        if (!(file instanceof Blob) || !Number.isInteger(duration) || duration < 0) {
          return reply.code(400).send({ status: 400, message: '缺少录音' });
        }
        const bytes = new Uint8Array(await file.arrayBuffer());
        // Checked before an id is taken, so a refused upload uses up no number and leaves no
        // entry.
        if (!isWav(bytes)) return reply.code(400).send({ status: 400, message: '录音格式无效' });
        const recordingId = `rec-${++seq}`;
        recordings.set(recordingId, {
          questionId: param(request, 'id'),
          bytes: bytes.length,
          durationMs: duration,
        });
        return { recordingId };
      });
      route('POST', '/questions/:id/evaluate', (request, reply) => {
        const rec = recordings.get(String(bodyMap(request).recordingId ?? ''));
        // A recording is scored just for the question it was uploaded to. An unknown id and
        // another question's recording get the same 404, and neither uses up a scripted score.
        if (!rec || rec.questionId !== param(request, 'id')) return reply.code(404).send({ status: 404 });
        // Takes the score off the queue, so each scripted entry is answered once. Scripted entries
        // come from JSON, which has no undefined, so undefined here means the queue is empty.
        const next = script.scores.shift();
        return next === undefined ? DEFAULT_SCORE : next;
      });

      // Changes just the fields sent with the expected type and leaves the others as they were, so
      // closing the area keeps the queued scores.
      app.post('/__control/story-speaking', async (request) => {
        const b = bodyMap(request);
        if (typeof b.closed === 'boolean') script.closed = b.closed;
        if (typeof b.repeatPage1 === 'boolean') script.repeatPage1 = b.repeatPage1;
        // Replaces the waiting scores rather than adding to them, and an empty array brings back
        // the default score. The copy keeps shift() from altering the request body.
        if (Array.isArray(b.scores)) script.scores = [...b.scores];
        return { ok: true };
      });
      // A Map would turn into an empty object in JSON, so it is converted to a plain object keyed
      // by recording id.
      app.get('/__control/story-speaking/recordings', async () => Object.fromEntries(recordings));
    },
  };
}
