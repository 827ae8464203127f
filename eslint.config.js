// The lint of the whole tree (`npm test` runs it as one check):
// JavaScript's and typescript-eslint's recommended rules, the rules of
// React hooks, and the layers of src/.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { layersPlugin } from './scripts/eslint-layers.mjs';

/**
 * The layers of src/, top to bottom. A file may import its own layer and
 * every layer below it, never one above: the pages know the widgets, the
 * widgets know the data objects, and the platform knows nothing of the app.
 * A folder (or file) listed deeper wins over its parent: the verse action
 * bar in utils/toolmenu is a widget, the build's settings in main/config.ts
 * a helper every layer may read.
 */
export const layers = [
  { name: 'app start-up', folders: ['main'] },
  { name: 'pages', folders: ['screens'] },
  { name: 'widgets', folders: ['widgets', 'utils/toolmenu'] },
  { name: 'navigation', folders: ['navigation'] },
  { name: 'data objects', folders: ['state', 'providers', 'backup', 'models', 'services'] },
  { name: 'helpers', folders: ['utils', 'main/config.ts'] },
  { name: 'platform', folders: ['platform'] },
];

export default defineConfig(
  { ignores: ['dist/', '.cache/', 'android/', 'public/', '**/*.generated.ts'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // A name that starts with "_" is left unused on purpose (a callback's
      // fixed parameter, a field taken out of a rest copy), as for tsc.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      // Warnings fail the check too (--max-warnings=0): a hook's dependency
      // left out on purpose says why beside an eslint-disable comment.
      'react-hooks/exhaustive-deps': 'error',
      // The React Compiler's rules are off: the app is not built with the
      // compiler, and they forbid what its page pattern is made of. A page's
      // state is a mutable object kept for the life of its view
      // (usePageState) and redrawn with rebuild(), which "immutability"
      // refuses; the views keep the latest props and callbacks in refs read
      // while drawing, which "refs" refuses; the design units and the
      // attachment cards take a measurement into their state in an effect,
      // which "set-state-in-effect" refuses; and the virtual lists use
      // @tanstack/react-virtual, which "incompatible-library" reports.
      'react-hooks/immutability': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/incompatible-library': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports-point-down': ['error', { src: 'src', layers }] },
  },
);
