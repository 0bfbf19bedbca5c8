// Exports a project's phone bundle (Hermes bytecode) and gives its size in bytes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function findFiles(dir: string, ending: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...findFiles(path, ending));
    else if (entry.name.endsWith(ending)) out.push(path);
  }
  return out;
}

export function androidBundleBytes(projectDir: string, env: Record<string, string> = {}): number {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
      stdio: 'ignore',
    });
    return findFiles(outDir, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
