// Makes sure the asset databases exist (and are current) before any test
// reads them, so the unit tests work on a fresh clone.
import { execFileSync } from 'node:child_process';

export default function setup(): void {
  execFileSync(process.execPath, ['scripts/build-data.mjs'], { stdio: 'inherit' });
}
