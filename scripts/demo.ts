// `npm run demo`: the local marketplace server with its sample data, and the web build made
// against it, both on loopback. Prints the address to open; runs until stopped.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { startTestServer } from '../testserver/server';
import { serveStatic } from '../testserver/static';

async function main(): Promise<void> {
  const apiPort = Number(process.env.DEMO_API_PORT ?? 8787);
  const webPort = Number(process.env.DEMO_WEB_PORT ?? 8788);
  const api = `http://127.0.0.1:${apiPort}`;
  const root = join(__dirname, '..');
  const dist = join(root, 'dist-demo');

  process.stdout.write('demo: building the web app against the local marketplace server ...\n');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_ORIGIN: api,
      EXPO_PUBLIC_WEB_ORIGIN: api,
      EXPO_PUBLIC_SOCKET_ORIGIN: api,
    },
  });
  // DEMO_MANY_ARTICLES=1 fills the feed with 1,000 generated articles.
  const manyArticles = process.env.DEMO_MANY_ARTICLES === '1';
  // DEMO_MANY_POSTS=1 gives the long forum thread 1,000 generated posts.
  const manyPosts = process.env.DEMO_MANY_POSTS === '1';
  const server = await startTestServer({
    port: apiPort,
    host: '127.0.0.1',
    manyArticles,
    manyPosts,
  });
  const web = await serveStatic(dist, webPort);
  process.stdout.write(
    `demo: marketplace server on ${server.url}\n` +
      `demo: open ${web.url} in a browser (a phone-sized window shows it best)\n` +
      'demo: sample members: lena.hofmann@example.de / Sommer2026!, jonas.berger@example.de / Winter2026!\n' +
      'demo: the server sends no e-mail: each password reset code it makes is printed below\n' +
      'demo: press Ctrl+C to stop\n',
  );
  const stop = () => {
    void Promise.all([web.close(), server.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`demo failed: ${String(error)}\n`);
  process.exit(1);
});
