/*
 * Checks what the shared logger prints through its console sink and what it keeps, with the DEV
 * flag stubbed and console methods replaced by silent spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from './logger';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  log.resetSink();
});

const consoleSpies = () => ({
  log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
  warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
  error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
});

describe('the console sink', () => {
  it('in a build prints only warnings and errors; every line stays in the logger', () => {
    // The sink reads DEV anew for each record, so stubbing it after import still takes effect.
    vi.stubEnv('DEV', false);
    log.resetSink();
    const out = consoleSpies();
    log.debug('[Walk] debug line');
    log.info('[Walk] info line');
    log.warn('[Walk] warning line');
    log.error('[Walk] error line token=abc');
    expect(out.log).not.toHaveBeenCalled();
    expect(out.warn).toHaveBeenCalledWith('[Walk] warning line');
    expect(out.error).toHaveBeenCalledWith('[Walk] error line token=***');
    // Kept records outlive resetSink, so this exact list holds only while no earlier test here
    // logs "[Walk]" lines.
    const kept = log.recent().filter((r) => r.message.startsWith('[Walk]'));
    expect(kept.map((r) => r.level)).toEqual(['debug', 'info', 'warn', 'error']);
  });

  it('in development prints debug lines too', () => {
    vi.stubEnv('DEV', true);
    const out = consoleSpies();
    log.debug('[Walk] dev line');
    expect(out.log).toHaveBeenCalledWith('[Walk] dev line');
  });

  it('keeps only the latest records', () => {
    for (let i = 0; i < 600; i++) log.debug(`[Walk] line ${i}`);
    const kept = log.recent();
    expect(kept).toHaveLength(500);
    expect(kept.at(-1)?.message).toBe('[Walk] line 599');
  });
});
