/**
 * Shares one running call per key: whoever asks while a call for that key runs gets its answer,
 * failure included. Nothing is kept once it settles, so the next ask after that calls again.
 */
export function singleFlight<K, V>(run: (key: K) => Promise<V>): (key: K) => Promise<V> {
  const running = new Map<K, Promise<V>>();
  return (key) => {
    const current = running.get(key);
    if (current) return current;
    const call = (async () => run(key))().finally(() => running.delete(key));
    running.set(key, call);
    return call;
  };
}
