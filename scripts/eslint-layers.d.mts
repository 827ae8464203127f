/*
 * Types the plugin broadly, so importers see its rules as optional.
 */
import type { ESLint } from 'eslint';

export const layersPlugin: ESLint.Plugin;
