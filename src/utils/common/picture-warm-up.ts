/**
 * Fetches the pictures a coming page draws while the app waits anyway. The first frame of that
 * page then finds them in the memory cache: starting a fetch inside its style pass cost a few
 * milliseconds a picture on a slow tablet, in a frame that is long already.
 */

/** Starts the fetches; answers a function that lets go of them once the page has drawn. */
export function warmUpPictures(urls: readonly string[], makeImage = () => new Image()): () => void {
  // Held until the page is up: a picture nobody holds may leave the memory cache before it.
  const held: HTMLImageElement[] = urls.map((url) => {
    const image = makeImage();
    image.decoding = 'async';
    image.src = url;
    return image;
  });
  return () => {
    held.length = 0;
  };
}
