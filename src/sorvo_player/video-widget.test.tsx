import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CacheConfig } from './cache-config';
import { FakeMediaEngine } from './engine/fake-media-engine';
import { MediaItem } from './media-item';
import { SorvoPlayer } from './sorvo-player';
import { VideoWidget } from './video-widget';

afterEach(async () => {
  await SorvoPlayer.instance.dispose().catch(() => undefined);
});

describe('VideoWidget', () => {
  it('is a black box before the player has a picture and shows the spinner only while loading', async () => {
    const engine = new FakeMediaEngine();
    engine.videoOutput = document.createElement('video');
    SorvoPlayer.configure({ engineFactory: () => engine, proxyFactory: () => null });
    const p = SorvoPlayer.instance;
    const view = render(<VideoWidget player={p} />);
    expect(screen.getByTestId('video-widget').querySelector('video')).toBeNull();
    await act(() => p.initialize(new CacheConfig(true, 1)).catch(() => undefined));
    await act(() => p.open(new MediaItem({ url: 'https://o.test/a.mp4' })));
    await act(() => p.play());
    view.rerender(<VideoWidget player={p} />);
    expect(screen.getByTestId('video-widget').querySelector('video')).not.toBeNull();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    act(() => engine.report('buffering', true));
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    act(() => engine.report('buffering', false));
    expect(screen.queryByTestId('video-loading')).toBeNull();
  });
});
