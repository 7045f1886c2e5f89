// The native check against one generated school: it passes for the school's own settings and
// names every file that misses when it expects another school's.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { schoolFrom, type School } from '../app.config';

import { SCHOOLS, generate, problems, projectCopy, type Generated } from './prebuild-check';

const workDir = mkdtempSync(path.join(tmpdir(), 'kestrova-prebuild-test-'));
after(() => rmSync(workDir, { recursive: true, force: true }));

/**
 * The school with its own name, id, colour and address; the demo entry has only defaults.
 */
const { settings } = SCHOOLS[1];
let generated: Generated;
let school: School;
// Generating is slow, so it happens once and the tests share the result, which problems() only
// reads.
before(
  () => {
    const dir = projectCopy(workDir);
    school = schoolFrom(settings, dir);
    generated = generate(dir, settings);
  },
  { timeout: 300_000 },
);

// The baseline for the cases below: since nothing is missing here, each problem they find comes
// from the one field they change.
test("the school's own settings: nothing missing", () => {
  assert.deepEqual(problems(generated, school), []);
});

/**
 * Each entry lists every problem its field should cause; appId, for one, appears in three places.
 */
const wrong: { field: keyof School; value: string; misses: RegExp[] }[] = [
  { field: 'name', value: 'Hillcrest College', misses: [/^strings\.xml: app_name/, /^Info\.plist: CFBundleDisplayName/, /^expo config: name/] },
  {
    field: 'appId',
    value: 'org.hillcrest.app',
    misses: [/build\.gradle: applicationId/, /build\.gradle: namespace/, /project\.pbxproj: bundle identifier/],
  },
  { field: 'scheme', value: 'hillcrest', misses: [/^AndroidManifest\.xml: no link scheme/, /^Info\.plist: no URL scheme/] },
  { field: 'serverUrl', value: 'https://hillcrest.example.org', misses: [/^expo config: server address/, /^Android bundle: does not hold/] },
  { field: 'color', value: '#182848', misses: [/^colors\.xml: icon ground/] },
];
for (const { field, value, misses } of wrong) {
  test(`another school's ${field}: the check fails, naming each file`, () => {
    // The generated files stay as they are and only the expectation changes, one field at a time.
    const found = problems(generated, { ...school, [field]: value });
    // Equal counts rule out extra problems, and the loop then finds each expected one. A wrong
    // serverUrl gives two, not three, because the bundle holds no demo address.
    assert.equal(found.length, misses.length, found.join('\n'));
    for (const miss of misses)
      assert.ok(
        found.some((problem) => miss.test(problem)),
        `${miss} not in:\n${found.join('\n')}`,
      );
  });
}
