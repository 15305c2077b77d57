/*
 * Runs small made-up manifests through the merge and the comparison, and short strings through the
 * XML reader. Each manifest case joins an app body with the one library below, merges the two and
 * compares the result with `expected`, so the text passes through parsing, name completion,
 * merging and checking in one go. The outcome is a list of failure messages, empty when all is as
 * expected. The reader's own cases cover decoding and the errors for broken markup.
 */
import { describe, expect, it } from 'vitest';

import { compareManifest, mergeManifests } from './manifest.ts';
import { parseXml } from './xml.ts';

const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

/**
 * The relative name `.PlayerService` becomes `com.example.media.PlayerService` through the
 * namespace. The alarm permission and the exported service both go against `expected`, so an app
 * body has to deal with each of them to pass.
 */
const library = {
  origin: 'media-plugin',
  namespace: 'com.example.media',
  xml: `<?xml version="1.0" encoding="utf-8"?>
<manifest ${NS}>
  <!-- a comment with <tags> inside -->
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE" />
  <uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM"/>
  <application>
    <service android:name=".PlayerService" android:exported="true" />
  </application>
</manifest>`,
};

const expected = {
  'uses-permission': {
    'android.permission.FOREGROUND_SERVICE': {},
    'android.permission.WRITE_EXTERNAL_STORAGE': { 'android:maxSdkVersion': '29' },
  },
  service: { 'com.example.media.PlayerService': { 'android:exported': 'false' } },
  receiver: {},
};

const app = (body: string) => ({
  origin: 'app',
  namespace: 'app.example',
  xml: `<manifest ${NS}>${body}</manifest>`,
});

const REMOVE_ALARM =
  '<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" tools:node="remove" />';
const STORAGE_29 =
  '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" />';
/**
 * The service is named in full because the app's namespace is `app.example`: a relative
 * `.PlayerService` would become another service and leave the library's entry untouched.
 * `tools:replace` keeps the differing `exported` value from being reported as a conflict.
 */
const CLOSED_SERVICE =
  '<application><service android:name="com.example.media.PlayerService" android:exported="false" tools:replace="android:exported" /></application>';

describe('the merged manifest against its expectations', () => {
  // The first body passes, and each later one changes a single piece of it, so its one message has
  // one cause. In the case without `tools:replace` the merged value is already the expected
  // `false`; what fails is the conflict alone.
  it.each([
    ['exactly what is expected', REMOVE_ALARM + STORAGE_29 + CLOSED_SERVICE, []],
    [
      "a library's permission left in",
      STORAGE_29 + CLOSED_SERVICE,
      ['unexpected uses-permission android.permission.SCHEDULE_EXACT_ALARM (from media-plugin)'],
    ],
    [
      'a permission without its upper bound',
      REMOVE_ALARM +
        '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" />' +
        CLOSED_SERVICE,
      [
        'uses-permission android.permission.WRITE_EXTERNAL_STORAGE: android:maxSdkVersion is not set, not 29',
      ],
    ],
    [
      "the library's exported service kept",
      REMOVE_ALARM + STORAGE_29,
      ['service com.example.media.PlayerService: android:exported is true, not false'],
    ],
    [
      "a library's attribute overridden without tools:replace",
      REMOVE_ALARM +
        STORAGE_29 +
        '<application><service android:name="com.example.media.PlayerService" android:exported="false" /></application>',
      [
        'service com.example.media.PlayerService: android:exported is false here and true in a library',
      ],
    ],
    [
      'an expected permission missing',
      REMOVE_ALARM + CLOSED_SERVICE,
      ['missing uses-permission android.permission.WRITE_EXTERNAL_STORAGE'],
    ],
  ])('%s', (_name, body, failures) => {
    expect(compareManifest(mergeManifests(app(body), [library]), expected)).toEqual(failures);
  });
});

describe('the XML reader', () => {
  it('reads attributes with entities and the text of elements', () => {
    const root = parseXml(
      '<config a="x &amp; y"><domain includeSubdomains=\'false\'> localhost </domain></config>',
    );
    expect(root.attributes).toEqual({ a: 'x & y' });
    expect(root.children[0]?.text).toBe(' localhost ');
  });

  // `toThrow` with a string looks for it within the message, so these cases need not give the line
  // number or the tag that the reader adds.
  it.each([
    ['<a><b></a>', '</a> does not close <b>'],
    ['<a>', '<a> is never closed'],
    ['<a b=c/>', 'malformed attributes'],
  ])('refuses %s', (source, message) => {
    expect(() => parseXml(source)).toThrow(message);
  });
});
