/**
 * Writes the stand-in storage's PET reading bank (server/fixtures/oss/pet/): the storage manifest,
 * the part indexes, one file per group and a whole-part file per part, all from
 * server/app-server/pet-bank.ts. Run: npx tsx scripts/make-exam-banks.ts
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { petBankFiles } from '../server/app-server/pet-bank';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures', 'oss');
rmSync(path.join(root, 'pet'), { recursive: true, force: true });
for (const [key, json] of petBankFiles()) {
  const file = path.join(root, key);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(json, null, 2)}\n`);
}
console.log(`PET 题库已写入 ${path.join(root, 'pet')}`);
