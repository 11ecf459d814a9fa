const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * What each folder of src may import, as in the README's layout table: app → screens → shell →
 * voice → ui → store and lib, with notifications beside voice and ui and webApp beside voice;
 * pdf imports nothing of the app and files only lib (work in slices), export draws its timesheet with pdf, invoices makes
 * an issued invoice's document from the store and the export, and documents makes its PDF and
 * e-invoices. Each zone is an allow-list, so an import of a folder not named fails, and a
 * folder of src without a zone stops the lint.
 */
const layerImports = {
  lib: [],
  files: ['lib'],
  pdf: [],
  store: ['lib'],
  ui: ['store', 'lib'],
  notifications: ['store', 'lib'],
  voice: ['ui', 'store', 'lib'],
  webApp: ['ui', 'store', 'lib'],
  export: ['store', 'files', 'pdf', 'lib'],
  invoices: ['store', 'export', 'files', 'lib'],
  documents: ['export', 'pdf', 'invoices', 'files', 'store', 'lib'],
  shell: ['webApp', 'voice', 'notifications', 'ui', 'files', 'store', 'lib'],
  screens: ['shell', 'voice', 'notifications', 'ui', 'documents', 'invoices', 'export', 'files', 'pdf', 'store', 'lib'],
  app: ['screens', 'shell'],
};

const srcFolders = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const unzoned = srcFolders.filter((folder) => !(folder in layerImports));
if (unzoned.length > 0) {
  throw new Error(`eslint.config.js: add src/${unzoned.join(', src/')} to layerImports and to the README's layout table.`);
}

const allowedFrom = (folder, allowed) => ({
  target: `./src/${folder}`,
  from: './src',
  except: [folder, ...allowed].map((name) => `./${name}`),
  message:
    allowed.length === 0
      ? `src/${folder} imports nothing of the app.`
      : `src/${folder} imports only ${allowed.join(', ')}.`,
});

/**
 * Each screen folder stands alone and shares only through `screens/shared`; the screen entry
 * files beside the folders (and in `(tabs)`) put the folders together.
 */
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== '(tabs)')
  .map((entry) => entry.name);

const screenZones = [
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

const layerZones = (imports) => [
  ...Object.entries(imports).map(([folder, allowed]) => allowedFrom(folder, allowed)),
  ...screenZones,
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
      'import/no-restricted-paths': ['error', { zones: layerZones(layerImports) }],
    },
  },
  {
    // Texts take their size, weight and line height from the type scale in ui/theme.ts, so that
    // the scale stays the one list of text styles. The PDFs set their own type in points.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme.ts', 'src/pdf/**', 'src/documents/**', 'src/export/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name=/^(fontSize|fontWeight|lineHeight)$/][value.type='Literal']",
          message: 'Take the text style from typeScale (and a weight from fontWeights) in ui/theme.ts.',
        },
      ],
    },
  },
  {
    // The routes' test renders the routes of src/app with the shell's layouts.
    files: ['src/shell/routes.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: layerZones({ ...layerImports, shell: [...layerImports.shell, 'app'] }) },
      ],
    },
  },
]);
