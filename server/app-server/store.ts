/** The state of the stand-in application server: seeded users and what the learner has done. */
import { createHash } from 'node:crypto';
import { DEMO_ACCOUNT } from '../demo-account';
import { seededPetReports } from './pet-seed';
import { BOOKS } from './reading-library';
import { Sessions } from './sessions';
import type { StudyLogRow } from './study-log';
import { type NewWord, notebookSeed } from './word-notebook-seed';

export type { NewWord } from './word-notebook-seed';

/** The value under `key`, created first when missing. */
export function getOrCreate<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let v = map.get(key);
  if (v === undefined) {
    v = make();
    map.set(key, v);
  }
  return v;
}

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export interface Address {
  id: string;
  address: string;
  name: string | null;
  phone: string | null;
  province: string;
  city: string;
  default: boolean;
  area: string;
}

export interface UserRecord {
  id: string;
  phone: string;
  globeCode: string;
  passwordMd5: string;
  nickName: string;
  avatarPath: string;
  gender: string;
  birthDate: string;
  province: string | null;
  city: string | null;
  area: string | null;
  createTime: string;
  goOverCount: number;
  goOverLanguageCode: string;
  addresses: Address[];
}

export interface Progress {
  learningTime: number;
  lastTime: number;
  isFinish: boolean;
  type: number;
  /** Order of the last report (higher is later). */
  seq: number;
  startTime: string;
}

export interface PlanItem {
  id: string;
  planItemType: number;
  categoryId: number | null;
  categoryName: string | null;
  targetCount: number | null;
  minutes: number | null;
  completedToday: number;
}

export interface Plan {
  id: string;
  effectiveDate: string;
  unCompleteNotifyTime: string | null;
  items: PlanItem[];
}

export interface Favourite {
  ucid: string;
  rid: string;
  type: number;
  createTime: string;
}

export interface ShopOrder {
  id: string;
  userId: string;
  goodsId: string;
  couponId: string | null;
  payType: number;
  state: number;
  paidPrice: number;
  payablePrice: number;
  couponMoney: number;
  createTime: string;
  payTime: string | null;
  refund: { refundType: string; refundCause: string; refundRemark: string; applyTime: string } | null;
  /** The state the order had when its refund was applied for: a withdrawn application returns to it. */
  stateBeforeRefund?: number;
  /** The goods snapshot kept with the order (gifts, address, shipped); seeded orders have none. */
  images?: string | null;
}

/** Local date-time text as the order service writes it, `days` before now (fractions allowed). */
function daysAgo(days: number): string {
  const d = new Date(Date.now() - days * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The demo learner's orders in every state, dated relative to the server clock. */
function seedOrders(): ShopOrder[] {
  const order = (
    id: string,
    goodsId: string,
    state: number,
    createdDaysAgo: number,
    paidDaysAgo: number | null,
    price: number,
    refund: ShopOrder['refund'] = null,
  ): ShopOrder => ({
    id,
    userId: 'u-10001',
    goodsId,
    couponId: null,
    payType: 1,
    state,
    paidPrice: price,
    payablePrice: price,
    couponMoney: 0,
    createTime: daysAgo(createdDaysAgo),
    payTime: paidDaysAgo === null ? null : daysAgo(paidDaysAgo),
    refund,
  });
  const refund = (cause: string) => ({
    refundType: '全部金额（包括随材）',
    refundCause: cause,
    refundRemark: '孩子暂时没有时间学习',
    applyTime: daysAgo(1).replace('T', ' '),
  });
  return [
    order('order-1', '3001', 1, 20, 20, 199),
    order('order-2', '3003', 2, 6, 6, 299),
    order('order-3', '3002', 3, 3, 3, 49.9),
    order('order-4', '3001', 3, 9, 9, 199),
    order('order-5', '3004', 3, 2, null, 99),
    order('order-6', '3003', 0, 0.1, null, 299),
    order('order-7', '3002', 0, 2, null, 49.9),
    { ...order('order-8', '3004', -1, 4, 4, 99, refund('孩子兴趣低')), stateBeforeRefund: 3 },
    order('order-9', '3002', -2, 15, 14, 49.9, refund('时间问题  ')),
    order('order-10', '3001', -3, 30, 30, 199, refund('个人原因')),
    order('order-11', '3003', -4, 5, 5, 299, refund('效果不明显')),
  ];
}

/** What the scripted payment apps of the stand-in deployment answer next. */
export interface PaymentScript {
  alipay: { resultStatus: string | number; settle: boolean };
  wechat: { installed: boolean; errCode: number; times: number; settle: boolean };
}

export const defaultPaymentScript = (): PaymentScript => ({
  alipay: { resultStatus: '9000', settle: true },
  wechat: { installed: true, errCode: 0, times: 1, settle: true },
});

export const PLAN_MODULE_NAMES: Record<number, string> = {
  1: '三千词',
  2: '分级阅读',
  3: '拓展学习',
  4: '自然拼读',
  5: 'PET',
  6: '教材',
};

function seedUsers(): Map<string, UserRecord> {
  const demo: UserRecord = {
    id: 'u-10001',
    phone: DEMO_ACCOUNT.phone,
    globeCode: '86',
    passwordMd5: md5(DEMO_ACCOUNT.password),
    nickName: '小柯',
    avatarPath: 'app_img/DefaultAvatar.png',
    gender: '1',
    birthDate: '2017-05-01',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    createTime: '2025-09-01 08:00:00',
    goOverCount: 10,
    goOverLanguageCode: 'us',
    addresses: [
      {
        id: 'addr-1',
        address: '科技园南路 1 号',
        name: '柯妈妈',
        phone: '13800000001',
        province: '广东省',
        city: '深圳市',
        default: true,
        area: '南山区',
      },
    ],
  };
  // A learner with a long graded-reading trail (more than one page of the study log).
  const reader: UserRecord = {
    ...demo,
    id: 'u-10002',
    phone: READER_ACCOUNT.phone,
    nickName: '小读',
    addresses: [],
  };
  return new Map([
    [demo.id, demo],
    [reader.id, reader],
  ]);
}

/** The seeded account whose graded-reading trail spans two pages of the study log. */
export const READER_ACCOUNT = { phone: '13800000002', password: DEMO_ACCOUNT.password } as const;

/** One visit of a graded book, as the study log lists it. */
export interface ReadingVisit {
  rid: string;
  learningTime: number;
  lastTime: number;
  isFinish: boolean;
  startTime: string;
}

function seedVisits(): Map<string, ReadingVisit[]> {
  const demo: ReadingVisit[] = [
    { rid: '811001001', learningTime: 120, lastTime: 2, isFinish: false, startTime: '2026-01-06 18:30:00' },
  ];
  const books = ['811001001', '811001002', '9007199254740993', '811002001', '821001001'];
  const reader = Array.from({ length: 205 }, (_, i): ReadingVisit => {
    const minute = 205 - i;
    return {
      rid: i < 200 ? books[i % books.length] : `821007${String(i - 199).padStart(3, '0')}`,
      learningTime: 30 + (i % 7) * 10,
      lastTime: 1 + (i % 3),
      isFinish: i % 4 === 0,
      startTime: `2026-01-0${1 + (Math.floor(minute / 60) % 9)} ${String(8 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`,
    };
  });
  return new Map([
    ['u-10001', demo],
    ['u-10002', reader],
  ]);
}

function seedProgress(): Map<string, Map<string, Progress>> {
  const p = new Map<string, Progress>([
    [
      '110101',
      { learningTime: 62, lastTime: 62, isFinish: true, type: 1, seq: 1, startTime: '2026-01-05 19:00:00' },
    ],
    [
      '110102',
      { learningTime: 30, lastTime: 30, isFinish: false, type: 1, seq: 2, startTime: '2026-01-05 19:02:00' },
    ],
    [
      '811001001',
      { learningTime: 120, lastTime: 2, isFinish: false, type: 2, seq: 3, startTime: '2026-01-06 18:30:00' },
    ],
  ]);
  return new Map([['u-10001', p]]);
}

/** One day of an account's study: minutes, words met and items heard or read. */
export interface StudyDay {
  minutes: number;
  words: number;
  inputs: number;
}

/** What an account did before the stand-in started: the last seven days and the totals before them. */
export interface SeededHistory {
  /** Oldest first; the last entry is today. */
  week: StudyDay[];
  before: { seconds: number; words: number; inputs: number };
}

/** The demo account's seeded week (the home chart shows it) and ten hours of study before it. */
export const DEMO_WEEK: readonly StudyDay[] = [
  { minutes: 15, words: 8, inputs: 24 },
  { minutes: 22, words: 12, inputs: 35 },
  { minutes: 0, words: 0, inputs: 0 },
  { minutes: 18, words: 10, inputs: 28 },
  { minutes: 30, words: 15, inputs: 46 },
  { minutes: 25, words: 11, inputs: 38 },
  { minutes: 12, words: 6, inputs: 20 },
];

/**
 * Totals of a trail of book visits: the time each took, every word each book's text gives
 * (the inputs) and the words among them (the vocabulary), so the home figures match the records.
 */
export function visitTotals(visits: readonly ReadingVisit[]): SeededHistory['before'] {
  const text = new Map(
    BOOKS.map((b) => [
      b.id,
      [...b.before, ...b.pages.flatMap((p) => p.paragraphs)]
        .flatMap((p) => p.en.toLowerCase().match(/[a-z']+/g) ?? [])
        .map((w) => w.replace(/^'+|'+$/g, ''))
        .filter((w) => w !== ''),
    ]),
  );
  const vocabulary = new Set<string>();
  let seconds = 0;
  let inputs = 0;
  for (const v of visits) {
    const words = text.get(v.rid) ?? [];
    seconds += v.learningTime;
    inputs += words.length;
    for (const w of words) vocabulary.add(w);
  }
  return { seconds, words: vocabulary.size, inputs };
}

function seedHistory(): Map<string, SeededHistory> {
  const quietWeek = DEMO_WEEK.map(() => ({ minutes: 0, words: 0, inputs: 0 }));
  return new Map([
    [
      'u-10001',
      { week: DEMO_WEEK.map((d) => ({ ...d })), before: { seconds: 36_000, words: 258, inputs: 1_150 } },
    ],
    // The reader's trail lies before this week: its totals are those of its visits.
    ['u-10002', { week: quietWeek, before: visitTotals(seedVisits().get('u-10002') ?? []) }],
  ]);
}

function seedPlan(): Map<string, Plan | null> {
  return new Map([
    [
      'u-10001',
      {
        id: 'plan-1',
        effectiveDate: '2026-01-01',
        unCompleteNotifyTime: '20:00',
        items: [
          {
            id: 'pi-1',
            planItemType: 1,
            categoryId: 110000,
            categoryName: 'L1',
            targetCount: 2,
            minutes: 2,
            completedToday: 1,
          },
          {
            id: 'pi-2',
            planItemType: 2,
            categoryId: 811001,
            categoryName: '蓝思 200-300L',
            targetCount: 1,
            minutes: 5,
            completedToday: 0,
          },
          {
            id: 'pi-4',
            planItemType: 4,
            categoryId: null,
            categoryName: '自然拼读',
            targetCount: 2,
            minutes: 10,
            completedToday: 0,
          },
        ],
      },
    ],
    [
      // The reader's learner has a task of every plan type, each on real seeded content: a
      // words-3000 level, a graded-reading group, a lesson folder, phonics, a PET task already
      // done today and a textbook task nobody chose a stage for.
      'u-10002',
      {
        id: 'plan-2',
        effectiveDate: '2026-01-01',
        unCompleteNotifyTime: null,
        items: [
          {
            id: 'pi-21',
            planItemType: 1,
            categoryId: 110000,
            categoryName: 'L1',
            targetCount: 2,
            minutes: 2,
            completedToday: 0,
          },
          {
            id: 'pi-22',
            planItemType: 2,
            categoryId: 811001,
            categoryName: '蓝思 200-300L',
            targetCount: 1,
            minutes: 5,
            completedToday: 0,
          },
          {
            id: 'pi-23',
            planItemType: 3,
            categoryId: 200301,
            categoryName: '跟读课堂',
            targetCount: 2,
            minutes: 6,
            completedToday: 0,
          },
          {
            id: 'pi-24',
            planItemType: 4,
            categoryId: null,
            categoryName: '自然拼读',
            targetCount: 1,
            minutes: 5,
            completedToday: 0,
          },
          {
            id: 'pi-25',
            planItemType: 5,
            categoryId: 1,
            categoryName: 'Part 1',
            targetCount: 1,
            minutes: 10,
            completedToday: 1,
          },
          {
            id: 'pi-26',
            planItemType: 6,
            categoryId: 300201,
            categoryName: '三年级上册',
            targetCount: 1,
            minutes: null,
            completedToday: 0,
          },
        ],
      },
    ],
  ]);
}

export class AppServerStore {
  readonly sessions = new Sessions();
  users = seedUsers();
  smsCodes = new Map<string, string>();
  progress = seedProgress();
  /** Seeded graded-reading visits per user; the study log lists one row per visit. */
  readingVisits = seedVisits();
  /** Seeded study before this run; an account without one (every new account) starts at zero. */
  history = seedHistory();
  /** What each user studied in this run, as study-log rows, oldest first. */
  studyLog = new Map<string, StudyLogRow[]>();
  /** Play logs received per user and day ("yyyy-MM-dd"): each is one item heard or read. */
  playLogDays = new Map<string, Map<string, number>>();
  words = new Map<string, Map<string, number>>();
  studySessions = new Map<string, Map<string, Record<string, unknown>>>();
  oralUploads = new Map<string, Map<string, Record<string, unknown>>>();
  favourites = new Map<string, Favourite[]>([
    [
      'u-10001',
      [
        { ucid: 'fav-1', rid: '200101', type: 1, createTime: '2026-01-04 10:00:00' },
        { ucid: 'fav-2', rid: '110101', type: 1, createTime: '2026-01-05 09:00:00' },
        { ucid: 'fav-3', rid: '110201', type: 1, createTime: '2026-01-05 09:10:00' },
        { ucid: 'fav-4', rid: '200201', type: 1, createTime: '2026-01-06 18:00:00' },
        { ucid: 'fav-5', rid: '200102', type: 1, createTime: '2026-01-06 18:05:00' },
        { ucid: 'fav-6', rid: '200012', type: 1, createTime: '2026-01-06 18:06:00' },
        { ucid: 'fav-7', rid: '811001001', type: 2, createTime: '2026-01-07 19:00:00' },
        { ucid: 'fav-8', rid: '811001002', type: 2, createTime: '2026-01-07 19:30:00' },
      ],
    ],
  ]);
  plans = seedPlan();
  spellingLogs: Array<{ userId: string; fileResource: string; type: number }> = [];
  feedback: Array<Record<string, unknown>> = [];
  /** relationId of the furthest level reached, per user and chapter. */
  levelProgress = new Map<string, Map<string, string>>([['u-10001', new Map([['chapter-1', 'level-1']])]]);
  /** A progress of a lone maxLevelId (no per-chapter items), per user; set through the control. */
  levelMaxOnly = new Map<string, string>();
  /** The classroom list also holds the course without videos. */
  emptyCourseListed = false;
  /** Folders whose level challenge counts as passed (`/__control/beat-the-level`). */
  accomplishedLevels = new Set<string>();
  /** Words-3000 units whose challenge each user passed (unit folder ids). */
  unitPasses = new Map<string, Set<string>>();
  /** The demo learner's PET practice from before this run is seeded (the study log lists it). */
  practiceReports: Array<{ userId: string; exam: 'ket' | 'pet'; report: Record<string, unknown> }> =
    seededPetReports();
  newWords = new Map<string, NewWord[]>([['u-10001', notebookSeed()]]);
  /** Words reviewed in the notebook per user and day ("yyyy-MM-dd"). */
  goOverLogs = new Map<string, Map<string, number>>();
  orders = seedOrders();
  paymentScript = defaultPaymentScript();
  /** Users whose cloud disk the server holds a token for. */
  diskAuthorised = new Set<string>();
  /** Shared follow-reading works by share key: the request as received. */
  bigReadShares = new Map<string, Record<string, unknown>>();
  private sequence = 100;

  nextId(prefix: string): string {
    return `${prefix}-${++this.sequence}`;
  }

  userByPhone(phone: string): UserRecord | null {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return null;
  }

  progressOf(userId: string): Map<string, Progress> {
    return getOrCreate(this.progress, userId, () => new Map());
  }

  favouritesOf(userId: string): Favourite[] {
    return getOrCreate(this.favourites, userId, () => []);
  }

  record(userId: string, rid: string, update: Partial<Progress> & { type: number }): void {
    const p = this.progressOf(userId);
    const old = p.get(rid);
    p.set(rid, {
      learningTime: (old?.learningTime ?? 0) + (update.learningTime ?? 0),
      lastTime: update.lastTime ?? old?.lastTime ?? 0,
      isFinish: (old?.isFinish ?? false) || (update.isFinish ?? false),
      type: update.type,
      seq: ++this.sequence,
      startTime:
        update.startTime ?? old?.startTime ?? new Date().toISOString().slice(0, 19).replace('T', ' '),
    });
  }

  reset(): void {
    const fresh = new AppServerStore();
    this.sessions.reset();
    this.users = fresh.users;
    this.smsCodes = fresh.smsCodes;
    this.progress = fresh.progress;
    this.history = fresh.history;
    this.playLogDays = fresh.playLogDays;
    this.studyLog = fresh.studyLog;
    this.words = fresh.words;
    this.studySessions = fresh.studySessions;
    this.oralUploads = fresh.oralUploads;
    this.favourites = fresh.favourites;
    this.plans = fresh.plans;
    this.spellingLogs = [];
    this.feedback = [];
    this.levelProgress = fresh.levelProgress;
    this.levelMaxOnly = fresh.levelMaxOnly;
    this.unitPasses = new Map();
    this.emptyCourseListed = false;
    this.accomplishedLevels = new Set();
    this.practiceReports = fresh.practiceReports;
    this.newWords = fresh.newWords;
    this.goOverLogs = new Map();
    this.orders = fresh.orders;
    this.paymentScript = defaultPaymentScript();
    this.diskAuthorised = new Set();
    this.bigReadShares = new Map();
    this.readingVisits = fresh.readingVisits;
  }
}
