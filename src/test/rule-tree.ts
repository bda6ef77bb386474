/** Runs the project's dependency rules on a small made-up source tree, for tests of the rules themselves. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { cruise, type IViolation } from 'dependency-cruiser';

const root = path.resolve(import.meta.dirname, '../..');
const { forbidden } = createRequire(import.meta.url)(path.join(root, '.dependency-cruiser.cjs'));

export interface RuleTreeResult {
  /** Each break as "rule: from → to", a package import shown by its package name. */
  violations: Array<{ rule: string; text: string }>;
  remove(): void;
}

/**
 * Writes `tree` (each file with what it imports) under test-results/, inside the project so that
 * packages resolve, and cruises it with the project's forbidden rules.
 */
export async function cruiseRuleTree(name: string, tree: Record<string, string[]>): Promise<RuleTreeResult> {
  mkdirSync(path.join(root, 'test-results'), { recursive: true });
  const dir = mkdtempSync(path.join(root, 'test-results', `${name}-`));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    for (const [file, imports] of Object.entries(tree)) {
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
    const found: IViolation[] = result.output.summary.violations;
    const violations = found.map((v) => ({
      rule: v.rule.name,
      text: `${v.rule.name}: ${v.from} → ${v.to.replace(/^.*node_modules\/([^/]+)\/.*$/, '$1')}`,
    }));
    return { violations, remove };
  } catch (e) {
    remove();
    throw e;
  }
}
