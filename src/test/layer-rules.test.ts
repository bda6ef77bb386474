/** The layer rules of .dependency-cruiser.cjs against a small tree that breaks each of them once. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { cruise, type IViolation } from 'dependency-cruiser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
const { forbidden } = createRequire(import.meta.url)(path.join(root, '.dependency-cruiser.cjs'));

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

let dir: string;
let found: string[];

beforeAll(async () => {
  mkdirSync(path.join(root, 'test-results'), { recursive: true });
  dir = mkdtempSync(path.join(root, 'test-results', 'layer-rules-'));
  for (const [file, imports] of Object.entries(TREE)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    const body = imports.map((m, i) => `import * as m${i} from '${m}';\nvoid m${i};\n`).join('');
    writeFileSync(path.join(dir, file), `${body}export const here = 1;\n`);
  }
  const result = await cruise(['src'], {
    baseDir: dir,
    validate: true,
    ruleSet: { forbidden },
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
  });
  if (typeof result.output === 'string') throw new Error(result.output);
  const violations: IViolation[] = result.output.summary.violations;
  found = violations.map(
    (v) => `${v.rule.name}: ${v.from} → ${v.to.replace(/^.*node_modules\/axios\/.*$/, 'axios')}`,
  );
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('layer rules', () => {
  it('report every break and nothing else', () => {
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
