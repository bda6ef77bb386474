import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '@/utils/navigation/curves';
import { LibraryReaderRoute } from './library-reader-route';

// The page sound's recording is never needed here.
vi.mock('@/utils/helpers/plain-http', () => ({ plainDownload: () => new Promise(() => undefined) }));

afterEach(() => vi.unstubAllGlobals());

describe('library reader route transition', () => {
  // No shelf tile on screen: a plain page route, seen at once when pushed.
  it.each([
    ['pushed, at the start', false, 0, { opacity: 1, x: 0 }],
    ['pushed, at rest', false, 1, { opacity: 1, x: 0 }],
    ['popped, just started back', true, 1, { opacity: 1, x: 0 }],
    [
      'popped, halfway back',
      true,
      0.5,
      { opacity: Curves.easeOutCubic(0.5), x: 1 - Curves.easeOutCubic(0.5) },
    ],
    ['popped, gone', true, 0, { opacity: 0, x: 1 }],
  ])('%s', (_name, popped, animation, want) => {
    vi.stubGlobal('innerWidth', 1000);
    const route = new LibraryReaderRoute({ builder: () => null, title: 'The Fox', originId: 'none' });
    if (popped) route.opening.didPop();
    const layer = route.buildTransition(animation);
    expect(layer.opacity).toBeCloseTo(want.opacity, 6);
    // The page slides up to 18 px to the right as it fades out.
    expect((layer.translateX ?? 0) * 1000).toBeCloseTo(want.x * 18, 6);
    route.opening.dispose();
  });
});
