/**
 * The catalogue's pictures, drawn as SVG text from the events themselves: each its own colour
 * and its title, so tiles (which show no titles) can be told apart. Served under
 * `/media/pictures/`.
 */

export const PICTURES_PATH = 'pictures/';
export const PICTURE_TYPE = 'image/svg+xml';

/** A tile's picture, 2:1 like the tiles, with the title; a banner's, wide, without it. */
export type PictureKind = 'tile' | 'banner';

type Drawn = { id: number; name: string };

const TILE = { width: 320, height: 160, fontSize: 22, lineChars: 22, lines: 4 };
// Wide enough for a desktop banner; its middle is what a phone's narrower banner keeps.
const BANNER = { width: 1200, height: 400 };
const LINE_HEIGHT = 1.25;
// Consecutive ids land far apart on the colour wheel.
const GOLDEN_ANGLE = 137.508;
const HUE_TURN = 360;
const HUE_SHIFT = 40;
const BASE_LIGHTNESS = 22;
const LIGHTNESS_STEP = 7;
const LIGHTNESS_STEPS = 3;
// From the gradient's dark corner to its light one.
const LIGHTNESS_RISE = 20;

export const pictureFile = (id: number, kind: PictureKind): string =>
  `${id}${kind === 'banner' ? '-banner' : ''}.svg`;

export const pictureAddress = (origin: string, id: number, kind: PictureKind = 'tile'): string =>
  `${origin}/media/${PICTURES_PATH}${pictureFile(id, kind)}`;

/** The hue of an event's picture, in degrees. */
export const pictureHue = (id: number): number => Math.round((id * GOLDEN_ANGLE) % HUE_TURN);

const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Breaks a title at spaces into at most `lines` lines of about `chars` characters. */
export function wrapTitle(title: string, chars: number, lines: number): string[] {
  const out: string[] = [];
  for (const word of title.split(/\s+/).filter(Boolean)) {
    const last = out.length - 1;
    if (last >= 0 && out[last].length + 1 + word.length <= chars) out[last] += ` ${word}`;
    else out.push(word);
  }
  if (out.length <= lines) return out;
  const kept = out.slice(0, lines);
  kept[lines - 1] = `${kept[lines - 1]}…`;
  return kept;
}

function text(lines: string[], x: number, middle: number, fontSize: number): string {
  const step = fontSize * LINE_HEIGHT;
  const first = middle - ((lines.length - 1) * step) / 2;
  const spans = lines
    .map((line, i) => `<tspan x="${x}" y="${first + i * step}">${escapeXml(line)}</tspan>`)
    .join('');
  return (
    `<text font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="${fontSize}"` +
    ` fill="#fff" text-anchor="middle" dominant-baseline="middle">${spans}</text>`
  );
}

/** A pitch's lines, faint, so a banner reads as a match and not a plain card. */
function pitch(width: number, height: number): string {
  const inset = height / 10;
  const box = { width: width / 8, height: height / 2 };
  return (
    `<g fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="4">` +
    `<rect x="${inset}" y="${inset}" width="${width - 2 * inset}" height="${height - 2 * inset}"/>` +
    `<line x1="${width / 2}" y1="${inset}" x2="${width / 2}" y2="${height - inset}"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${height / 5}"/>` +
    `<rect x="${inset}" y="${(height - box.height) / 2}" width="${box.width}" height="${box.height}"/>` +
    `<rect x="${width - inset - box.width}" y="${(height - box.height) / 2}" width="${box.width}" height="${box.height}"/>` +
    `</g>`
  );
}

/** The SVG text of an event's picture. */
export function drawPicture({ id, name }: Drawn, kind: PictureKind): string {
  const { width, height } = kind === 'banner' ? BANNER : TILE;
  const hue = pictureHue(id);
  // Ids whose hues come close (the golden angle's near returns) still differ in depth.
  const light = BASE_LIGHTNESS + (id % LIGHTNESS_STEPS) * LIGHTNESS_STEP;
  // Its own name, so pictures laid into one page side by side keep their own colours.
  const gradientId = `${kind}${id}`;
  const gradient =
    `<linearGradient id="${gradientId}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue}, 60%, ${light}%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + HUE_SHIFT) % HUE_TURN}, 65%, ${light + LIGHTNESS_RISE}%)"/>` +
    `</linearGradient>`;
  // The banner writes the title over the picture itself; a second one would clash with it.
  const body =
    kind === 'banner'
      ? pitch(width, height)
      : text(wrapTitle(name, TILE.lineChars, TILE.lines), width / 2, height / 2, TILE.fontSize);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"` +
    ` viewBox="0 0 ${width} ${height}"><defs>${gradient}</defs>` +
    `<rect width="${width}" height="${height}" fill="url(#${gradientId})"/>${body}</svg>\n`
  );
}

/** The pictures of one library, drawn once when it is built. */
export class PictureShelf {
  private readonly files = new Map<string, Buffer>();

  add(event: Drawn, kind: PictureKind = 'tile'): void {
    this.files.set(pictureFile(event.id, kind), Buffer.from(drawPicture(event, kind), 'utf8'));
  }

  /** A picture by its file name below `/media/pictures/`, still percent-encoded. */
  read(encodedName: string): Buffer | undefined {
    return this.files.get(encodedName);
  }
}
