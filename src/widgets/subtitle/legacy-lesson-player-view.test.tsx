/*
 * Renders the player view on the services of `legacyKit` and checks what taps do to the screen and
 * to the saved settings. Each case builds its own kit, some with the gesture picture already
 * turned off so that it is not in the way, and waits in `shown` until the player has replaced the
 * loading text. The kit's `stored` map then tells what was saved.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { LegacyLessonPlayerView } from './legacy-lesson-player-view';
import { legacyKit } from './legacy-player-test-kit';

afterEach(cleanup);

/**
 * The six microtask rounds let the chained promises of the model's start settle inside `act`.
 * `findByTestId` then fails the test if the settings never finish loading.
 */
async function shown(kit: ReturnType<typeof legacyKit>, overrides = {}) {
  render(<LegacyLessonPlayerView {...kit.params(overrides)} services={kit.services} />);
  await act(async () => {
    for (let i = 0; i < 6; i++) await flushMicrotasks();
  });
  await screen.findByTestId('legacy-lesson-player');
}

describe('the older lesson player screen', () => {
  it.each([
    ['an ordinary tap hides the gesture picture and keeps the setting', '操作说明', true],
    ['"不再显示" hides it for good', '不再显示', false],
  ])('%s', async (_n, target, stillOn) => {
    const kit = legacyKit();
    await shown(kit);
    const node = target === '操作说明' ? screen.getByAltText('操作说明') : screen.getByText('不再显示');
    fireEvent.click(node);
    expect(screen.queryByTestId('operation-instructions')).toBeNull();
    // A key that was never written counts as true, so the first row also passes when nothing was
    // stored.
    expect(kit.stored.get('ShowOperationInstructions') ?? true).toBe(stillOn);
  });

  it('from the plan: no list button, and the play mode does not respond', async () => {
    const kit = legacyKit({ stored: { ShowOperationInstructions: false } });
    await shown(kit, { isFromLearnPlan: true });
    expect(screen.queryByTestId('legacy-list')).toBeNull();
    fireEvent.click(screen.getByTestId('legacy-settings'));
    fireEvent.click(screen.getByRole('button', { name: '列表循环' }));
    expect(kit.stored.has('LoopingType')).toBe(false);
  });

  it('a speed chosen in its panel lights the tool with its label and stores it', async () => {
    const kit = legacyKit({ stored: { ShowOperationInstructions: false } });
    await shown(kit);
    fireEvent.click(screen.getByTestId('legacy-tool-PlaybackSpeed'));
    fireEvent.click(screen.getByTestId('legacy-speed-1.5X'));
    expect(screen.getByTestId('legacy-tool-PlaybackSpeed').textContent).toBe('1.5X');
    expect(kit.stored.get('PlaybackSpeed')).toBe('1.5X');
    expect(screen.queryByTestId('legacy-speed-panel')).toBeNull();
  });
});
