/*
 * Fails when the versions in package.json and app.json drift apart.
 */
import packageJson from '../package.json';
import { APP_VERSION } from './appInfo';

it('the package carries the same version as the app', () => {
  expect(APP_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
  expect(packageJson.version).toBe(APP_VERSION);
});
