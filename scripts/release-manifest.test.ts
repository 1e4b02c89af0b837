import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manifestProblems, manifestToCheck } from './release-manifest.ts';

const SOURCE = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const MERGED_DIR = 'build/intermediates/merged_manifest/release/processReleaseMainManifest';

/** What the merger makes of the source with the plugins' entries: names qualified, removals applied. */
function mergedManifest(extra = ''): string {
  return SOURCE.replace('android:name=".MainActivity"', 'android:name="id.tavro.pelanggan.MainActivity"')
    .replace(/\s*<uses-permission [^>]*tools:node="remove" \/>/g, '')
    .replace(
      '</application>',
      `<receiver android:name="com.google.firebase.iid.FirebaseInstanceIdReceiver" android:exported="true"
            android:permission="com.google.android.c2dm.permission.SEND" />
        <service android:name="com.google.firebase.messaging.FirebaseMessagingService" android:exported="false" />
        ${extra}
    </application>
    <uses-permission android:name="android.permission.WAKE_LOCK" />
    <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />`,
    );
}

let app: string;
const write = (relative: string, xml: string, ageS = 0) => {
  const file = path.join(app, relative, 'AndroidManifest.xml');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, xml);
  const time = Date.now() / 1000 - ageS;
  utimesSync(file, time, time);
};

beforeEach(() => {
  app = mkdtempSync(path.join(tmpdir(), 'tavro-manifest-'));
  write('src/main', SOURCE, 60);
});
afterEach(() => rmSync(app, { recursive: true, force: true }));

describe('the manifest the release check reads', () => {
  it('is the source one, clean, while no build has merged one', () => {
    const found = manifestToCheck(app);
    expect([path.relative(app, found.file), found.merged]).toEqual(['src/main/AndroidManifest.xml', false]);
    expect(manifestProblems(found)).toEqual([]);
  });

  it('is the merged one after a build, where a plugin brings what the source never shows', () => {
    write(
      MERGED_DIR,
      mergedManifest(`<receiver android:name="com.example.plugin.BootReceiver" android:exported="true" />`) +
        '\n<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" />',
    );
    const found = manifestToCheck(app);
    expect(found.merged).toBe(true);
    expect(path.relative(app, found.file)).toBe(path.join(MERGED_DIR, 'AndroidManifest.xml'));
    expect(manifestProblems(found)).toEqual([
      expect.stringMatching(/^exported: <receiver android:name="com\.example\.plugin\.BootReceiver"/),
      'asks for RECEIVE_BOOT_COMPLETED',
    ]);
  });

  it('passes a merged manifest with only the push receiver behind its permission', () => {
    write(MERGED_DIR, mergedManifest());
    expect(manifestProblems(manifestToCheck(app))).toEqual([]);
  });

  it('falls back to the source when the merged one is older than it', () => {
    write(MERGED_DIR, mergedManifest('<receiver android:name="x.Y" android:exported="true" />'), 600);
    expect(manifestToCheck(app).merged).toBe(false);
  });
});
