/*
 * Runs the real build and the real server as child processes and judges them by exit code, printed
 * text, written files and one HTTP answer. Both tests start their process through one helper that
 * gathers output while it runs, and both write below one temporary folder. The server test must
 * read the address from that output before it can send its request.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';

const temp = mkdtempSync(join(tmpdir(), 'dealer-start-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/**
 * Standard output and error land in one string, so an empty result means silence on both. `done`
 * settles on 'close', after the streams have ended, so the text is complete by then; it gives null
 * when a signal ended the process.
 */
function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = {}) {
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (out += d.toString()));
  return { child, output: () => out, done: new Promise<number | null>((res) => child.on('close', res)) };
}

describe('npm start', () => {
  it('builds without a word, with a brotli and a gzip twin of each text file', async () => {
    const dist = join(temp, 'dist');
    const build = run('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir']);
    expect(await build.done).toBe(0);
    expect(build.output()).toBe('');
    const assets = readdirSync(join(dist, 'assets'));
    const script = assets.find((f) => /^DealerHome-.*\.js$/.test(f))!;
    const original = readFileSync(join(dist, 'assets', script));
    expect(brotliDecompressSync(readFileSync(join(dist, 'assets', `${script}.br`)))).toEqual(original);
    expect(gunzipSync(readFileSync(join(dist, 'assets', `${script}.gz`)))).toEqual(original);
  }, 120_000);

  it('prints the address, the demo login and how to stop', async () => {
    const start = run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      PORT: '0',
      DEALER_DB: join(temp, 'dealer.db'),
      DEALER_UPLOADS: join(temp, 'uploads'),
    });
    try {
      await expect.poll(() => start.output(), { timeout: 30_000 }).toContain('Stop: Ctrl+C');
      const text = start.output();
      const address = /Dealer app: (http:\/\/localhost:(\d+)\/DealerLogin\.html)/.exec(text);
      // The server was started with port 0, which asks the system for a free port, so the printed
      // number must be the port really bound.
      expect(address?.[2]).not.toBe('0');
      expect(text).toMatch(/Demo login: user 100101/);
      expect(text).toMatch(/Password: \S+/);
      // what it printed is where it answers
      const res = await fetch(
        address![1]!
          .replace('localhost', '127.0.0.1')
          .replace('/DealerLogin.html', '/service.aspx?cmd=Cust_VersionCheckCall'),
        {
          headers: { 'x-dealer-request': '1' },
        },
      );
      expect(res.status).toBe(200);
    } finally {
      // Waiting for the exit keeps the removal of the temporary folder from overtaking a server
      // that still has its database there.
      start.child.kill('SIGTERM');
      await start.done;
    }
  }, 60_000);
});
