// The Android manifest the release check reads: the one the last build merged (the plugins' own
// entries included), or the source manifest when no build has merged a newer one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export interface ManifestToCheck {
  file: string;
  merged: boolean;
  xml: string;
}

function manifestsUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return manifestsUnder(file);
    return entry.name === 'AndroidManifest.xml' ? [file] : [];
  });
}

/** `appDir` is the Android app module ("android/app"). */
export function manifestToCheck(appDir: string): ManifestToCheck {
  const source = path.join(appDir, 'src/main/AndroidManifest.xml');
  const sourceTime = statSync(source).mtimeMs;
  // AGP writes the merged release manifest under intermediates/merged_manifest(s)/release/.
  const merged = manifestsUnder(path.join(appDir, 'build/intermediates'))
    .filter((file) => {
      const parts = path.relative(appDir, file).split(path.sep);
      return parts.some((p) => /^merged_manifests?$/.test(p)) && parts.includes('release');
    })
    .map((file) => ({ file, time: statSync(file).mtimeMs }))
    .filter(({ time }) => time >= sourceTime)
    .sort((a, b) => b.time - a.time)[0];
  const file = merged?.file ?? source;
  return { file, merged: merged !== undefined, xml: readFileSync(file, 'utf8') };
}

const ALLOWED_PERMISSIONS = new Set([
  'INTERNET',
  'POST_NOTIFICATIONS',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'VIBRATE',
]);
/** Firebase messaging brings these into the merged manifest; it needs them to deliver pushes. */
const MESSAGING_PERMISSIONS = new Set(['WAKE_LOCK', 'ACCESS_NETWORK_STATE']);
/** Asked for by the local-notification plugin for scheduled notifications, which the app never makes. */
const UNUSED_PLUGIN_PERMISSIONS = ['SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED'];

/**
 * No cleartext, no debugging, no backup, one exported activity (components of libraries may be
 * exported behind a permission, as the push receiver is), only the permissions the app needs.
 */
export function manifestProblems({ xml, merged }: Pick<ManifestToCheck, 'xml' | 'merged'>): string[] {
  const problems: string[] = [];
  for (const [attribute, value] of [
    ['allowBackup', 'false'],
    ['fullBackupContent', 'false'],
    ['usesCleartextTraffic', 'false'],
  ]) {
    if (!xml.includes(`android:${attribute}="${value}"`)) problems.push(`${attribute} is not ${value}`);
  }
  if (/android:debuggable="true"/.test(xml)) problems.push('the app is debuggable');
  for (const [tag] of xml.matchAll(
    /<(activity|service|receiver|provider)\b[^>]*android:exported="true"[^>]*>/g,
  )) {
    const isMain = /android:name="[\w.]*\.MainActivity"/.test(tag) && tag.startsWith('<activity');
    if (!isMain && !/android:permission="/.test(tag))
      problems.push(`exported: ${tag.replace(/\s+/g, ' ').slice(0, 120)}`);
  }
  const allowed = merged ? new Set([...ALLOWED_PERMISSIONS, ...MESSAGING_PERMISSIONS]) : ALLOWED_PERMISSIONS;
  for (const [tag, name = ''] of xml.matchAll(
    /<uses-permission(?:-sdk-23)?\s+android:name="android\.permission\.([A-Z_]+)"[^>]*>/g,
  )) {
    if (!allowed.has(name) && !tag.includes('tools:node="remove"')) problems.push(`asks for ${name}`);
  }
  if (!merged) {
    for (const unused of UNUSED_PLUGIN_PERMISSIONS) {
      if (!new RegExp(`${unused}" tools:node="remove"`).test(xml))
        problems.push(`${unused} from a plugin is not removed`);
    }
  }
  return problems;
}
