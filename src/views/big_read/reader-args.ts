/** The reader's arguments as a named push carries them (shelves, today's plan, the study record). */
import { arg, readArgs } from '@/utils/navigation/typed-route';
import type { BigReadDetailInput } from './reader-state';

export const readReaderArgs = readArgs<BigReadDetailInput>({
  id: (v) => (typeof v === 'string' ? v : String(v ?? '')),
  fromCollect: arg.flag,
  readingListLoader: (v) =>
    typeof v === 'function' ? (v as NonNullable<BigReadDetailInput['readingListLoader']>) : null,
  fromPlan: arg.flag,
  plan: arg.textOrNull,
  planItemType: (v) => (typeof v === 'number' ? v : undefined),
  planHandled: (v) => (typeof v === 'boolean' ? v : undefined),
});
