/*
 * Renders the whole page with fake dependencies and checks what a learner sees and taps. One case
 * follows a description to its word boxes, the card of a tapped word and the release of the
 * photo's URL. The other two cover a blank description and a photo that never gets one, which lead
 * to different layouts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/utils/navigation/navigator';
import type { PhotoWordDeps } from './photo-word-controller';
import { PhotoWordView } from './photo-word-view';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Every step succeeds at once and only the description varies. Without a player or a translation,
 * these defaults serve tests that neither speak nor translate.
 */
const deps = (description: string, showCard = vi.fn()): PhotoWordDeps => ({
  synthesisToken: async () => 't',
  uploadPhoto: async () => ({ dir: 'aiimg/1/p.png' }),
  uploadFile: async () => true,
  aiImg: async () => ({ description }),
  translate: async () => null,
  photoFile: async (p) => p,
  voice: () => 'v',
  player: () => null,
  showCard,
});

describe('the photo page', () => {
  it('shows the description and its words as text, opens the card of a tapped word and revokes the photo on close', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const showCard = vi.fn();
    const view = render(
      <PhotoWordView path="blob:http://app/123" deps={deps('<b>Cat</b> & <i>dog</i>', showCard)} />,
    );
    // The empty async `act` gives the chained promises of the upload and the AI answer time to
    // settle and redraw the page.
    await act(async () => undefined);
    expect(screen.getByTestId('photo-word-description').textContent).toBe('<b>Cat</b> & <i>dog</i>');
    // Markup inside a description has to stay text; a real element here would mean it had been
    // parsed as HTML.
    expect(document.querySelector('b, i')).toBeNull();
    const boxes = screen.getAllByTestId('photo-word-box');
    expect(boxes.map((b) => b.textContent)).toEqual([
      '<',
      'b',
      '>',
      'Cat',
      '<',
      '/',
      'b',
      '>',
      '&',
      '<',
      'i',
      '>',
      'dog',
      '<',
      '/',
      'i',
      '>',
    ]);
    // Index 3 is 'Cat': the opening tag before it splits into '<', 'b' and '>'.
    fireEvent.click(boxes[3]);
    expect(showCard).toHaveBeenCalledWith('Cat');
    // The mounted photo still uses the URL as its source, so the release belongs to the unmount.
    expect(revoke).not.toHaveBeenCalled();
    view.unmount();
    expect(revoke).toHaveBeenCalledWith('blob:http://app/123');
  });

  // Three spaces are not null, so the full page opens, but the only token trims to nothing and
  // gives no box.
  it('shows the heading without boxes for a blank description', async () => {
    render(<PhotoWordView path="/p.png" deps={deps('   ')} />);
    await act(async () => undefined);
    expect(screen.getByText('更多单词')).toBeTruthy();
    expect(screen.queryAllByTestId('photo-word-box')).toEqual([]);
  });

  it('keeps a way back while the photo stands alone, as when it is never described', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
    // A refused upload ends the run before a description is stored, which keeps the page in its
    // photo-only layout.
    render(<PhotoWordView path="/p.png" deps={{ ...deps('unused'), uploadFile: async () => false }} />);
    await act(async () => undefined);
    expect(screen.queryByText('查词')).toBeNull();
    fireEvent.click(screen.getByTestId('photo-word-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
