// The Android project as the README's build makes it: the `android:prebuild` script in a temporary
// copy of the app's configuration (the worktree never gets an android/ folder), and readers of
// the generated manifest, resources and Gradle files.
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { AndroidConfig, type AndroidManifest } from 'expo/config-plugins';

import { type Pixels, readPng } from '../scripts/png';

const ROOT = join(__dirname, '..');
/** What prebuild reads: the app configuration, its local plugins, pictures and service file. */
const INPUTS = [
  'app.json',
  'app.config.js',
  'package.json',
  'google-services.json',
  'assets',
  'plugins',
];
/** Build variables read by app.config.js: a run starts without the caller's own values. */
const SETTING = /^(EXPO_PUBLIC_|FACEBOOK_|GOOGLE_SERVICES_FILE$)/;

export interface AndroidProject {
  manifest: AndroidManifest;
  /** values/strings.xml, values/colors.xml: name to text. */
  strings: ReadonlyMap<string, string>;
  colors: ReadonlyMap<string, string>;
  /** values/styles.xml: style name to its parent and items. */
  styles: ReadonlyMap<string, { parent: string; items: ReadonlyMap<string, string> }>;
  appGradle: string;
  rootGradle: string;
  gradleProperties: ReadonlyMap<string, string>;
  /** A file of the generated android/ folder as text, or null when it is missing. */
  text(path: string): Promise<string | null>;
  /** A picture of the app's resources (res/...), or null when it is missing. */
  picture(path: string): Promise<Pixels | null>;
  /** What prebuild wrote to its error stream (warnings included). */
  stderr: string;
}

/**
 * Runs the package's `android:prebuild` script in the copy, as npm would (its bin folder first
 * on the path) but without npm's own output; resolves with the error stream.
 */
async function prebuild(copy: string, env: NodeJS.ProcessEnv): Promise<string> {
  const manifest = JSON.parse(await readFile(join(copy, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  const command = manifest.scripts['android:prebuild'];
  if (command === undefined) throw new Error('package.json has no android:prebuild script');
  return new Promise((resolve, reject) => {
    const child = spawn('sh', ['-c', command], {
      cwd: copy,
      env: { ...env, PATH: `${join(copy, 'node_modules/.bin')}${delimiter}${env.PATH ?? ''}` },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(stderr);
      else reject(new Error(`prebuild failed (exit ${code}):\n${stdout}\n${stderr}`));
    });
  });
}

async function readOrNull(path: string): Promise<Buffer | null> {
  try {
    return await readFile(path);
  } catch {
    return null;
  }
}

async function resourceValues(file: string, kind: 'string' | 'color') {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  return new Map((xml.resources[kind] ?? []).map((item) => [item.$.name, item._ ?? '']));
}

async function styleValues(file: string) {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  return new Map(
    (xml.resources.style ?? []).map((style) => [
      style.$.name,
      {
        parent: style.$.parent ?? '',
        items: new Map((style.item ?? []).map((item) => [item.$.name, item._ ?? ''])),
      },
    ]),
  );
}

function properties(text: string): Map<string, string> {
  const entries = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#') && line.includes('='))
    .map((line): [string, string] => {
      const at = line.indexOf('=');
      return [line.slice(0, at), line.slice(at + 1)];
    });
  return new Map(entries);
}

export interface Generated {
  project: AndroidProject;
  remove(): Promise<void>;
}

/**
 * Prebuilds with the given build variables (none of the caller's own); `prepare` may add files
 * to the copy first.
 */
export async function generateAndroidProject(
  settings: Readonly<Record<string, string>> = {},
  prepare?: (copy: string) => Promise<void>,
): Promise<Generated> {
  const copy = await mkdtemp(join(tmpdir(), 'android-prebuild-'));
  const remove = () => rm(copy, { recursive: true, force: true });
  try {
    for (const input of INPUTS) {
      await cp(join(ROOT, input), join(copy, input), { recursive: true });
    }
    await symlink(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    await prepare?.(copy);

    // Jest's own NODE_ENV stays out too: a build from the shell has none.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !SETTING.test(key) && key !== 'NODE_ENV'),
    ) as NodeJS.ProcessEnv;
    const stderr = await prebuild(copy, { ...env, ...settings });

    const android = join(copy, 'android');
    const res = join(android, 'app/src/main/res');
    const project: AndroidProject = {
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(android, 'app/src/main/AndroidManifest.xml'),
      ),
      strings: await resourceValues(join(res, 'values/strings.xml'), 'string'),
      colors: await resourceValues(join(res, 'values/colors.xml'), 'color'),
      styles: await styleValues(join(res, 'values/styles.xml')),
      appGradle: await readFile(join(android, 'app/build.gradle'), 'utf8'),
      rootGradle: await readFile(join(android, 'build.gradle'), 'utf8'),
      gradleProperties: properties(await readFile(join(android, 'gradle.properties'), 'utf8')),
      async text(path) {
        return (await readOrNull(join(android, path)))?.toString('utf8') ?? null;
      },
      async picture(path) {
        const bytes = await readOrNull(join(res, path));
        return bytes === null ? null : readPng(bytes);
      },
      stderr,
    };
    return { project, remove };
  } catch (error) {
    await remove();
    throw error;
  }
}
