#!/usr/bin/env node
// `npm run serve:web [-- dir]`: serves a web export on 127.0.0.1:WEB_PORT as Firebase
// Hosting would (lib/serve-web.mjs). dir: argument, else WEB_DIST_DIR, else dist.
import { printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { serveWeb } from '../lib/serve-web.mjs';

const port = settingsOrExit('serve-web').webPort;
const dir = process.argv.slice(2).find((a) => !a.startsWith('--')) || process.env.WEB_DIST_DIR || 'dist';
printConfigIfAsked({ dir, url: `http://127.0.0.1:${port}` });
serveWeb({ dir, port }).then(
  (server) => {
    const stop = () => {
      server.close(() => process.exit(0));
      server.closeAllConnections();
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (err) => {
    console.error(err.message);
    process.exit(1);
  },
);
