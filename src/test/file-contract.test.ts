/*
 * Runs the shared file scenario against a fresh in-memory implementation and compares every answer
 * with the fixed expected list.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from '@/platform/files.memory';
import { FILE_CONTRACT_ANSWERS, fileContract } from './file-contract';

describe('the in-memory files twin', () => {
  it('answers the file contract as the browser file owner does', async () => {
    expect(await fileContract(createMemoryFiles())).toEqual(FILE_CONTRACT_ANSWERS);
  });
});
