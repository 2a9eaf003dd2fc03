// @vitest-environment jsdom
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { REPO_ROOT } from './build-native';

const files = execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: REPO_ROOT, encoding: 'utf8' })
  .split('\n')
  .filter((p) => /\.(xml|plist|entitlements|xcprivacy|storyboard)$/.test(p));

// Gradle and Xcode reject a malformed file only on a machine with the platform tools.
it.each(files)('%s is well-formed XML', (path) => {
  const doc = new DOMParser().parseFromString(
    readFileSync(resolve(REPO_ROOT, path), 'utf8'),
    'application/xml',
  );
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
});
