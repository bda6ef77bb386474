/** The island feature's plain readers: server values, failure texts, the build's island id. */
import { errorText } from '@/platform/logger';
import { TransportError } from '@/utils/http/transport-error';
import type { JsonMap } from './api/topic-island-api';
import type { TopicLiveApi, TopicLiveState } from './live-page-types';

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
export function asInt(v: unknown): number | null {
  const n = typeof v === 'number' ? v : Number(text(v));
  return text(v).trim() !== '' && Number.isFinite(n) ? Math.trunc(n) : null;
}

/** The learner's text for a failure; server messages stay plain text. */
export function friendlyTopicError(error: unknown): string {
  if (!(error instanceof TransportError)) return `操作失败：${errorText(error)}`;
  if (error.response?.statusCode === 403) return '话题岛功能暂未开发，敬请期待';
  const body = error.response?.body;
  if (isMap(body) && text(body.message).trim() !== '') return text(body.message);
  if (text(error.message).trim() !== '') return text(error.message);
  return '网络异常，请稍后重试';
}

/** Generates the island of a confirmed interview; a failed call asks the build status before it gives up. */
export async function generateIsland(
  api: Pick<TopicLiveApi, 'generate' | 'buildStatus'>,
  sessionId: string,
): Promise<string> {
  try {
    const answer = await api.generate(sessionId);
    const id = text(answer.islandId).trim();
    if (answer.status !== 'completed' || id === '') throw new Error('生成服务没有返回新岛');
    return id;
  } catch (e) {
    let status: JsonMap;
    try {
      status = await api.buildStatus(sessionId);
    } catch {
      throw e;
    }
    const id = text(status.islandId).trim();
    if (text(status.sessionId) === sessionId && status.status === 'completed' && id !== '') return id;
    throw e;
  }
}

/** The end control's label in both layouts: a failed ending offers itself again. */
export function endInterviewLabel(
  s: Pick<TopicLiveState, 'organizeFailed' | 'organizingViewpoints'>,
): string {
  if (s.organizeFailed) return '重新整理观点';
  return s.organizingViewpoints ? '正在整理观点' : '结束采访';
}
