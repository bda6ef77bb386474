/** The port rules of .dependency-cruiser.cjs against a small tree that breaks each of them once. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { cruise, type IViolation } from 'dependency-cruiser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
const { forbidden } = createRequire(import.meta.url)(path.join(root, '.dependency-cruiser.cjs'));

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

let dir: string;
let found: string[];

beforeAll(async () => {
  mkdirSync(path.join(root, 'test-results'), { recursive: true });
  dir = mkdtempSync(path.join(root, 'test-results', 'port-rules-'));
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
  found = violations
    .filter((v) => v.rule.name.includes('port'))
    .map((v) => `${v.rule.name}: ${v.from} → ${v.to}`);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('port rules', () => {
  it('only the app and test support fill ports (a module is handed the provider); the slots stay inside', () => {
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
