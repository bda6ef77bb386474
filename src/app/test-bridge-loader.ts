/** Loads the browser-test hooks only for pages opened with the e2e flag, so learners never download them. */
export async function installTestBridgeIfEnabled(): Promise<void> {
  let enabled = false;
  try {
    enabled = globalThis.localStorage?.getItem('kestro.e2e') === '1';
  } catch {
    enabled = false;
  }
  if (!enabled) return;
  const { installTestBridge } = await import('./test-bridge');
  installTestBridge();
}
