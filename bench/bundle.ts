// Phone bundles of a project: the Hermes bytecode in its release form (debug information moved
// out into the source map, as a store build ships it), and the minified JavaScript broken down
// by package through its source map.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

function findFiles(dir: string, ending: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...findFiles(path, ending));
    else if (entry.name.endsWith(ending)) out.push(path);
  }
  return out;
}

function exportAndroid<T>(
  projectDir: string,
  extraArgs: string[],
  read: (outDir: string) => T,
  env: Record<string, string> = {},
): T {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-'));
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outDir, ...extraArgs],
      { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', ...env }, stdio: 'ignore' },
    );
    return read(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Bytes of the phone bundle in Hermes bytecode, with its debug information in the source map. */
export function releaseBundleBytes(projectDir: string, env: Record<string, string> = {}): number {
  return exportAndroid(
    projectDir,
    ['--source-maps'],
    (out) => findFiles(out, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0),
    env,
  );
}

/** The package a bundled source belongs to: its node module, or the project's own folder. */
export function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? path);
  }
  const own = /(?:^|\/)(src|assets|index\.[jt]sx?)(?:\/|$)/.exec(path);
  return own ? `(app) ${own[1]}` : '(other)';
}

/**
 * Bytes of minified JavaScript each source of `map` produced in `code`: every mapped segment
 * counts up to the next segment of its line. Unmapped code (the module frame) is "(unmapped)".
 */
export function bytesBySource(code: string, map: RawSourceMap): Map<string, number> {
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(map);
  const out = new Map<string, number>();
  const add = (key: string, n: number) => out.set(key, (out.get(key) ?? 0) + n);
  let line = 0;
  let column = 0;
  let owner = '(unmapped)';
  const closeUpTo = (nextLine: number, nextColumn: number) => {
    while (line < nextLine) {
      add(owner, (lines[line - 1]?.length ?? 0) - column + 1);
      line++;
      column = 0;
    }
    if (nextColumn > column) add(owner, nextColumn - column);
    column = nextColumn;
  };
  line = 1;
  consumer.eachMapping((m) => {
    closeUpTo(m.generatedLine, m.generatedColumn);
    owner = m.source ?? '(unmapped)';
  });
  closeUpTo(lines.length + 1, 0);
  return out;
}

export interface PackageShare {
  name: string;
  bytes: number;
}

/** The phone bundle's minified JavaScript by package, largest first. */
export function bundleByPackage(projectDir: string): { total: number; packages: PackageShare[] } {
  return exportAndroid(projectDir, ['--no-bytecode', '--source-maps'], (out) => {
    const totals = new Map<string, number>();
    let total = 0;
    for (const file of findFiles(out, '.js')) {
      const code = readFileSync(file, 'utf8');
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
      total += Buffer.byteLength(code);
      for (const [source, bytes] of bytesBySource(code, map)) {
        const name =
          source === '(unmapped)' || source === '.' ? '(module frames)' : packageOf(source);
        totals.set(name, (totals.get(name) ?? 0) + bytes);
      }
    }
    const packages = [...totals].map(([name, bytes]) => ({ name, bytes }));
    packages.sort((a, b) => b.bytes - a.bytes);
    return { total, packages };
  });
}
