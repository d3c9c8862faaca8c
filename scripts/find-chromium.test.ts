/*
 * Runs the lookup on real files in a temporary directory and hands it the environment as an
 * argument, so the machine's own PATH and browsers play no part. The small directories are built
 * while the module loads, because the case tables below already name their paths, and the whole
 * tree is removed after the last test.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './find-chromium';

const root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A directory holding files of these names; the executable ones are marked with a star. */
function dir(name: string, files: readonly string[]): string {
  const path = join(root, name);
  mkdirSync(path, { recursive: true });
  for (const file of files) {
    const plain = file.replace('*', '');
    writeFileSync(join(path, plain), '#!/bin/sh\n');
    chmodSync(join(path, plain), file.endsWith('*') ? 0o755 : 0o644);
  }
  return path;
}

const bin = dir('bin', ['chromium*']);
/**
 * Here `chromium` has mode 644, so a search that looked at names alone would stop at it; only the
 * execute bit sends it on to `chromium-browser`.
 */
const other = dir('other', ['chromium', 'chromium-browser*']);
const empty = dir('empty', []);

describe('findChromium', () => {
  it.each([
    [
      'the given executable first',
      { CHROMIUM_PATH: join(other, 'chromium-browser'), PATH: bin },
      join(other, 'chromium-browser'),
    ],
    ['chromium on PATH', { PATH: [empty, bin].join(delimiter) }, join(bin, 'chromium')],
    ['chromium-browser past a chromium that cannot run', { PATH: other }, join(other, 'chromium-browser')],
  ])('finds %s', (_case, env, path) => {
    expect(findChromium(env)).toEqual({ found: true, path });
  });

  it.each([
    [
      'a given path that cannot run, without looking further',
      { CHROMIUM_PATH: join(other, 'chromium'), PATH: bin },
      'CHROMIUM_PATH is',
    ],
    ['no browser on PATH', { PATH: empty }, 'Neither chromium nor chromium-browser is on PATH'],
    ['no PATH at all', {}, 'Neither chromium nor chromium-browser is on PATH'],
  ])('names the problem of %s', (_case, env, problem) => {
    const lookup = findChromium(env);
    // A browser found by mistake gives null here, which fails the check as well.
    expect(lookup.found ? null : lookup.problem).toContain(problem);
  });
});
