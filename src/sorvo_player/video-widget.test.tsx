/*
 * Renders the video widget over the shared player, with the media engine replaced by a fake. Each
 * test configures the factories, then initialises, opens and plays, and from there steers the
 * shown status through the engine's `buffering` reports. Player calls and reports run inside
 * `act`, so React has applied their updates before the page is queried.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '@/utils/common/clock';
import { WAIT_MARK_DELAY_MS } from '@/utils/common/use-shown-after';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import spinnerStyles from '@/widgets/Base/page_frame/image-error-handler.module.css';
import { CacheConfig } from './cache-config';
import { FakeMediaEngine } from './engine/fake-media-engine';
import { MediaItem } from './media-item';
import { SorvoPlayer } from './sorvo-player';
import { VideoWidget } from './video-widget';
import styles from './video-widget.module.css';

// Both tests reach the player through the static `instance`, so its state is torn down between
// them. A rejected dispose is swallowed and cannot fail a test that passed.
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
    // The widget subscribes to the status alone and reads the picture element while rendering, so
    // it takes a render after the open to put the element in the box.
    view.rerender(<VideoWidget player={p} />);
    expect(screen.getByTestId('video-widget').querySelector('video')).not.toBeNull();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    act(() => engine.report('buffering', true));
    // A short wait goes unmarked; one that lasts shows the spinner.
    expect(screen.queryByTestId('video-loading')).toBeNull();
    // Ten milliseconds past the delay, so the wait counts as a long one.
    await act(() => clock.delay(WAIT_MARK_DELAY_MS + 10));
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    act(() => engine.report('buffering', false));
    expect(screen.queryByTestId('video-loading')).toBeNull();
  });

  // An SVG animation, or a sheet added with each spinner, made the page's thread restyle and
  // redraw while a lesson's media was being read.
  it('turns its loading mark and the page spinners by the kit stylesheet, with no SVG animation and no added sheet', async () => {
    const engine = new FakeMediaEngine();
    engine.videoOutput = document.createElement('video');
    SorvoPlayer.configure({ engineFactory: () => engine, proxyFactory: () => null });
    const p = SorvoPlayer.instance;
    await act(() => p.initialize(new CacheConfig(true, 1)).catch(() => undefined));
    await act(() => p.open(new MediaItem({ url: 'https://o.test/a.mp4' })));
    await act(() => p.play());
    // Counted before the first render: a sheet added by the mark or by either spinner would raise
    // the later count.
    const before = document.querySelectorAll('style').length;
    render(
      <div>
        <VideoWidget player={p} />
        <Spinner size={40} />
        <Spinner />
      </div>,
    );
    act(() => engine.report('buffering', true));
    await act(() => clock.delay(WAIT_MARK_DELAY_MS + 10));
    const mark = screen.getByTestId('video-loading');
    expect(mark.querySelector('animateTransform, animate')).toBeNull();
    // On an SVG element `className` is an object, not a string, hence the attribute.
    expect(mark.querySelector('svg')?.getAttribute('class')).toBe(styles.mark);
    // `getAllByRole` throws when nothing matches, so the loop cannot pass by finding no spinner.
    for (const spinner of screen.getAllByRole('progressbar'))
      expect(spinner.className).toBe(spinnerStyles.spinner);
    expect(document.querySelectorAll('style').length).toBe(before);
  });
});
