import { checkCompiledOrigin } from '../e2e/support/build_web';
import { serveStatic } from '../e2e/support/static_server';

// serve_web.ts [root] [port] [origin]: with an origin, refuses a build that
// talks to any other stand-in.
const [root = 'dist-web', port = '8081', origin] = process.argv.slice(2);

try {
  if (origin) checkCompiledOrigin(root, origin);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

void serveStatic(root, { port: Number(port) }).then((server) => {
  console.log(`Orvane is running at ${server.url} (stand-in service on its own port)`);
});
