/*
 * Mounts the view over a fake engine and judges it by the engine's recorded `calls` and by what
 * appears on screen. Each test flushes pending promises before reading results, because opening
 * and playing run asynchronously in the view's effect. `GlobalAudioControl` is shared between
 * tests, so it is reset after each one, once the views are unmounted.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeMediaEngine } from '@/sorvo_player/engine/fake-media-engine';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import { EngineVideoPlayerView } from './engine-video-player-view';

afterEach(() => {
  cleanup();
  GlobalAudioControl.reset();
});

/**
 * An empty async `act` lets the pending promise steps run and their state updates render.
 */
const flush = () => act(async () => {});

describe('EngineVideoPlayerView', () => {
  it('opens and plays the object-storage address, toggles, and pauses on pauseAll', async () => {
    const engine = new FakeMediaEngine();
    render(<EngineVideoPlayerView url="video/第一课.mp4" autoPlay createEngine={() => engine} />);
    await flush();
    // The Chinese name is percent-encoded while the slash stays; whatever address precedes the
    // path is left open.
    expect(engine.calls[0]).toMatch(/^open .*video\/%E7%AC%AC%E4%B8%80%E8%AF%BE\.mp4$/);
    expect(engine.calls[1]).toBe('play');
    act(() => screen.getByTestId('engine-video-toggle').click());
    await flush();
    expect(engine.calls.at(-1)).toBe('pause');
    GlobalAudioControl.pauseAll();
    // One pause came from the toggle, the second from `pauseAll`.
    expect(engine.calls.filter((c) => c === 'pause')).toHaveLength(2);
  });

  it('shows "视频加载失败" when opening fails and then ignores taps', async () => {
    const engine = new FakeMediaEngine();
    engine.failing.add('open');
    render(<EngineVideoPlayerView url="v.mp4" autoPlay createEngine={() => engine} />);
    await flush();
    const face = screen.getByTestId('engine-video-error');
    expect(face.textContent).toContain('视频加载失败');
    // The error face is a circled mark over the text, not the word card's warning triangle.
    expect(face.querySelector('svg')?.getAttribute('class')).toContain('lucide-circle-alert');
    act(() => screen.getByTestId('engine-video-toggle').click());
    // The single call is the failed open, so the tap reached neither `play` nor `pause`.
    expect(engine.calls).toHaveLength(1);
  });

  it('closing while it opens releases the engine and unregisters its pause', async () => {
    const engine = new FakeMediaEngine();
    const view = render(<EngineVideoPlayerView url="v.mp4" autoPlay createEngine={() => engine} />);
    // Unmounts before the flush, while the opening steps are still unfinished.
    view.unmount();
    await flush();
    expect(engine.calls).toContain('release');
    expect(GlobalAudioControl.count).toBe(0);
  });
});
