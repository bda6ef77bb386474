/**
 * Writes the stand-in storage's reading banks: PET (server/fixtures/oss/pet/: the storage manifest,
 * the part indexes, one file per group and a whole-part file per part, from
 * server/app-server/pet-bank.ts) and KET (server/fixtures/oss/ket/part<n>/: one file per group,
 * from server/app-server/ket-bank.ts). Run: npx tsx scripts/make-exam-banks.ts
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ketBankFiles } from '../server/app-server/ket-bank';
import { petBankFiles } from '../server/app-server/pet-bank';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures', 'oss');
rmSync(path.join(root, 'pet'), { recursive: true, force: true });
rmSync(path.join(root, 'ket'), { recursive: true, force: true });
for (const [key, json] of [...petBankFiles(), ...ketBankFiles()]) {
  const file = path.join(root, key);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(json, null, 2)}\n`);
}
console.log(`PET、KET 题库已写入 ${root}`);
