// Pure rules of the release checks, kept apart from the build so they can be tested on small inputs.
import path from 'node:path';

/** The push plugin's presentation options under which it draws a message in front by itself. */
const DRAWN_BY_PLUGIN = new Set(['alert', 'banner', 'list']);

/**
 * The options that would show a foreground push a second time: the app shows it once itself, as a
 * local notification.
 */
export function secondForegroundNotice(options: readonly string[] | undefined): string[] {
  return (options ?? []).filter((option) => DRAWN_BY_PLUGIN.has(option));
}

const ASSET = String.raw`[\w@%+~.-]+\.(?:png|svg|jpe?g|webp|gif|ico|woff2?|ttf|js|css|json|webmanifest)`;
// A path inside quotes or url(), absolute ("/assets/x.png") or relative to its file ("./chunk.js").
const REFERENCE = new RegExp(String.raw`(?<=["'\`(])(\.{0,2}/(?:[\w@%+~.-]+/)*${ASSET})(?=["'\`)?#])`, 'g');

/**
 * The files the built app asks for that the build does not hold, as "file: reference". `files` maps
 * each built text file's path (relative to the output, with "/") to its text.
 */
export function missingAssets(
  files: ReadonlyMap<string, string>,
  exists: (file: string) => boolean,
): string[] {
  const missing = new Set<string>();
  for (const [file, body] of files) {
    for (const [reference] of body.matchAll(REFERENCE)) {
      const target = reference.startsWith('/')
        ? reference.slice(1)
        : path.posix.normalize(path.posix.join(path.posix.dirname(file), reference));
      if (!exists(target)) missing.add(`${file}: ${reference}`);
    }
  }
  return [...missing];
}
