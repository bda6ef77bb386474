/**
 * False while a view draws its first frame, true from the next one on. A page that draws part of
 * itself a frame later splits its first style and layout, one long task on a slow tablet, across
 * two frames. The later part comes as a transition, rendered in slices the page draws between.
 */
import { startTransition, useEffect, useState } from 'react';
import { clock } from './clock';

export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => clock.requestFrame(() => startTransition(() => setAfter(true))), []);
  return after;
}
