/** The reader's sleep-timer kinds and values, over the timed-stop records of the lesson-media kit. */

import { TimerType, TimerValueType } from '@/utils/subtitle/timed-stop-core';

export { TimerType, TimerValueType };

export const TIMER_BY_TIME = '按时间';
export const TIMER_BY_BOOKS = '按集数';
/**
 * A negative marker that no real length can equal. Code must compare against it before treating a
 * value as minutes.
 */
export const CUSTOM_TIMER_MINUTES = -1000;

/**
 * The unit of a value depends on its type: '30:00' carries 30 minutes, '播完3集' carries 3 episodes.
 */
export const READER_TIMER_TYPES: readonly TimerType[] = [
  new TimerType(TIMER_BY_TIME, 'time', [
    new TimerValueType('15:00', 15),
    new TimerValueType('30:00', 30),
    new TimerValueType('60:00', 60),
    new TimerValueType('自定义', CUSTOM_TIMER_MINUTES),
  ]),
  new TimerType(TIMER_BY_BOOKS, 'chapter', [
    new TimerValueType('播完本集', 1),
    new TimerValueType('播完2集', 2),
    new TimerValueType('播完3集', 3),
    new TimerValueType('播完5集', 5),
  ]),
];
