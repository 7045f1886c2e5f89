// The school's settings as app.config.ts reads them: defaults, what follows from a name and an
// id, and a refusal that names each wrong setting.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { DEMO_SERVER_URL, schoolFrom } from '../app.config';

/**
 * Built from this file's own folder, so it is the same whatever directory the tests are started
 * from.
 */
const ROOT = path.resolve(__dirname, '..');

describe('the school from its settings', () => {
  // Each school lists just the fields its case is about. The second case shows the derivations:
  // the name is trimmed, the slug loses accents and capitals, the scheme is the id in lower case,
  // and the server address keeps its trailing slash.
  const cases = [
    {
      case: 'none: the demo build',
      env: {},
      school: { name: 'Kestrova', appId: 'org.kestrova.phone', slug: 'kestrova-phone', scheme: 'kestrova', serverUrl: DEMO_SERVER_URL },
    },
    {
      case: 'a name and an id give a slug and a scheme of their own',
      env: { SCHOOL_APP_NAME: '  École Saint-Jean ', SCHOOL_APP_ID: 'org.EcoleSJ.app', EXPO_PUBLIC_DEFAULT_SERVER_URL: 'ecole.example.org/' },
      school: {
        name: 'École Saint-Jean',
        appId: 'org.EcoleSJ.app',
        slug: 'ecole-saint-jean',
        scheme: 'org.ecolesj.app',
        serverUrl: 'ecole.example.org/',
      },
    },
    {
      case: 'a slug and a scheme set outright win',
      env: {
        SCHOOL_APP_NAME: 'Riverside High',
        SCHOOL_APP_ID: 'org.riverside.parents',
        SCHOOL_APP_SLUG: 'riverside',
        SCHOOL_APP_SCHEME: 'riverside',
      },
      school: { slug: 'riverside', scheme: 'riverside' },
    },
    {
      case: 'blank settings count as unset',
      env: { SCHOOL_APP_NAME: ' ', EXPO_PUBLIC_DEFAULT_SERVER_URL: '' },
      school: { name: 'Kestrova', serverUrl: DEMO_SERVER_URL },
    },
  ];
  // The key has to be renamed here, because case is a reserved word and cannot be a variable.
  for (const { case: name, env, school } of cases) {
    test(name, () => {
      const got = schoolFrom(env, ROOT);
      // Compares only the keys the case lists: with slug and scheme given, the other fields of the
      // result are ignored. A listed key that the result lacks comes out undefined and fails.
      assert.deepEqual(Object.fromEntries(Object.keys(school).map((key) => [key, got[key as keyof typeof got]])), school);
    });
  }

  // Six settings are wrong in one call, so a check that threw at the first of them would fail this
  // test.
  test('every wrong setting is named at once', () => {
    assert.throws(
      () =>
        schoolFrom(
          {
            SCHOOL_APP_ID: 'org.my-school.app',
            SCHOOL_APP_SCHEME: 'My School',
            SCHOOL_APP_COLOR: 'navy',
            SCHOOL_APP_ICON: './school/icon.png',
            SCHOOL_APP_SPLASH: './assets/splash.svg',
            EXPO_PUBLIC_DEFAULT_SERVER_URL: 'https://school .example.org',
          },
          ROOT,
        ),
      (error: Error) => {
        for (const setting of [
          'SCHOOL_APP_ID',
          'SCHOOL_APP_SCHEME',
          'SCHOOL_APP_COLOR',
          'SCHOOL_APP_ICON',
          'SCHOOL_APP_SPLASH',
          'EXPO_PUBLIC_DEFAULT_SERVER_URL',
        ]) {
          assert.match(error.message, new RegExp(`- ${setting}=`));
        }
        // Settings that were not given must stay out of the message, otherwise one that simply
        // listed every setting would pass.
        assert.doesNotMatch(error.message, /SCHOOL_APP_NAME|SCHOOL_APP_ADAPTIVE_ICON/);
        // assert.throws takes the error as validated only when this function returns true.
        return true;
      },
    );
  });

  test('an id that only one store takes is refused', () => {
    // In turn: an underscore, which iOS bundle identifiers do not take; a hyphen, which Android
    // application ids do not take; a single segment; and a segment that starts with a digit.
    for (const appId of ['org.school_app.phone', 'org.school-app.phone', 'phone', 'org.1school.app']) {
      // The last argument is the message shown when nothing is thrown, so a failure names the id
      // that got through.
      assert.throws(() => schoolFrom({ SCHOOL_APP_ID: appId }, ROOT), /SCHOOL_APP_ID/, appId);
    }
  });
});
