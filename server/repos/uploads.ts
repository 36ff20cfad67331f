// The upload folder: the files dealers send (shop logos), under names the service chose.
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** Stores the bytes as `fileName` in the folder; a name with a folder part keeps only its last part. */
export function saveUpload(dir: string, fileName: string, bytes: Uint8Array): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, basename(fileName)), bytes);
}
