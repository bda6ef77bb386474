/**
 * Benches import views in Node, where a stylesheet cannot load: a CSS Module reads as its class
 * names (the same stand-in the unit tests get), so the code under the bench runs unchanged.
 */
export async function load(url, context, nextLoad) {
  if (url.endsWith('.module.css'))
    return {
      format: 'module',
      shortCircuit: true,
      source:
        'export default new Proxy({}, { get: (_, key) => (typeof key === "string" ? key : undefined) });',
    };
  if (url.endsWith('.css')) return { format: 'module', shortCircuit: true, source: 'export default {};' };
  return nextLoad(url, context);
}
