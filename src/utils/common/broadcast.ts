/** A broadcast stream: listeners get only later events; closing ends every subscription. */
export type Unsubscribe = () => void;

export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private readonly doneListeners = new Set<() => void>();
  private closed = false;

  listen(onData: (value: T) => void, onDone?: () => void): Unsubscribe {
    // A late listener is told of the end at once.
    if (this.closed) {
      onDone?.();
      return () => undefined;
    }
    // Sets hold a function once: registered twice, it gets each value once, and either unsubscribe
    // removes it.
    this.listeners.add(onData);
    if (onDone) this.doneListeners.add(onDone);
    return () => {
      this.listeners.delete(onData);
      if (onDone) this.doneListeners.delete(onDone);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    // The copy fixes the receivers: listeners added meanwhile wait for the next value.
    for (const l of [...this.listeners]) l(value);
  }

  close(): void {
    if (this.closed) return;
    // Set first, so add() from a done callback does nothing.
    this.closed = true;
    this.listeners.clear();
    for (const d of [...this.doneListeners]) d();
    this.doneListeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
