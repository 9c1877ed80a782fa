// Runs the stand-in from the command line: npx tsx standin/main.ts [--port N] [--host H] [--quiet]
import { startStandin } from './server';

/**
 * Starts the server from flags, then environment variables, then defaults, and closes it on SIGINT
 * or SIGTERM. A flag's value is the argument right after it, so "--port 5000" yields "5000".
 */
function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main(): Promise<void> {
  const rawPort = argValue('--port') ?? process.env.STANDIN_PORT ?? '4100';
  const port = Number(rawPort);
  // Number turns text like "41x0" into NaN, which fails isInteger. Port 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`stand-in: invalid port "${rawPort}"`);
    process.exit(2);
  }
  const host = argValue('--host') ?? process.env.STANDIN_HOST ?? '127.0.0.1';
  const standin = await startStandin({ port, host, quiet: process.argv.includes('--quiet') });
  console.log(`stand-in listening on ${standin.url}`);

  let closing = false;
  const stop = () => {
    // A second signal during shutdown must not call close again.
    if (closing) return;
    closing = true;
    standin.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('stand-in: close failed', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('stand-in: failed to start', error);
  process.exit(1);
});
