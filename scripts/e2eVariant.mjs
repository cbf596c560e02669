// The browser-test variants of the platform services (src/platform/*/index.e2e.ts) record onto
// this page field; no other source file names it, so a bundle that holds it holds a variant.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const E2E_MARKER = '__korvanaRecorded';

/** Whether a script of the exported folder (JavaScript or Hermes bytecode) holds the text. */
export function bundleHolds(dist, text) {
  const files = readdirSync(dist, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && /\.(js|hbc)$/.test(entry.name),
  );
  return files.some((entry) =>
    readFileSync(join(entry.parentPath ?? entry.path, entry.name)).includes(text),
  );
}
