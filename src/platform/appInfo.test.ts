/*
 * Follows the version name from the build's constant through the port to what the app receives.
 * The first tests use the build's own adapter, the last swaps in a fake to supply an untrimmed
 * name and then a failure.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { devLog } from '../framework/devLog';
import { FakeAppInfo } from '../test/fakes/FakeAppInfo';
import { swapPort } from '../test/ports';
import { appInfo, appInfoPort } from './appInfo';
import { buildAppInfo, createBuildAppInfo } from './appInfoBuild';

/**
 * Resolved from this test's own location, two folders up, so the working directory does not
 * matter.
 */
const packageVersion = (
  JSON.parse(
    readFileSync(
      path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../package.json'),
      'utf8',
    ),
  ) as {
    version: string;
  }
).version;

describe('appInfo', () => {
  it('tells the version the build was made with, from package.json', async () => {
    await expect(buildAppInfo.versionName()).resolves.toBe(packageVersion);
    await expect(appInfo.versionName()).resolves.toBe(packageVersion);
  });

  it('tells "" for a build given no version', async () => {
    await expect(createBuildAppInfo(undefined).versionName()).resolves.toBe('');
  });

  it('trims the name, and tells "" with a log line when the platform fails', async () => {
    const info = swapPort(appInfoPort, new FakeAppInfo(' 3.0.0 '));
    await expect(appInfo.versionName()).resolves.toBe('3.0.0');

    info.hold();
    // Kept without awaiting, since the failure is triggered only on the next line; awaiting here
    // would stop the test before it.
    const reading = appInfo.versionName();
    info.fail(new Error('no package info'));

    await expect(reading).resolves.toBe('');
    expect(devLog.entries().join('\n')).toContain('The app version could not be read: ');
  });
});
