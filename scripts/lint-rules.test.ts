/*
 * Lints short samples under chosen file paths and looks at the rule ids that come back. The path
 * matters as much as the code: it decides which blocks of the configuration apply, and where
 * several set the same rule, the last matching one replaces the earlier lists whole. The import
 * cases come as a refused and an allowed table, so a boundary that is too loose shows as well as
 * one that is too strict.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

// The lint configuration is code too: a misplaced override silently drops a boundary. Each case
// lints a planted line as if it stood in a real file of the tree.
// The configuration is handed over as loaded: ESLint's own loader needs dynamic import, which
// Jest's module sandbox does not offer.
const root = join(__dirname, '..');
/**
 * `overrideConfigFile: true` stops ESLint from looking for a configuration file itself, so the
 * rules come from `overrideConfig` alone.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: jest.requireActual<NonNullable<ESLint.Options['overrideConfig']>>(join(root, 'eslint.config.js')) });

/**
 * Lints `code` as if it were the content of `filePath`, which is relative to the project root. A
 * parse error has to throw: no rule runs on such a text, so an "allowed" case would pass without
 * having tested anything.
 */
async function rulesHit(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  const messages = result?.messages ?? [];
  const fatal = messages.find((m) => m.fatal);
  if (fatal) throw new Error(`${filePath} did not parse: ${fatal.message}`);
  return messages.map((m) => m.ruleId ?? m.message);
}

const IMPORTS_RULE = 'no-restricted-imports';

describe('import boundaries', () => {
  test.each([
    ['a screen imports a fake', 'src/screens/ledger/QuickAdd.tsx', "import { nativeOcr } from '../../native/ocr/fake';"],
    ['a screen imports a browser file', 'src/screens/ledger/QuickAdd.tsx', "import { nativeOcr } from '../../native/ocr/index.web';"],
    ['the app imports a device file', 'src/app/App.tsx', "import { openDatabase } from '../native/sqlite/node';"],
    ['a service imports a test kit', 'src/services/export.ts', "import { createTestStore } from '../testSupport/testStore';"],
    ['a service imports a fixture', 'src/services/export.ts', "import { STATEMENTS } from './__fixtures__/statements/statementFiles';"],
    ['a control imports the app frame', 'src/ui/Segment.tsx', "import { useSettings } from '../app/SettingsContext';"],
    ['a control imports a screen', 'src/ui/Segment.tsx', "import { QuickAdd } from '../screens/ledger/QuickAdd';"],
    ['the store imports React', 'src/store/txns.ts', "import { useState } from 'react';"],
    ['the store imports a control', 'src/store/txns.ts', "import { scaled } from '../ui/theme';"],
    ['a seam imports the app frame', 'src/native/ocr/index.web.ts', "import { APP_VERSION } from '../../app/constants';"],
    ['a screen imports a platform module', 'src/screens/ledger/QuickAdd.tsx', "import * as Haptics from 'expo-haptics';"],
    ['production code imports the testing library', 'src/app/App.tsx', "import { render } from '@testing-library/react-native';"],
  ])('refused: %s', async (_, file, line) => {
    // The imported name is never used, so other rules may report too; the assertion looks for this
    // one id.
    expect(await rulesHit(file, `${line}\nexport {};\n`)).toContain(IMPORTS_RULE);
  });

  test.each([
    ['a test imports a fake', 'src/services/export.tz.test.ts', "import { nativeOcr } from '../native/ocr/fake';"],
    ['a test imports a test kit', 'src/services/export.tz.test.ts', "import { createTestStore } from '../testSupport/testStore';"],
    ['a seam imports its own platform module', 'src/native/haptics/index.native.ts', "import * as Haptics from 'expo-haptics';"],
    ['a screen imports a seam by its folder', 'src/screens/ledger/QuickAdd.tsx', "import { nativeOcr } from '../../native/ocr';"],
    ['a control imports its look', 'src/ui/Segment.tsx', "import { useUiLook } from './UiLook';"],
  ])('allowed: %s', async (_, file, line) => {
    expect(await rulesHit(file, `${line}\nexport {};\n`)).not.toContain(IMPORTS_RULE);
  });
});

describe('type-aware rules', () => {
  test.each([
    ['a promise nobody awaits', 'void 0;\nasync function run(): Promise<void> {}\nrun();\n', '@typescript-eslint/no-floating-promises'],
    ['an explicit any', 'export const value: any = 1;\n', '@typescript-eslint/no-explicit-any'],
    ['a bare ts-ignore', '// @ts-ignore\nexport const value: number = 1;\n', '@typescript-eslint/ban-ts-comment'],
  ])('%s fails lint', async (_, code, rule) => {
    // The type-aware rules need type information, so the path has to be one that a TypeScript
    // project covers.
    expect(await rulesHit('src/services/money.ts', code)).toContain(rule);
  });
});
