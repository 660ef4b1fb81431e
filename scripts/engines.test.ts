import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import semver from 'semver';

const root = join(__dirname, '..');
const readJson = (name: string) => JSON.parse(readFileSync(join(root, name), 'utf8'));

// Every Node the project says it runs on must be one every installed package accepts, or `npm install`
// warns and the package may not work there.
describe('the Node versions the project names', () => {
  const range: string = readJson('package.json').engines.node;
  const lowest = (part: string) => semver.minVersion(part)!.version;
  const floors = range.split('||').map((part) => lowest(part.trim()));

  it('include the Node this machine runs', () => {
    expect(semver.satisfies(process.version, range)).toBe(true);
  });

  it('are accepted by every package in the lock file', () => {
    const packages: Record<string, { version?: string; engines?: { node?: string } }> =
      readJson('package-lock.json').packages;
    const refused = Object.entries(packages).flatMap(([path, entry]) => {
      const wanted = entry.engines?.node;
      if (!path || !wanted || !semver.validRange(wanted)) return [];
      return floors
        .filter((floor) => !semver.satisfies(floor, wanted))
        .map((floor) => `${path}@${entry.version} wants ${wanted}, not ${floor}`);
    });
    expect(refused).toEqual([]);
  });
});
