import { buildApp } from './app.js';

const app = await buildApp({ logger: true });
const config = app.dealerConfig;
await app.listen({ port: config.port, host: process.env.HOST ?? '127.0.0.1' });
// the port it got (PORT=0 asks for any free one)
const bound = app.server.address();
const port = typeof bound === 'object' && bound ? bound.port : config.port;
const address = `http://localhost:${port}/DealerLogin.html`;
console.log('');
console.log(`Dealer app: ${address}`);
console.log(`Demo login: user 100101 (enlisted seller) or 100102 (not enlisted)`);
if (!config.demoPasswordGenerated && app.seededNow)
  console.log('Password: the value of DEALER_DEMO_PASSWORD');
else if (!config.demoPasswordGenerated)
  // the setting seeds a new database only; this one keeps the password it was created with
  console.log(
    `Password: the one ${config.dbPath} was created with (DEALER_DEMO_PASSWORD applies to a new database; delete it to seed again)`,
  );
else if (app.seededNow)
  console.log(
    `Password: ${config.demoPassword}  (generated at this first start; set DEALER_DEMO_PASSWORD to choose one)`,
  );
else console.log(`Password: the one printed at the first start (delete ${config.dbPath} to seed again)`);
console.log('Stop: Ctrl+C');
