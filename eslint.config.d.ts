// The types of eslint.config.js, for the test of its layer rule.
import type { Linter } from 'eslint';

export const layers: { name: string; folders: string[] }[];
declare const config: Linter.Config[];
export default config;
