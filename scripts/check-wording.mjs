// Fails when a file of the project, or a file's name, refers to the planning documents the app
// was built from or tells the history of a change ("what it used to do") instead of saying what
// the code does and why. Run on the files git tracks (and untracked ones it does not ignore);
// `--root DIR` checks every file below DIR instead, for the check's own test.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// Each pattern is written with a bracketed letter, so this file does not match itself.
const TEXT_PATTERNS = [
  /\b[Pp]arts? [0-9]\.[0-9]{3}\b/,
  /\b[Tt]he [P]arts?\b/,
  /\b[Ss][p]ecifications?\b/,
  /\b[Tt]he [s]pecs?\b/,
  /\b[M]ended\b/,
  /\bthe [s]ource (did|had|gave|used|rolled|took|made|returned|threw)\b/,
  /\b[p]iece-[0-9]{2}\b/,
  /\b[o]verview\.md\b/,
  /\bas [a]sked\b/,
  /\b[Ii]ssues? #?[0-9]+\b/,
];
// A file name may not carry the short form either (foo.spec.ts).
const NAME_PATTERNS = [...TEXT_PATTERNS, /(^|[^a-z])[s]pecs?([^a-z]|$)/i];

// Dependency metadata is not ours to word.
const SKIPPED = new Set(['package-lock.json']);
const BINARY = /\.(png|jpe?g|gif|webp|ico|ttf|otf|woff2?|zip|gz|sqlite|db|xlsx?)$/i;

function gitFiles(root) {
  const out = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root });
  return out.toString('utf8').split('\0').filter(Boolean);
}

function walk(root, dir = root, found = []) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) walk(root, path, found);
    else found.push(relative(root, path));
  }
  return found;
}

function findMentions(root, files) {
  const hits = [];
  for (const file of files) {
    if (SKIPPED.has(file)) continue;
    if (NAME_PATTERNS.some((pattern) => pattern.test(file))) hits.push(`${file}: file name`);
    if (BINARY.test(file)) continue;
    let text;
    try {
      text = readFileSync(join(root, file), 'utf8');
    } catch {
      continue; // deleted in the working tree but still in the index
    }
    if (text.includes('\0')) continue;
    text.split('\n').forEach((line, index) => {
      if (TEXT_PATTERNS.some((pattern) => pattern.test(line))) hits.push(`${file}:${index + 1}: ${line.trim().slice(0, 140)}`);
    });
  }
  return hits;
}

const rootFlag = process.argv.indexOf('--root');
const root = rootFlag >= 0 ? process.argv[rootFlag + 1] : process.cwd();
const hits = findMentions(root, rootFlag >= 0 ? walk(root) : gitFiles(root));
if (hits.length > 0) {
  console.error('These lines refer to planning documents or tell a change\'s history; say what the code does and why instead:');
  for (const hit of hits) console.error(`  ${hit}`);
  process.exit(1);
}
console.log('wording: clean');
