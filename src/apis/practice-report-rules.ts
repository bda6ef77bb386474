/** How the KET and PET facades read progress answers and the replies to answer reports. */
import { isMap, type JsonMap } from '@/models/json-readers';

/** A copy of "data" when that is an object, else of the whole body; null for a non-object. */
export function progressOf(body: unknown): JsonMap | null {
  if (!isMap(body)) return null;
  return isMap(body.data) ? { ...body.data } : { ...body };
}

export interface ReportRules {
  /** Reasons the server gives for a report it will never take: the report is dropped. */
  refusals: ReadonlySet<string>;
  /** true: an empty reply (204, no body) accepts the report. Any other non-object keeps it queued. */
  emptyAccepts: boolean;
  onRefusal?: (reason: string) => void;
}

/**
 * true removes the report from its queue, false keeps it. An explicit acceptance (status 200, or
 * "stored" true) or a known refusal finishes a report; an empty reply only where the exam's server
 * answers a stored report with no body (KET's 204).
 */
export function reportAccepted(reply: unknown, rules: ReportRules): boolean {
  if (reply === null || reply === undefined || reply === '') return rules.emptyAccepts;
  // A text or a list (an HTML page from a proxy, say) is no acceptance.
  if (!isMap(reply)) return false;
  if (reply.status !== undefined && reply.status !== null) return reply.status === 200;
  if (typeof reply.reason === 'string' && rules.refusals.has(reply.reason)) {
    rules.onRefusal?.(reply.reason);
    return true;
  }
  return reply.stored === true;
}
