import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_VERSION } from './constants';

const root = join(__dirname, '..', '..');
const readJson = (name: string) => JSON.parse(readFileSync(join(root, name), 'utf8'));

// The version stands in three files the build reads; a release that bumps one bumps all.
describe('APP_VERSION', () => {
  test.each([
    ['package.json', readJson('package.json').version],
    ['app.json', readJson('app.json').expo.version],
  ])('matches the version in %s', (_, version) => {
    expect(version).toBe(APP_VERSION);
  });
});
