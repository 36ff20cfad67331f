// Install check: every locked package runs on the oldest Node the project promises, and every
// package with an install script was either approved or denied in allowScripts.
import { readFileSync } from 'node:fs';
import semver from 'semver';

interface Locked {
  version?: string;
  engines?: { node?: string } | string[];
  hasInstallScript?: boolean;
}
interface Manifest {
  engines?: { node?: string };
  allowScripts?: Record<string, boolean>;
}

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as Manifest;
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, Locked> };
/**
 * The lowest version the range admits: '>=20.1 <23' gives 20.1.0.
 */
const promised = semver.minVersion(manifest.engines?.node ?? '')?.version;
if (!promised) {
  console.error('package.json names no Node version in engines.node');
  process.exit(1);
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
const allowed = Object.keys(manifest.allowScripts ?? {}).map((k) => k.replace(/(.)@.*$/, '$1'));
/**
 * Faults are gathered first, so one run reports them all.
 */
const faults: string[] = [];
for (const [path, pkg] of Object.entries(lock.packages)) {
  // The empty path is the project itself, not a dependency.
  if (path === '') continue;
  // An engines list in array form carries no node range to test.
  const wants = Array.isArray(pkg.engines) ? undefined : pkg.engines?.node;
  if (wants && !semver.satisfies(promised, wants, { includePrerelease: true }))
    faults.push(`${nameOf(path)}@${pkg.version} wants Node ${wants}; package.json promises ${promised}`);
  if (pkg.hasInstallScript && !allowed.includes(nameOf(path)))
    faults.push(
      `${nameOf(path)}@${pkg.version} has an install script that allowScripts neither approves nor denies`,
    );
}
if (faults.length) {
  console.error(faults.join('\n'));
  process.exit(1);
}
console.log(`engines: every locked package runs on Node ${promised}; every install script is reviewed`);
