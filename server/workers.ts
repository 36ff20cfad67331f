// Several service processes over the one SQLite database (WAL: readers in parallel, one writer at a
// time). The primary migrates and seeds once, then only hands connections to its workers; sessions
// and the kept counts live in the database, so any worker answers any request of any session.
import cluster from 'node:cluster';
import type { ServerConfig } from './config.js';
import { openDb } from './db/index.js';
import { isSeeded, seedAll } from './seed/index.js';

/** Prepares the database and forks the workers; answers whether this start seeded the database. */
export function startWorkers(config: ServerConfig): boolean {
  const db = openDb(config.dbPath);
  const seededNow = !isSeeded(db);
  try {
    if (seededNow) seedAll(db, config);
  } finally {
    db.close();
  }
  let stopping = false;
  const stop = () => {
    stopping = true;
    for (const w of Object.values(cluster.workers ?? {})) w?.kill('SIGTERM');
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit();
      return;
    }
    // a worker that stops on its own leaves the service short: stop whole, so whatever runs it restarts it
    console.error(`worker ${worker.process.pid} stopped (${signal ?? code}); stopping the service`);
    stop();
    process.exitCode = 1;
  });
  for (let i = 0; i < config.workers; i++) cluster.fork();
  return seededNow;
}
