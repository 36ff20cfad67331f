// Loaded into each service process by the load benchmark (node --import): on SIGUSR2 the process writes
// its event-loop delay and CPU time since the last signal to <DEALER_BENCH_PROBE>/<pid>.json; with
// DEALER_BENCH_PROFILE=1 also a CPU profile of that window (<pid>-<n>.cpuprofile, for DevTools).
import { writeFileSync } from 'node:fs';
import { Session } from 'node:inspector';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

const dir = process.env.DEALER_BENCH_PROBE;
if (dir) {
  const TICK_MS = 2;
  const delay = monitorEventLoopDelay({ resolution: TICK_MS });
  delay.enable();
  let cpu = process.cpuUsage();
  let since = process.hrtime.bigint();
  // the histogram holds the time between ticks: the delay is what goes beyond the tick
  const ms = (ns: number) => Math.max(0, ns / 1e6 - TICK_MS);
  const write = () => {
    const used = process.cpuUsage(cpu);
    const wall = Number(process.hrtime.bigint() - since) / 1e3;
    writeFileSync(
      join(dir, `${process.pid}.json`),
      JSON.stringify({
        pid: process.pid,
        p50: ms(delay.percentile(50)),
        p99: ms(delay.percentile(99)),
        max: ms(delay.max),
        mean: ms(delay.mean),
        samples: delay.count,
        // CPU time over wall time: 1 is one core kept busy
        cpu: (used.user + used.system) / wall,
      }),
    );
    delay.reset();
    cpu = process.cpuUsage();
    since = process.hrtime.bigint();
  };
  const profiler = process.env.DEALER_BENCH_PROFILE === '1' ? new Session() : null;
  let windows = 0;
  if (profiler) {
    profiler.connect();
    profiler.post('Profiler.enable');
  }
  const profile = () => {
    if (!profiler) return;
    const n = windows++;
    profiler.post('Profiler.stop', (err, res) => {
      if (!err && n > 0)
        writeFileSync(join(dir, `${process.pid}-${n}.cpuprofile`), JSON.stringify(res.profile));
      profiler.post('Profiler.start');
    });
  };
  write();
  profile();
  process.on('SIGUSR2', () => {
    write();
    profile();
  });
}
