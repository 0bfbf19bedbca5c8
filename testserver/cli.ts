// Starts the local marketplace server as a process:
// `tsx testserver/cli.ts [port] [--many-articles] [--many-posts]`. With --many-articles the feed, the lists
// and the search serve 1,000 generated articles (also switchable over HTTP, see
// routes/switches.ts); with --many-posts the long forum thread holds 1,000 posts.
import { startTestServer } from './server';

const args = process.argv.slice(2);
const manyArticles = args.includes('--many-articles');
const manyPosts = args.includes('--many-posts');
const portArg = args.find((a) => !a.startsWith('--'));
const port = Number(portArg ?? process.env.TESTSERVER_PORT ?? 8787);
startTestServer({ port, host: '127.0.0.1', manyArticles, manyPosts })
  .then((server) => {
    process.stdout.write(
      `marketplace server on ${server.url}${manyArticles ? ' (1,000 articles)' : ''}${manyPosts ? ' (1,000 posts in one thread)' : ''}\n`,
    );
  })
  .catch((error: unknown) => {
    process.stderr.write(`marketplace server failed: ${String(error)}\n`);
    process.exit(1);
  });
