/** The status record several requests answer with: status, message, timestamp and path, all required. */
import { type JsonMap, req } from './json-readers';

export const STATUS_ANSWER_KEYS = ['status', 'message', 'timestamp', 'path'] as const;

export function readStatusAnswer(json: JsonMap): [number, string, string, string] {
  return [
    req.int(json, 'status'),
    req.text(json, 'message'),
    req.text(json, 'timestamp'),
    req.text(json, 'path'),
  ];
}
