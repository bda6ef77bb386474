/*
 * Checks when a story picture is visible, when it fades in and when the film placeholder takes its
 * place. The DOM loads no real pictures here: the tests replace what image elements report about
 * themselves and fire load and error events by hand. Each test installs that replacement before
 * rendering and stores its undo function in `restore`, which runs after the test. Visibility and
 * fading are read from the CSS classes of the image.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { notePictureHeld, StoryPicture } from './story-small-views';
import styles from './story-small-views.module.css';

// Whether the browser already holds the picture when its element mounts.
function holdPictures(held: boolean): () => void {
  // Replaced on the prototype because the component creates its element during render, before a
  // test could reach it.
  const proto = HTMLImageElement.prototype;
  // A descriptor is undefined when the prototype has no such property of its own; the undo step
  // then deletes the replacement instead of redefining it.
  const saved = ['complete', 'naturalWidth'].map(
    (k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const,
  );
  Object.defineProperty(proto, 'complete', { configurable: true, get: () => held });
  // Browsers report a broken picture as complete with a natural width of 0, so a held picture
  // needs a width above 0 as well.
  Object.defineProperty(proto, 'naturalWidth', { configurable: true, get: () => (held ? 500 : 0) });
  return () => {
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(proto, k, d);
      else delete (proto as unknown as Record<string, unknown>)[k];
    }
  };
}

/**
 * Does nothing until a test installs its own undo, so the hook below can call it without a check.
 */
let restore: () => void = () => undefined;
afterEach(() => {
  // Unmounts first, while the replaced properties are still in place.
  cleanup();
  restore();
});

/**
 * The cast hides a null: once the placeholder is drawn there is no img, so those tests query the
 * container directly.
 */
const img = (c: HTMLElement) => c.querySelector('img') as HTMLImageElement;
/** Whether the picture is drawn, and whether it fades in: its classes. */
const shown = (c: HTMLElement) => img(c).classList.contains(styles.pictureShown);
const fades = (c: HTMLElement) => img(c).classList.contains(styles.pictureFade);

describe('StoryPicture', () => {
  it('shows a picture the browser already holds in its first frame, without a fade', () => {
    restore = holdPictures(true);
    const { container } = render(<StoryPicture url="/a.png" />);
    expect(shown(container)).toBe(true);
    expect(fades(container)).toBe(false);
    // Its load event afterwards changes nothing.
    fireEvent.load(img(container));
    expect(fades(container)).toBe(false);
  });

  it('shows a picture decoded ahead from its first drawing, before the element reports it', () => {
    // The element itself reports nothing loaded, so being visible at once can come only from the
    // note made on the next line.
    restore = holdPictures(false);
    notePictureHeld('/held.png');
    let drawings = 0;
    const { container } = render(
      <Profiler id="picture" onRender={() => drawings++}>
        <StoryPicture url="/held.png" />
      </Profiler>,
    );
    expect(shown(container)).toBe(true);
    expect(fades(container)).toBe(false);
    // A single commit shows that the picture was not first drawn hidden and then corrected by a
    // state change.
    expect(drawings).toBe(1);
  });

  it('hides a picture still loading and fades it in when it arrives; a new address starts over', () => {
    restore = holdPictures(false);
    const { container, rerender } = render(<StoryPicture url="/a.png" />);
    expect(shown(container)).toBe(false);
    fireEvent.load(img(container));
    expect(shown(container)).toBe(true);
    expect(fades(container)).toBe(true);
    // Same component, new address: what was learnt about /a.png must not carry over to /b.png.
    rerender(<StoryPicture url="/b.png" />);
    expect(img(container).getAttribute('src')).toBe('/b.png');
    expect(shown(container)).toBe(false);
  });

  it('draws the film placeholder for a picture that fails and for no address', () => {
    restore = holdPictures(false);
    const { container, rerender } = render(<StoryPicture url="/a.png" />);
    fireEvent.error(img(container));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
    // An empty address gives the placeholder with no error event needed.
    rerender(<StoryPicture url="" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it('a picture that failed offline loads again once the network is back; one that loaded is left alone', () => {
    restore = holdPictures(false);
    const network = platform().network;
    // The network goes down before mounting, so the failure below happens offline.
    act(() => network.emit(false));
    const { container } = render(
      <>
        <div data-testid="failing">
          <StoryPicture url="/a.png" />
        </div>
        <div data-testid="loaded">
          <StoryPicture url="/b.png" />
        </div>
      </>,
    );
    const failing = container.querySelector('[data-testid="failing"]') as HTMLElement;
    const loaded = container.querySelector('[data-testid="loaded"]') as HTMLElement;
    fireEvent.load(img(loaded));
    // Kept to compare identity later: the same element after the network returns means the loaded
    // picture was not mounted again.
    const loadedImage = img(loaded);
    fireEvent.error(img(failing));
    expect(failing.querySelector('img')).toBeNull();
    act(() => network.emit(true));
    expect(img(failing).getAttribute('src')).toBe('/a.png');
    expect(img(loaded)).toBe(loadedImage);
    // Failing again while the network stays up, it keeps the placeholder until the next return.
    fireEvent.error(img(failing));
    // The network was already up, so this repeated true is not a return and triggers no new
    // attempt.
    act(() => network.emit(true));
    expect(failing.querySelector('img')).toBeNull();
    // Down and then up again is a real return, and the failed picture gets its address back.
    act(() => network.emit(false));
    act(() => network.emit(true));
    expect(img(failing).getAttribute('src')).toBe('/a.png');
  });
});
