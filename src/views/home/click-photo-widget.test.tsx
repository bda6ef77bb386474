/*
 * Renders the photo button with a clock the test controls and counts permission requests to see
 * which taps got through. A rerender between taps checks that the throttle still recognises the
 * button's action.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '@/utils/common/clock';
import { PhotoHelper } from '@/utils/helpers/photo-helper';
import { ClickPhotoWidget } from './click-photo-widget';
import { HomeController } from './home-controller';
import { HomeControllerContext } from './home-controller-context';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the photo button', () => {
  it('takes one tap per 500 ms, whatever the page rebuilt in between', async () => {
    let now = 1_000_000;
    vi.spyOn(clock, 'now').mockImplementation(() => now);
    // Refused: the chooser stays closed, so each accepted tap shows as one permission request.
    const asked = vi.spyOn(PhotoHelper, 'checkAndRequestPhotoPermissions').mockResolvedValue(false);
    const controller = HomeController.withPlatform(async () => undefined);
    // Each call makes a new onRefresh function, so the rerender really hands the button changed
    // props.
    const onPage = () => (
      <HomeControllerContext.Provider value={controller}>
        <ClickPhotoWidget onRefresh={() => undefined} />
      </HomeControllerContext.Provider>
    );
    const view = render(onPage());
    const tap = async () => {
      fireEvent.click(screen.getByTestId('photo-button'));
      // Lets the promises started by the tap settle before the next step.
      await act(async () => undefined);
    };

    await tap();
    view.rerender(onPage());
    now += 300;
    await tap();
    expect(asked).toHaveBeenCalledTimes(1);

    // Now 600 ms after the accepted tap but only 300 after the ignored one, so an ignored tap must
    // not restart the wait.
    now += 300;
    await tap();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(asked).toHaveBeenLastCalledWith(true, true);
  });
});
