const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Layers import downward only: app → screens → shell → voice → ui → store and lib;
 * notifications stands beside voice and ui and imports only store and lib; webApp (the
 * browser build's service worker and update bar) imports only ui, store and lib; pdf imports
 * nothing, export draws its timesheet with it, and documents makes an invoice's PDF and
 * e-invoices from export, pdf and the invoice's document.
 * Each screen folder stands alone and shares only through `screens/shared`; the
 * screen entry files beside the folders (and in `(tabs)`) put the folders together.
 */
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== '(tabs)')
  .map((entry) => entry.name);

const layerZones = [
  { target: './src/store', from: './src', except: ['./store', './lib'], message: 'The store imports nothing above it.' },
  { target: './src/lib', from: './src', except: ['./lib'], message: 'src/lib holds pure helpers that import no layer.' },
  { target: './src/files', from: './src', except: ['./files'], message: 'src/files hands files over and imports no layer.' },
  { target: './src/pdf', from: './src', except: ['./pdf'], message: 'src/pdf lays out and writes PDF files and imports no layer.' },
  {
    target: './src/documents',
    from: ['./src/ui', './src/voice', './src/notifications', './src/shell', './src/screens', './src/app'],
    message: 'The invoice documents import only export, pdf, invoices, files, store and lib.',
  },
  {
    target: './src/ui',
    from: ['./src/voice', './src/notifications', './src/shell', './src/screens', './src/app'],
    message: 'ui imports only store and lib.',
  },
  {
    target: './src/voice',
    from: ['./src/notifications', './src/shell', './src/screens', './src/app'],
    message: 'voice imports only ui, store and lib.',
  },
  {
    target: './src/notifications',
    from: ['./src/ui', './src/voice', './src/shell', './src/screens', './src/app'],
    message: 'notifications imports only store and lib.',
  },
  {
    target: './src/webApp',
    from: './src',
    except: ['./webApp', './ui', './store', './lib'],
    message: 'webApp imports only ui, store and lib.',
  },
  { target: './src/shell', from: ['./src/screens'], message: 'The shell imports no screen.' },
  {
    target: './src/export',
    from: ['./src/documents', './src/invoices', './src/ui', './src/voice', './src/shell', './src/screens', './src/app'],
    message: 'The export imports only store, files, pdf and lib.',
  },
  {
    target: './src/invoices',
    from: ['./src/documents', './src/pdf', './src/ui', './src/voice', './src/notifications', './src/shell', './src/screens', './src/app'],
    message: 'invoices imports only store, export, files and lib.',
  },
  ...screenFolders.map((folder) => ({
    target: `./src/screens/${folder}`,
    from: screenFolders.filter((other) => other !== folder && other !== 'shared').map((other) => `./src/screens/${other}`),
    message: 'A screen folder imports no other screen folder; shared code goes to screens/shared, store or lib.',
  })),
  {
    target: './src/screens/shared',
    from: './src/screens',
    except: ['./shared'],
    message: 'screens/shared imports no screen.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'bench/out/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
]);
