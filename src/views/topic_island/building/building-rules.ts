/** The round's rules that need no state: which question a card asks, its hints, a valid score, the settlement texts. */
import type { JsonMap } from '../api/topic-island-api';
import { TopicIslandPracticeRules, TopicIslandVisualLevel } from '../core/practice-rules';
import { isJsonMap, mapText } from '../island-json';
import type { BuildingState, Settlement } from './building-deps';

/** How far right the finger slides on the record button before letting go cancels the take. */
export const CANCEL_DISTANCE = 56;

/** The round as it opens, on the first card showing `speechText`. */
export function firstBuildingState(speechText: string): BuildingState {
  return {
    index: 0,
    turningTo: null,
    speechText,
    speechBlurred: true,
    status: '',
    hintIndex: 0,
    hintBusy: false,
    answerBusy: false,
    questionPlaying: false,
    scoreVisible: false,
    evaluating: false,
    scoreFailed: false,
    islandMissing: false,
    score: null,
    comment: '',
    recording: false,
    stopping: false,
    willCancel: false,
    cancelNotice: false,
    submitting: false,
    lookupOpen: false,
    sentencesVersion: 0,
  };
}

export const settlementTexts = {
  skipped: '未通过原因：有句子被跳过，完成全部句子才能升级哦',
  failed: '结算未完成，可稍后在详情查看。',
};

/** The question of one card in the round's variant (the first when the card has fewer). */
export function questionOf(sentence: JsonMap, variant: number): JsonMap {
  const list = Array.isArray(sentence.questions) ? sentence.questions : [];
  if (list.length === 0) return {};
  const q = variant < list.length ? list[variant] : list[0];
  return isJsonMap(q) ? q : {};
}

export function hintsOf(sentence: JsonMap): string[] {
  return [mapText(sentence.hint1), mapText(sentence.hint2)].filter((h) => h.trim() !== '');
}

/** The server's score when it is a number from 0 to 100, whole; null otherwise. */
export function validScore(result: JsonMap | null): number | null {
  const score = result?.score;
  const valid = typeof score === 'number' && Number.isFinite(score) && score >= 0 && score <= 100;
  return valid ? Math.trunc(score) : null;
}

export function pictureEmpty(picture: unknown): boolean {
  return (
    picture === undefined || picture === null || (isJsonMap(picture) && Object.keys(picture).length === 0)
  );
}

/** The fresher copy of card `i` in a reloaded island: by id, else by place. */
export function freshSentence(fresh: JsonMap, old: JsonMap | undefined, i: number): JsonMap | undefined {
  if (!Array.isArray(fresh.sentences)) return undefined;
  const oldId = old ? mapText(old.id) : '';
  let found: JsonMap | undefined;
  if (oldId !== '')
    found = fresh.sentences.find((e): e is JsonMap => isJsonMap(e) && mapText(e.id) === oldId);
  if (!found && i < fresh.sentences.length && isJsonMap(fresh.sentences[i]))
    found = fresh.sentences[i] as JsonMap;
  return found;
}

export interface RoundCounters {
  answerClicks: number;
  hintClicks: number;
  sentenceCount: number;
  scores: number[];
}

/** The texts of the settlement dialog for a round that ended at practice `level`. */
export function buildingSettlement(
  island: JsonMap,
  level: number,
  counters: RoundCounters,
  o: { skipped?: boolean; failed?: boolean } = {},
): Settlement {
  const A = level;
  const B = TopicIslandVisualLevel.fromIsland(island).level;
  const reason = TopicIslandPracticeRules.failureReason(
    counters.answerClicks,
    counters.hintClicks,
    A,
    counters.sentenceCount,
    counters.scores,
  );
  const complete = A >= 10 && !o.skipped;
  const title = o.failed ? '结算未完成' : complete ? '本轮完成' : '本轮未通过';
  let body: string;
  if (o.failed) body = settlementTexts.failed;
  else if (o.skipped) body = settlementTexts.skipped;
  else if (complete) body = TopicIslandPracticeRules.requirement(A);
  else
    body = `未通过原因：${reason ?? '本轮结算未确认升级，请返回详情刷新等级后再试'}\n${
      A === B
        ? TopicIslandPracticeRules.requirement(A)
        : `本轮练习要求：${TopicIslandPracticeRules.conditions(A)}`
    }`;
  return { title, body, complete };
}

export interface LevelUpDecision {
  practice: number | null;
  visual: number | null;
  upgraded: boolean;
  /** A practice level and a yes or no on the upgrade were both given. */
  valid: boolean;
}

export function readLevelUp(reply: JsonMap): LevelUpDecision {
  const practice = TopicIslandPracticeRules.responseLevel(reply.practiceLevel);
  const visual = TopicIslandPracticeRules.responseLevel(reply.visualLevel);
  const valid = practice !== null && typeof reply.upgraded === 'boolean';
  return { practice, visual, upgraded: reply.upgraded === true, valid };
}

/** The visual level the upgrade transition ends at: the server's when higher, else one up. */
export function transitionTarget(visual: number, reached: number | null): number {
  return reached !== null && reached > visual ? reached : Math.min(visual + 1, 10);
}
