/** The layer rules of .dependency-cruiser.cjs against a small tree that breaks each of them once. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cruiseRuleTree, type RuleTreeResult } from './rule-tree';

// Each file with what it imports; inside the project so that "axios" resolves to its package.
const TREE: Record<string, string[]> = {
  'src/platform/logger.ts': [],
  'src/utils/http/api-client.ts': ['axios', '../../platform/logger'],
  'src/utils/helpers/plain-http.ts': ['axios'],
  'src/utils/helpers/image-helper.ts': ['axios'],
  'src/widgets/Base/toast/toast.ts': [],
  'src/apis/good-api.ts': ['../utils/http/api-client'],
  'src/apis/noisy-api.ts': ['../utils/http/api-client', '../widgets/Base/toast/toast'],
  'src/apis/noisy-api.test.ts': ['../widgets/Base/toast/toast'],
  'src/widgets/gate/gate.ts': ['../Base/toast/toast', '../../views/home/home-page'],
  'src/views/home/home-page.ts': ['../ket/ket-page', '../pet/module', '../article/list'],
  'src/views/article/list.ts': [],
  'src/views/ket/ket-page.ts': ['./ket-parts', '../pet/module', '../pet/pet-page', '../../stray/helper'],
  'src/views/ket/ket-parts.ts': [],
  'src/views/pet/module.ts': ['./pet-page'],
  'src/views/pet/pet-page.ts': [],
  'src/extras/feature.ts': ['../platform/logger'],
  'src/stray/helper.ts': [],
  'src/lonely/alone.ts': [],
};

/**
 * Stays undefined when the cruise in `beforeAll` throws.
 */
let tree: RuleTreeResult;
let found: string[];

beforeAll(async () => {
  tree = await cruiseRuleTree('layer-rules', TREE);
  // Each text reads "rule: from → to", with a package shortened to its name, so `axios` appears
  // without its path in node_modules.
  found = tree.violations.map((v) => v.text);
});

// The optional call covers a failed cruise: `tree` is then unset, and `cruiseRuleTree` has already
// removed its folder before rethrowing.
afterAll(() => tree?.remove());

describe('layer rules', () => {
  it('report every break and nothing else', () => {
    // Both sides are sorted because the order of the violations carries no meaning here. The
    // comparison is exact, so the imports of `TREE` that are absent below are checked as allowed:
    // `api-client.ts` may import axios, `noisy-api.test.ts` may import the toast, and
    // `home-page.ts` may import `../pet/module`. A file without imports is reported as pointing at
    // itself, as `src/lonely/alone.ts` is. An entry added to `TREE` that breaks a rule needs its
    // line here.
    expect(found.sort()).toEqual(
      [
        'axios-only-in-the-http-client: src/utils/helpers/image-helper.ts → axios',
        'facades-show-nothing: src/apis/noisy-api.ts → src/widgets/Base/toast/toast.ts',
        'widgets-import-no-views: src/widgets/gate/gate.ts → src/views/home/home-page.ts',
        'modules-meet-only-through-their-manifest: src/views/ket/ket-page.ts → src/views/pet/pet-page.ts',
        'modules-meet-only-through-their-manifest: src/views/home/home-page.ts → src/views/ket/ket-page.ts',
        'file-in-no-layer: src/extras/feature.ts → src/platform/logger.ts',
        'import-of-file-in-no-layer: src/views/ket/ket-page.ts → src/stray/helper.ts',
        'lone-file-in-no-layer: src/lonely/alone.ts → src/lonely/alone.ts',
      ].sort(),
    );
  });
});
