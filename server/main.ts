/*
 * Starts the server and then prints where to open it and how to log in. The banner comes after
 * listen, because the real port is known only then.
 */
import { buildApp } from './app.js';
import type { ServerConfig } from './config.js';

function printBanner(config: ServerConfig, { port, seededNow }: { port: number; seededNow: boolean }): void {
  const address = `http://localhost:${port}/DealerLogin.html`;
  console.log('');
  console.log(`Dealer app: ${address}`);
  console.log(`Demo login: user 100101 (enlisted seller) or 100102 (not enlisted)`);
  // Two flags choose among four messages. The password itself is printed only when it was
  // generated at this very start; otherwise the line says where it came from.
  if (!config.demoPasswordGenerated && seededNow) console.log('Password: the value of DEALER_DEMO_PASSWORD');
  else if (!config.demoPasswordGenerated)
    // the setting seeds a new database only; this one keeps the password it was created with
    console.log(
      `Password: the one ${config.dbPath} was created with (DEALER_DEMO_PASSWORD applies to a new database; delete it to seed again)`,
    );
  else if (seededNow)
    console.log(
      `Password: ${config.demoPassword}  (generated at this first start; set DEALER_DEMO_PASSWORD to choose one)`,
    );
  else console.log(`Password: the one printed at the first start (delete ${config.dbPath} to seed again)`);
  console.log('Stop: Ctrl+C');
}

const app = await buildApp({ logger: true });
// Without HOST the server listens on loopback, reachable from this machine only.
await app.listen({ port: app.dealerConfig.port, host: process.env.HOST ?? '127.0.0.1' });
// the port it got (PORT=0 asks for any free one)
const bound = app.server.address();
/**
 * address() may also give a string or null, in which case the configured port is shown.
 */
const port = typeof bound === 'object' && bound ? bound.port : app.dealerConfig.port;
printBanner(app.dealerConfig, { port, seededNow: app.seededNow });
