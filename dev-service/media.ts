import { readFile, realpath } from 'node:fs/promises';
import path from 'node:path';

export const ASSETS_DIR = path.join(__dirname, 'assets');

const TYPES: Readonly<Record<string, string>> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  // The generated segments use this name so TypeScript tooling leaves them alone.
  '.mpegts': 'video/mp2t',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
};

export type MediaFile =
  { status: 200; type: string; data: Buffer } | { status: 400 | 403 | 404; message: string };

const isInside = (root: string, file: string): boolean => file.startsWith(root + path.sep);

/**
 * Reads a file of the assets folder by its path below "/media/", still percent-encoded.
 * Only the media kinds above are served, and nothing outside the folder, neither through
 * ".." (also when encoded) nor through a link.
 */
export async function readMedia(
  encodedPath: string,
  root: string = ASSETS_DIR,
): Promise<MediaFile> {
  let relative: string;
  try {
    relative = decodeURIComponent(encodedPath);
  } catch {
    return { status: 400, message: 'Malformed path.' };
  }
  if (relative.includes('\0')) return { status: 400, message: 'Malformed path.' };
  const file = path.resolve(root, relative);
  if (!isInside(root, file)) return { status: 403, message: 'Outside the media folder.' };
  const type = TYPES[path.extname(file).toLowerCase()];
  if (!type) return { status: 404, message: 'No such media.' };
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    if (!isInside(realRoot, realFile)) return { status: 403, message: 'Outside the media folder.' };
    return { status: 200, type, data: await readFile(realFile) };
  } catch {
    return { status: 404, message: 'No such media.' };
  }
}
