// npm run build:web: the static web export with its service worker.
//
//   node scripts/buildWeb.mjs [folder]   builds into dist/ unless another folder is given
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from './serviceWorker.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = path.resolve(process.argv[2] ?? path.join(root, 'dist'));

const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', folder], { cwd: root, stdio: 'inherit' });
if (exported.error) throw exported.error;
if (exported.status !== 0) process.exit(exported.status ?? 1);

const { count, size } = await writeServiceWorker(folder);
console.log(`Service worker: ${count} files, ${(size / 1024 / 1024).toFixed(2)} MB precached`);
