/** The port rules of .dependency-cruiser.cjs against a small tree that breaks each of them once. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cruiseRuleTree, type RuleTreeResult } from './rule-tree';

/**
 * Resolves from files one folder below src, such as `src/app/ports.ts`; the views sit deeper and
 * spell out their own path.
 */
const PROVIDER = '../utils/common/port-provider';
const TREE: Record<string, string[]> = {
  'src/utils/common/port-slots.ts': [],
  'src/utils/common/port.ts': ['./port-slots'],
  'src/utils/common/port-provider.ts': ['./port-slots', './port'],
  'src/utils/http/sneaky.ts': ['../common/port-provider', '../common/port-slots'],
  'src/app/ports.ts': [PROVIDER],
  'src/test/ports.ts': [PROVIDER],
  'src/views/ket/module.ts': ['../../utils/common/port-provider'],
  'src/views/ket/ket-page.ts': ['../../utils/common/port-provider'],
  'src/views/ket/ket-page.test.ts': ['../../utils/common/port-provider'],
};

let tree: RuleTreeResult;
let found: string[];

beforeAll(async () => {
  tree = await cruiseRuleTree('port-rules', TREE);
  // Keeps the rules with "port" in their name, which includes names containing "import", so other
  // layer rules this small tree may break do not count.
  found = tree.violations.filter((v) => v.rule.includes('port')).map((v) => v.text);
});

// Unset when the cruise failed, in which case its folder is already gone.
afterAll(() => tree?.remove());

describe('port rules', () => {
  it('only the app and test support fill ports (a module is handed the provider); the slots stay inside', () => {
    // `src/app/ports.ts` and `src/test/ports.ts` import the provider too, and their absence here
    // checks that they may. A test beside a view gets no such exception: `ket-page.test.ts` is
    // reported.
    expect(found.sort()).toEqual(
      [
        'only-the-app-fills-ports: src/utils/http/sneaky.ts → src/utils/common/port-provider.ts',
        'only-the-app-fills-ports: src/views/ket/ket-page.ts → src/utils/common/port-provider.ts',
        'only-the-app-fills-ports: src/views/ket/module.ts → src/utils/common/port-provider.ts',
        'only-the-app-fills-ports: src/views/ket/ket-page.test.ts → src/utils/common/port-provider.ts',
        'port-slots-stay-inside: src/utils/http/sneaky.ts → src/utils/common/port-slots.ts',
      ].sort(),
    );
  });
});
