/*
 * Checks the image error helpers on their own, then renders the page-frame widgets and drives them
 * with clicks, image errors and network changes. The widget group runs on fake timers and a
 * freshly reset navigator with one root route, so that a page can be pushed, closed and its result
 * awaited. Tests that compare printed lines capture the log around the failing step and stop
 * before asserting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { NetworkImageLoadException } from '@/utils/common/image-cache';
import { appNavigator } from '@/utils/navigation/navigator';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { BaseEmpty } from './base-empty';
import emptyStyles from './base-empty.module.css';
import { CommonAppBar } from './common-app-bar';
import { FullImageWidget } from './full-image-widget';
import { ImageErrorHandler } from './image-error-handler';
import { PageAppBar } from './page-app-bar';
import { SafeNetworkImage } from './safe-network-image';

describe('ImageErrorHandler', () => {
  // The rows cover a typed exception, an upper-case message, a plain string and a status code
  // inside the text; a decoding error is a broken picture but does not count as a load error.
  it.each([
    [new NetworkImageLoadException(404, 'http://x/a.png'), true],
    [new Error('Connection TIMEOUT after 10s'), true],
    ['HttpException: Connection refused', true],
    [new Error('statusCode: 403'), true],
    [new Error('Invalid image data: decoding failed'), false],
  ])('isImageLoadError(%s) = %s', (error, yes) =>
    expect(ImageErrorHandler.isImageLoadError(error)).toBe(yes),
  );

  it('prints only network failures', () => {
    const cap = log.capture();
    ImageErrorHandler.handleImageErrorSilently(new Error('timeout'), 'http://x/a.png');
    ImageErrorHandler.handleImageErrorSilently(new Error('decoding failed'), 'http://x/b.png');
    cap.stop();
    // Comparing the whole array also proves that the decoding error, sent through the same call,
    // printed nothing.
    expect(cap.lines()).toEqual(['图片加载失败: http://x/a.png, 错误: Error: timeout']);
  });

  // For 200 × 100 the result matches 0.3 of the shorter side; a missing side falls back to a
  // design-scale length, and a CSS length, which has no number to compare, to container units.
  it.each([
    [200, 100, 30],
    [200, undefined, 'calc(var(--sw) * 48)'],
    [undefined, undefined, 'calc(var(--sw) * 48)'],
    ['calc(var(--sw) * 80)', 100, 'min(30cqw, 30cqh)'],
  ])('the broken-picture icon of a %s × %s box is %s', (w, h, size) => {
    expect(ImageErrorHandler.errorIconSize(w, h)).toBe(size);
  });
});

describe('page frame views', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    appNavigator.reset();
    appNavigator.setInitialRoute(new MaterialPageRoute(() => null, { name: '/' }));
  });
  afterEach(() => {
    // Unmounting comes before the real timers return, so that components clear their timers on the
    // fake clock that made them.
    cleanup();
    appNavigator.reset();
    vi.useRealTimers();
  });

  it('CommonAppBar closes the page with "" when no backTag is given, and with the tag otherwise', async () => {
    for (const [backTag, expected] of [
      [undefined, ''],
      ['refresh', 'refresh'],
    ] as const) {
      // The promise settles when the page closes, so it is taken before the click and awaited
      // after it.
      const result = appNavigator.push(new MaterialPageRoute(() => null));
      render(<div>{CommonAppBar.build('我的收藏', { backTag })}</div>);
      fireEvent.click(screen.getByAltText('返回'));
      await expect(result).resolves.toBe(expected);
      // Without this the second pass would find two back images, and getByAltText throws on more
      // than one match.
      cleanup();
    }
  });

  it.each([
    { backIcon: 'assets/app/back-white.png', runs: 1 },
    { backIcon: undefined, runs: 2 },
  ])('PageAppBar with backIcon $backIcon runs two quick back taps $runs time(s)', ({ backIcon, runs }) => {
    const onBack = vi.fn();
    render(<PageAppBar title="隐私政策" onBack={onBack} backIcon={backIcon} />);
    fireEvent.click(screen.getByAltText('返回'));
    // The second tap falls 200 ms after the first: within the throttle on a caller's own icon,
    // hence one run, while the standard button passes both taps on.
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByAltText('返回'));
    expect(onBack).toHaveBeenCalledTimes(runs);
    expect(screen.getByText('隐私政策')).toBeTruthy();
  });

  it('BaseEmpty shows its text in the empty-text grey and the extra control', () => {
    render(<BaseEmpty text="暂无数据" emptyWidget={<button type="button">刷新</button>} />);
    expect(screen.getByText('暂无数据').className).toBe(emptyStyles.text);
    expect(screen.getByText('刷新')).toBeTruthy();
  });

  it('SafeNetworkImage shows the loading box, then the broken-picture box on failure', () => {
    const cap = log.capture();
    render(<SafeNetworkImage imageUrl="http://x/cover.png" width={200} height={100} />);
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    cap.stop();
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(screen.getByTestId('broken-picture').style.width).toBe('30px');
    expect(cap.lines()[0]).toContain('图片加载失败: http://x/cover.png');
  });

  it('SafeNetworkImage and FullImageWidget that failed offline load again once the network is back', () => {
    const network = platform().network;
    act(() => network.emit(false));
    render(
      <>
        <SafeNetworkImage imageUrl="http://x/cover.png" width={200} height={100} />
        <FullImageWidget imageUrl="http://x/full.png" />
      </>,
    );
    // querySelectorAll returns a static list, so pictures that leave the page as they fail do not
    // upset the loop.
    for (const img of document.querySelectorAll('img')) fireEvent.error(img);
    expect(document.querySelectorAll('img')).toHaveLength(0);
    act(() => network.emit(true));
    expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://x/cover.png',
      'http://x/full.png',
    ]);
    expect(screen.queryByTestId('image-error')).toBeNull();
  });
});
