import sharp from 'sharp';
import type { SeededRandom } from './random';

/**
 * The coordinates in `shapes` and the captions are written for 800 by 600, so changing these alone
 * leaves the drawing at its old size.
 */
const WIDTH = 800;
const HEIGHT = 600;

/**
 * Without this, a `&` or `<` in a caption would break the SVG; `&` becomes `&#38;`.
 */
const escapeXml = (text: string) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

type View = 'outside' | 'inside' | 'land';

/**
 * Each branch draws from `random` exactly once, so the kind of view does not shift later values.
 */
function shapes(view: View, random: SeededRandom): string {
  if (view === 'land') {
    const rows = Array.from({ length: 5 }, (_, i) => {
      const y = 330 + i * 50;
      return `<path d="M0 ${y} Q400 ${y - 30} 800 ${y}" stroke="#fff" stroke-opacity="0.25" stroke-width="6" fill="none"/>`;
    }).join('');
    return `<rect y="300" width="800" height="300" fill="#3f6212" opacity="0.55"/>${rows}
      <circle cx="${random.int(120, 680)}" cy="170" r="46" fill="#fde68a" opacity="0.8"/>`;
  }
  if (view === 'inside') {
    // The window's left edge stops at 420, so with its width of 220 it ends by 640, inside the
    // wall's edge at 720.
    return `<rect x="80" y="120" width="640" height="380" fill="#f5f0e8" opacity="0.92"/>
      <rect x="${random.int(130, 420)}" y="170" width="220" height="150" fill="#7dd3fc" stroke="#78350f" stroke-width="10"/>
      <rect x="120" y="400" width="560" height="100" fill="#a16207" opacity="0.6"/>`;
  }
  const roof = random.pick(['#7c2d12', '#334155', '#991b1b']);
  return `<rect y="470" width="800" height="130" fill="#14532d" opacity="0.5"/>
    <polygon points="170,300 400,150 630,300" fill="${roof}"/>
    <rect x="220" y="300" width="360" height="200" fill="#f8f4ec"/>
    <rect x="370" y="390" width="60" height="110" fill="#5a3a22"/>
    <rect x="255" y="340" width="70" height="55" fill="#7dd3fc"/>
    <rect x="475" y="340" width="70" height="55" fill="#7dd3fc"/>`;
}

/** A generated photo: the type's colours, a simple drawing, the type and the quarter. */
export function renderPhoto(
  input: { type: string; place: string; colors: [string, string]; view: View },
  random: SeededRandom,
): Promise<Buffer> {
  const [from, to] = input.colors;
  // SVG paints in document order: the captions come last so that the scene cannot cover them.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient></defs>
    <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>
    ${shapes(input.view, random)}
    <text x="400" y="80" font-family="DejaVu Sans, sans-serif" font-size="52" font-weight="bold"
      fill="#fff" text-anchor="middle">${escapeXml(input.type)}</text>
    <text x="400" y="570" font-family="DejaVu Sans, sans-serif" font-size="28" fill="#fff"
      text-anchor="middle">${escapeXml(input.place)}</text>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 72 }).toBuffer();
}

/** The views of one listing's photos: a plot has no inside. */
export function viewsFor(type: string, count: number): View[] {
  if (type === 'Terrain') return Array.from({ length: count }, () => 'land');
  // A count of 3 gives outside, inside, inside.
  return Array.from({ length: count }, (_, i) => (i === 0 ? 'outside' : 'inside'));
}
