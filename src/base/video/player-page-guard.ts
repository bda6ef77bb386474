/** One lesson player page at a time: set from the push until the page closes. */
let open = false;

export function isPlayerPageOpen(): boolean {
  return open;
}

export function markPlayerPageOpen(): void {
  open = true;
}

export function clearPlayerPageOpen(): void {
  open = false;
}
