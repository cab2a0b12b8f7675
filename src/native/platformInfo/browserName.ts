import type { PlatformDescription } from './types';

// Browsers that build on another name their own token: each is looked for before the one it
// builds on (Edge, Opera and Samsung's browser before Chrome; every one of them before Safari,
// whose "Safari/" all of them carry).
const BROWSER_TOKENS: readonly [name: string, pattern: RegExp][] = [
  ['Edge', /\bEdg(?:e|A|iOS)?\/([\d.]+)/],
  ['Opera', /\b(?:OPR|Opera)\/([\d.]+)/],
  ['Samsung Internet', /\bSamsungBrowser\/([\d.]+)/],
  ['Firefox', /\b(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chrome', /\b(?:Chrome|CriOS)\/([\d.]+)/],
  ['Safari', /\bVersion\/([\d.]+).*\bSafari\//],
];

// The browser's name and version read from its user-agent text; "web" without a version for
// a browser it does not know.
export function browserOf(userAgent: string): PlatformDescription {
  for (const [name, pattern] of BROWSER_TOKENS) {
    const match = pattern.exec(userAgent);
    if (match) return { name, version: match[1] ?? '' };
  }
  return { name: 'web', version: '' };
}
