import { serveStatic } from '../e2e/support/static_server';

const [root = 'dist-web', port = '8081'] = process.argv.slice(2);

void serveStatic(root, { port: Number(port) }).then((server) => {
  console.log(`Orvane is running at ${server.url} (stand-in service on its own port)`);
});
