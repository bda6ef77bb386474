/*
 * Takes one mounted picture through a failed load, a change of address and back, and a network
 * return. The steps share a single view because the failure has to be remembered between renders,
 * so their order matters.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { NetworkStatus } from '@/platform/network';
import { useFailedPicture } from './network-return';

afterEach(cleanup);

function Picture({ url }: { url: string }) {
  const [failed, onError] = useFailedPicture(url);
  return failed ? <span>broken</span> : <img alt="" src={url} onError={onError} />;
}

describe('useFailedPicture', () => {
  it('keeps a failure to its address, and asks again once when the network comes back', () => {
    // Starts offline, so that the later emit of true is a change to online.
    const network = new NetworkStatus(false);
    installMemoryPlatform({ network });
    const view = render(<Picture url="a.png" />);
    // The error is fired by hand, so the test waits for no real load.
    fireEvent.error(view.container.querySelector('img') as HTMLImageElement);
    expect(view.container.textContent).toBe('broken');
    // Another address is not the one that failed.
    view.rerender(<Picture url="b.png" />);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('b.png');
    // Back at the failed address: still failed, until the network comes back.
    view.rerender(<Picture url="a.png" />);
    expect(view.container.textContent).toBe('broken');
    // act applies the re-render before the next line looks for the img.
    act(() => network.emit(true));
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('a.png');
    view.unmount();
  });
});
