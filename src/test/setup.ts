/** Every test file starts on the in-memory platform twins and a deployment pointing at a test host. */
import { beforeEach } from 'vitest';
import { deploymentFor, setDeploymentSettings } from '@/config/deployment';
import { installMemoryPlatform } from '@/platform';

export const TEST_BASE = 'http://kestro.test';

beforeEach(() => {
  installMemoryPlatform();
  setDeploymentSettings(deploymentFor(TEST_BASE));
});
