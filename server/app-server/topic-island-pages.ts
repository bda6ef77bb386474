/**
 * Stand-in of one island's pages: island list and detail, the official catalogue, asset prefetches
 * (journalled with the voice), scoring (scripted, else word overlap), the spoken reaction, level-up
 * by the level rules, difficulty, renames, sentence edits and deletes. A deleted island is a 404.
 * Each account has islands of its own: the seed, then what it builds, renames and deletes.
 *
 * The default islands are the area's long-standing seed; `POST /__control/topic-island/pages`
 * switches to the pages' scenario, in which "海边的家" gets its pictures and speech over reads.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyMap, query } from './http-helpers';
import { pagesIslands, SEASIDE_ID } from './topic-island-pages-data';

/**
 * Fields are untyped, so code that reads one converts or casts it, with a fallback where the field
 * may be absent.
 */
type Island = Record<string, unknown>;
/** A signed-in request's handler, with the account that asked. */
type Handler = (request: FastifyRequest, reply: FastifyReply, user: string) => unknown;
/**
 * Supplied by the caller, which puts its path prefix in front and runs a handler only once the
 * request has a signed-in account. Handlers here therefore never check for one.
 */
export type IslandRoute = (
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  path: string,
  handler: Handler,
) => void;

/**
 * Kept without an origin, since the host is known only when a request comes in.
 */
const ISLAND_OSS = '/oss/mainland/topic-island';
/** A picture already made; its address is completed with the server's own at each read. */
const done = (name: string) => ({
  status: 'completed',
  file: `${name}.png`,
  url: `${ISLAND_OSS}/pictures/${name}.png`,
});
/**
 * One file name with two addresses: `url` holds the female voice, `maleUrl` the male one.
 */
const spoken = (name: string) => ({
  status: 'completed',
  file: `${name}.wav`,
  url: `${ISLAND_OSS}/speech/${name}-female.wav`,
  maleUrl: `${ISLAND_OSS}/speech/${name}-male.wav`,
});

/** Addresses stored as paths get the server's origin, as the real server answers them. */
function withOrigin(island: Island, base: string): Island {
  // Works on a copy, so the stored asset keeps its path and a later read under another host gets
  // that host. An absent asset passes through as it is.
  const absolute = (asset: unknown): unknown => {
    if (typeof asset !== 'object' || asset === null) return asset;
    const a = { ...(asset as Record<string, unknown>) };
    // Only values that start with "/" are completed. An address that already has its origin, or
    // the empty one of a picture stored without an address, stays untouched.
    for (const key of ['url', 'maleUrl'])
      if (typeof a[key] === 'string' && (a[key] as string).startsWith('/')) a[key] = `${base}${a[key]}`;
    return a;
  };
  const sentences = Array.isArray(island.sentences)
    ? (island.sentences as Island[]).map((s) => ({ ...s, image: absolute(s.image), tts: absolute(s.tts) }))
    : island.sentences;
  return { ...island, sentences };
}

/**
 * Builds new objects at each call: handlers rename islands and raise their levels in place, so a
 * shared list would carry one account's changes over to the next.
 */
function seededIslands(): Island[] {
  return [
    {
      id: 'isl-morning',
      title: '我的早晨',
      islandKind: 'personal',
      readOnly: false,
      level: 'A2',
      practiceLevel: 2,
      visualLevel: 2,
      sentences: [
        {
          id: 's1',
          en: 'I get up at seven.',
          zh: '我七点起床。',
          hint1: 'get up',
          hint2: 'seven',
          questions: [{ en: 'When do you get up?' }],
          image: done('morning-1'),
          tts: spoken('morning-1'),
        },
      ],
    },
    {
      id: 'isl-pending',
      title: '周末计划',
      islandKind: 'personal',
      readOnly: false,
      level: 'B1',
      practiceLevel: 1,
      visualLevel: 1,
      sentences: [
        {
          id: 's1',
          en: 'I will visit my grandma.',
          zh: '我要去看奶奶。',
          hint1: '',
          hint2: '',
          image: { status: 'pending' },
        },
      ],
    },
  ];
}

const SEED_OFFICIAL: Island = {
  id: 'off-zoo',
  title: '动物园',
  islandKind: 'official',
  readOnly: true,
  level: 'A2',
  practiceLevel: 1,
  visualLevel: 3,
  sentences: [
    {
      id: 'z1',
      en: 'I like pandas.',
      zh: '我喜欢熊猫。',
      hint1: 'like',
      hint2: 'pandas',
      image: done('zoo-1'),
      tts: spoken('zoo-1'),
    },
  ],
};

/**
 * Lower-case runs of a–z and apostrophes, each counted once: "Go, go!" is one word. Text without
 * such letters, Chinese for instance, gives an empty set.
 */
const words = (t: string) => new Set(t.toLowerCase().match(/[a-z']+/g) ?? []);

/** Share of the model sentence's words that the answer says, × 100. */
export function overlapScore(answer: string, model: string): number {
  const want = words(model);
  // A model without words would make the division below 0 / 0, so it scores 0.
  if (want.size === 0) return 0;
  const got = words(answer);
  let hit = 0;
  // Counted over the model's words, so extra words in the answer cost nothing and word order plays
  // no part.
  for (const w of want) if (got.has(w)) hit++;
  return Math.round((hit / want.size) * 100);
}

/** Whether a round meets its level's rules (the server's decision). */
export function roundPasses(level: number, body: Record<string, unknown>, questions: number): boolean {
  // Anything but a list becomes an empty one, which the length check below refuses.
  const scores = Array.isArray(body.questionScores) ? body.questionScores : [];
  const mark = level === 9 ? 80 : 60;
  const answers = Number(body.answerClicks ?? 0);
  const hints = Number(body.hintClicks ?? 0);
  // Both counts must equal the number of questions exactly. An absent `completedQuestions` becomes
  // NaN, which equals nothing, so it fails here too.
  if (questions === 0 || Number(body.completedQuestions) !== questions || scores.length !== questions)
    return false;
  // One score under the mark fails the whole round: 79 and 95 fail at level 9, where the mark is
  // 80. A null score fails as well.
  if (scores.some((s) => typeof s !== 'number' || s < mark || s > 100)) return false;
  // The limits tighten as the level rises. Answer clicks are free at levels 1 and 2, at most the
  // number of questions at 3 and 4, and none from 5. Hint clicks are free up to 6, at most the
  // number of questions at 7, and none from 8.
  if (level > 4 && answers > 0) return false;
  if (level > 2 && answers > questions) return false;
  if (level > 7 && hints > 0) return false;
  if (level === 7 && hints > questions) return false;
  return true;
}

const missing = (reply: FastifyReply) => reply.code(404).send({ status: 404, message: '岛不存在' });

/** One account's islands. */
interface Shelf {
  /**
   * Keyed by id and listed in insertion order, so built islands come after the seed.
   */
  islands: Map<string, Island>;
  /** Islands just built: the list shows them from its next read on, as the server's index lags. */
  late: Map<string, Island>;
  /**
   * This account's detail reads of the seaside island; the count decides how far its pictures and
   * speech have got.
   */
  seasideReads: number;
}

/**
 * Holds each account's islands and the official ones, and answers the routes that read and change
 * them. Many handlers branch on `scenario`: null keeps fixed or simple answers, while a server
 * address turns on scoring, level rules and sentence edits. Both `reset` and `useScenario` drop
 * the shelves, so an account is seeded again on its next request.
 */
export class IslandPagesStandIn {
  private readonly shelves = new Map<string, Shelf>();
  private official = new Map<string, Island>();
  /** The pages' scenario, with the server address its seed was made for; null for the default seed. */
  private scenario: string | null = null;
  /**
   * Scripted scores, taken from the front, one per evaluation in the pages' scenario. Once they
   * run out, word overlap decides.
   */
  private scores: number[] = [];
  readonly prefetches: string[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.scenario = null;
    this.scores = [];
    // Emptied in place, not replaced, because `topicIslandStandIn` holds this same array and
    // answers it from its control routes.
    this.prefetches.length = 0;
    this.shelves.clear();
    this.official = new Map([[String(SEED_OFFICIAL.id), SEED_OFFICIAL]]);
  }

  /** The account's islands, seeded afresh on its first request. */
  private shelf(user: string): Shelf {
    let own = this.shelves.get(user);
    if (!own) {
      const seed = this.scenario === null ? seededIslands() : pagesIslands(this.scenario);
      own = { islands: new Map(seed.map((i) => [String(i.id), i])), late: new Map(), seasideReads: 0 };
      this.shelves.set(user, own);
    }
    return own;
  }

  /**
   * Sets a built island aside. Its detail is a 404 until the account next reads its list; that
   * read moves it in but still answers without it.
   */
  listLate(user: string, island: Island): void {
    this.shelf(user).late.set(String(island.id), island);
  }

  private useScenario(base: string): void {
    this.scenario = base;
    // `shelf` seeds only accounts that have no shelf yet, so shelves left in place would go on
    // showing the earlier seed.
    this.shelves.clear();
    const all = pagesIslands(base);
    this.official = new Map(all.filter((i) => i.islandKind === 'official').map((i) => [String(i.id), i]));
  }

  /** "海边的家" over its reads: pictures pending, then stored without an address, then shown. */
  private seaside(own: Shelf, island: Island, base: string): Island {
    // Counted before use, so the first read is 1. Reads 1 and 2 show pictures and speech pending,
    // read 3 has the speech complete but pictures with an empty address, and from read 4 the
    // pictures have theirs too.
    const reads = ++own.seasideReads;
    const sentences = (island.sentences as Island[]).map((s) => {
      const image =
        reads <= 2
          ? { status: 'pending' }
          : reads <= 3
            ? { status: 'completed', file: `${s.id}.png`, url: '' }
            : {
                status: 'completed',
                file: `${s.id}.png`,
                url: `${base}/oss/mainland/topic-island/pictures/${s.id}.png`,
              };
      const tts =
        reads <= 2
          ? { status: 'pending' }
          : {
              status: 'completed',
              file: `${s.id}.wav`,
              url: `${base}/oss/mainland/topic-island/speech/${s.id}-female.wav`,
            };
      // The spread comes first so that the assets worked out here replace those of the stored
      // sentence.
      return { ...s, image, tts };
    });
    return { ...island, sentences };
  }

  private detail(user: string, id: string, base: string): Island | undefined {
    const own = this.shelf(user);
    const island = own.islands.get(id);
    if (!island) return undefined;
    // The default seed never goes through these steps, and only a read that finds the island adds
    // to the count.
    return this.scenario !== null && id === SEASIDE_ID ? this.seaside(own, island, base) : island;
  }

  register(app: FastifyInstance, route: IslandRoute): void {
    const param = (request: FastifyRequest, name: string) => (request.params as Record<string, string>)[name];
    const base = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    const island = (request: FastifyRequest, user: string) =>
      this.shelf(user).islands.get(param(request, 'id'));

    route('GET', '/islands', (request, _reply, user) => {
      const own = this.shelf(user);
      // Taken before the late islands move in, which is what delays a built island by one read:
      // the first list after a build lacks it, the second has it.
      const list = [...own.islands.values()].map((i) => withOrigin(i, base(request)));
      for (const [id, i] of own.late) own.islands.set(id, i);
      own.late.clear();
      return list;
    });
    route('GET', '/islands/:id', (request, reply, user) => {
      const found = this.detail(user, param(request, 'id'), base(request));
      return found ? withOrigin(found, base(request)) : missing(reply);
    });
    route('GET', '/official-catalog/:id', (request, reply) => {
      const o = this.official.get(param(request, 'id'));
      // The requested level goes on a copy, so one reader's `?level=B2` leaves the catalogue entry
      // as it was for the next.
      return o ? withOrigin({ ...o, level: query(request).level ?? o.level }, base(request)) : missing(reply);
    });
    for (const kind of ['images', 'hints', 'tts'] as const) {
      route('POST', `/islands/:id/${kind}/prefetch`, (request, reply, user) => {
        if (!island(request, user)) return missing(reply);
        // Speech entries also carry the voice: `tts:isl-morning:male`, against
        // `images:isl-morning` for pictures.
        this.prefetches.push(
          `${kind}:${param(request, 'id')}${kind === 'tts' ? `:${query(request).voice ?? ''}` : ''}`,
        );
        return reply.code(204).send();
      });
    }
    route('POST', '/islands/:id/sentences/:sid/evaluate', (request, reply, user) => {
      // The account's own island comes first; the official catalogue is asked only when the shelf
      // has no such id.
      const i = island(request, user) ?? this.official.get(param(request, 'id'));
      if (!i) return missing(reply);
      if (this.scenario === null) return { score: 88, comment: '表达清楚' };
      // Taken off the queue before the sentence is looked up, so each evaluation uses one up. A
      // scripted 0 counts as a score, since `??` replaces only an absent one.
      const scripted = this.scores.shift();
      const s = (i.sentences as Island[]).find((x) => String(x.id) === param(request, 'sid'));
      // A sentence id that isn't found leaves an empty model, which scores 0.
      const score = scripted ?? overlapScore(String(bodyMap(request).text ?? ''), String(s?.en ?? ''));
      return { score, comment: score >= 60 ? '表达清楚，继续保持' : '再说完整一些' };
    });
    route('POST', '/islands/:id/levelup', (request, reply, user) => {
      const i = island(request, user) ?? this.official.get(param(request, 'id'));
      if (!i) return missing(reply);
      const level = Number(i.practiceLevel ?? 1);
      // With the default seed each request upgrades. In the scenario the round must pass, with one
      // question per sentence, and level 10 is the top.
      const upgraded =
        this.scenario !== null
          ? level < 10 && roundPasses(level, bodyMap(request), (i.sentences as unknown[]).length)
          : true;
      if (upgraded) {
        i.practiceLevel = Math.min(10, level + 1);
        // The visual level follows only in the scenario; the default seed keeps the one it has.
        if (this.scenario !== null) i.visualLevel = Math.min(10, Number(i.visualLevel ?? 1) + 1);
      }
      return { practiceLevel: i.practiceLevel, visualLevel: i.visualLevel, upgraded };
    });
    route('POST', '/islands/:id/difficulty', (request, reply, user) => {
      const i = island(request, user) ?? this.official.get(param(request, 'id'));
      if (!i) return missing(reply);
      const order = ['A2', 'B1', 'B2'];
      const at = order.indexOf(String(i.level ?? 'B1'));
      // A step up from B2 or down from A2 finds no entry in `order`, and the island then stays as
      // it is.
      const next = bodyMap(request).direction === 'up' ? at + 1 : at - 1;
      if (this.scenario !== null && order[next] && i.islandKind !== 'official') {
        // A new difficulty starts practice over, so both levels go back to 1 with it.
        i.level = order[next];
        i.practiceLevel = 1;
        i.visualLevel = 1;
      }
      return {};
    });
    route('PATCH', '/islands/:id/title', (request, reply, user) => {
      const i = island(request, user);
      if (!i) return missing(reply);
      i.title = String(bodyMap(request).title ?? i.title);
      return {};
    });
    route('DELETE', '/islands/:id', (request, reply, user) => {
      // `delete` tells whether the id was there, so deleting the same island twice gives 204 and
      // then 404.
      if (!this.shelf(user).islands.delete(param(request, 'id'))) return missing(reply);
      return reply.code(204).send();
    });
    route('PATCH', '/islands/:id/sentences/:sid', (request, reply, user) => {
      const i = island(request, user);
      if (!i) return missing(reply);
      const s = (i.sentences as Island[]).find((x) => String(x.id) === param(request, 'sid'));
      // With the default seed the edit is accepted but changes nothing; an unknown sentence id is
      // passed over in the same way.
      if (s && this.scenario) s.en = String(bodyMap(request).en ?? s.en);
      return {};
    });
    route('DELETE', '/islands/:id/sentences/:sid', (request, reply, user) => {
      const i = island(request, user);
      if (!i) return missing(reply);
      if (this.scenario !== null)
        i.sentences = (i.sentences as Island[]).filter((x) => String(x.id) !== param(request, 'sid'));
      return reply.code(204).send();
    });
    // The trim matters when no next question is sent: the text is then "Nice!" without a trailing
    // space.
    route('POST', '/practice/reaction', (request) =>
      this.scenario !== null
        ? { speechText: `Nice! ${String(bodyMap(request).nextQuestion ?? '')}`.trim() }
        : { speechText: 'Nice!' },
    );
    route('POST', '/vocabulary/record', () => ({}));

    // Registered on `app` itself, so it has neither the area's path prefix nor the sign-in check.
    app.post('/__control/topic-island/pages', async (request) => {
      this.useScenario(base(request));
      const scores = bodyMap(request).scores;
      // Replaces the queue at each switch: scores left from an earlier one are dropped, and a body
      // without a list leaves it empty.
      this.scores = Array.isArray(scores) ? scores.filter((s): s is number => typeof s === 'number') : [];
      return { islands: pagesIslands(base(request)).map((i) => String(i.id)) };
    });
  }
}
