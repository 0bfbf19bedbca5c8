// Starts the local marketplace server as a process: `tsx testserver/cli.ts [port]`.
import { startTestServer } from './server';

const port = Number(process.argv[2] ?? process.env.TESTSERVER_PORT ?? 8787);
startTestServer({ port, host: '127.0.0.1' })
  .then((server) => {
    process.stdout.write(`marketplace server on ${server.url}\n`);
  })
  .catch((error: unknown) => {
    process.stderr.write(`marketplace server failed: ${String(error)}\n`);
    process.exit(1);
  });
