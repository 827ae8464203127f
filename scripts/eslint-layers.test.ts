/*
 * Runs the imports-point-down rule on small snippets, using the project's own layer list, so an
 * edit to that list can change which cases pass. A case's filename decides the importing layer,
 * and its import path decides the imported one. The rule compares paths only, so the imported
 * files are never opened. Valid cases must report nothing; invalid ones must report exactly one
 * error, "up" or "unplaced".
 */
import { RuleTester } from 'eslint';
import { resolve } from 'node:path';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { layers } from '../eslint.config.js';
import { layersPlugin } from './eslint-layers.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * ESLint.Plugin leaves rules optional; the throw below narrows the type for tester.run and stops
 * early if the rule is renamed.
 */
const rule = layersPlugin.rules?.['imports-point-down'];
if (!rule) throw new Error('the layers plugin has no imports-point-down rule');
/**
 * Cases with import type, parameter annotations or import('...').Argb need the TypeScript parser;
 * ESLint's default one rejects them.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * The rule resolves this relative src against ESLint's working directory, while at() uses the
 * process's, so both must be the same. Then at('utils/planDayRead.ts') comes back inside the rule
 * as utils/planDayRead.ts.
 */
const options = [{ src: 'src', layers }];
const at = (file: string) => resolve('src', file);

// The layers as eslint.config.js lists them, on imports of each kind.
tester.run('imports-point-down', rule, {
  valid: [
    { filename: at('screens/tamilRead/TamilRead.tsx'), code: "import { ReadingFrame } from '../../widgets/reading/ReadingFrame';" },
    { filename: at('screens/mainpageState.ts'), code: "import { config } from '../main/config';" },
    { filename: at('widgets/reading/ReadingFrame.tsx'), code: "import { Toolbar } from '../../utils/toolmenu/Toolbar';" },
    { filename: at('utils/toolmenu/Toolbar.tsx'), code: "import { PaletteColor } from '../../widgets/paletteColor/PaletteColor';" },
    { filename: at('providers/databaseHelper.ts'), code: "import type { Row } from '../platform/sqlite/types';" },
    { filename: at('platform/sqlite/web.ts'), code: "import { Connection } from './connection'; import React from 'react';" },
    { filename: resolve('e2e/shell.e2e.ts'), code: "import { Mainpage } from '../src/screens/mainpageState';" },
    { filename: at('screens/help/helpState.ts'), code: 'const m = import(`../../widgets/reading/ReadingFrame`);' },
    { filename: at('providers/databaseHelper.ts'), code: 'const m = (name: string) => import(`../platform/sqlite/${name}`);' },
  ].map((c) => ({ ...c, options })),
  invalid: [
    { filename: at('platform/sqlite/types.ts'), code: "import type { DayReading } from '../../utils/dayReading';" },
    { filename: at('platform/sqlite/worker.ts'), code: "export { readPlanDay } from '../../utils/planDayRead';" },
    { filename: at('utils/toolmenu/Toolbar.tsx'), code: "import { useMainpage } from '../../screens/Mainpage';" },
    { filename: at('widgets/paletteColor/paletteColorState.ts'), code: "const m = import('../../screens/mainpageState');" },
    { filename: at('utils/toolmenu/Toolbar.tsx'), code: 'const m = import(`../../screens/Mainpage`);' },
    { filename: at('utils/toolmenu/Toolbar.tsx'), code: 'const m = (page: string) => import(`../../screens/${page}/view`);' },
    { filename: at('platform/sqlite/worker.ts'), code: 'const m = (name: string) => import(`../../utils/plan${name}`);' },
    { filename: at('utils/planDayRead.ts'), code: "type T = import('../widgets/appColor').Argb;" },
    { filename: at('state/stateController.ts'), code: "import { navigation } from '../navigation/navigation';" },
    { filename: at('screens/help/helpState.ts'), code: "import { App } from '../../main/App';" },
  ].map((c) => ({ ...c, options, errors: [{ messageId: 'up' }] })).concat([
    { filename: at('extras/thing.ts'), code: '', options, errors: [{ messageId: 'unplaced' }] },
  ]),
});
