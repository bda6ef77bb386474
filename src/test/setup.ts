/** Every test file starts on the in-memory platform twins and a deployment pointing at a test host. */
import { afterEach, beforeEach } from 'vitest';
import { deploymentFor, setDeploymentSettings } from '@/config/deployment';
import { installMemoryPlatform } from '@/platform';
import { networkReturn } from '@/utils/common/network-return';
import { testPorts } from './ports';

export const TEST_BASE = 'http://kestro.test';

beforeEach(() => {
  installMemoryPlatform();
  setDeploymentSettings(deploymentFor(TEST_BASE));
});

afterEach(() => {
  testPorts.restore();
  networkReturn.resetForTests();
});
