// npm run test:e2e: builds the web export with its service worker into dist/, as
// npm run build:web does (unless E2E_DIST names an export), and runs the browser tests one
// file at a time. Extra arguments name test files to run instead.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (!process.env.E2E_DIST) {
  const status = run(process.execPath, [path.join('scripts', 'buildWeb.mjs'), 'dist']);
  if (status !== 0) process.exit(status);
}

const requested = process.argv.slice(2);
const files = requested.length
  ? requested
  : readdirSync(path.join(here, 'tests'))
      .filter((name) => name.endsWith('.test.mjs'))
      .sort()
      .map((name) => path.join('e2e', 'tests', name));

process.exit(run(process.execPath, ['--test', '--test-concurrency=1', ...files]));
