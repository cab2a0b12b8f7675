/*
 * Runs the wording check as a child process and judges it by its exit status and stderr alone.
 * Most cases plant a few files in a temporary folder and point the script at it with `--root`; the
 * last one leaves the flag out, so the file list comes from git.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const script = join(__dirname, 'check-wording.mjs');

// Planted words are joined at run time so this file itself stays clean.
const P = 'P' + 'art';
const S = 's' + 'pec';

/**
 * Takes relative paths with their texts. The parent folder is made first because a name such as
 * `src/a.ts` needs `src`. `spawnSync` returns only after the script has ended, so the folder can
 * be deleted in `finally`, also when writing a file throws.
 */
function check(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'wording-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
    return spawnSync(process.execPath, [script, '--root', root], { encoding: 'utf8' });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('check-wording', () => {
  test.each([
    ['a numbered section', `// as in ${P} 3.104`],
    ['the named document', `// The ${P}'s whole surface`],
    ['the long name', `// see the ${S}ification`],
    ['the short name in a test name', `test('follows the ${S}', () => {})`],
    ['a history note', `// M${'ended'}: the parser threw here`],
    ['what the old code did', `// the source ${'rolled'} a day over`],
    ['an issue number', `// see issue ${14}`],
  ])('fails on %s', (_, line) => {
    // The planted line is the second of the file and the script counts from 1, hence
    // `src/a.ts:2:`.
    const result = check({ 'src/a.ts': `const a = 1;\n${line}\n` });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('src/a.ts:2:');
  });

  test('fails on a file name that carries the short name', () => {
    const result = check({ [`src/a.${S}.ts`]: 'export {};\n' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('file name');
  });

  test('passes ordinary words that share letters with the patterns', () => {
    // The icon's content would match as text, but the script tests only the name of a `.png`.
    const result = check({
      'src/a.ts': [
        '// The part both PIN pages share.',
        '// The source dictionary: every other language is typed against it.',
        '// A spectrum of heat colours, a partial sum, a specific day.',
        '// Shows the issue date of the statement.',
      ].join('\n'),
      'assets/icon.png': `\0 ${P} 1.101`,
    });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  test('passes on the project as it stands', () => {
    // The script takes its root from the working directory here, so `cwd` must be the project
    // folder.
    const result = spawnSync(process.execPath, [script], { cwd: join(__dirname, '..'), encoding: 'utf8' });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });
});
