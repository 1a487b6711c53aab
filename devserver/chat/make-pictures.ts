// Draws the chat's own pictures (the 60 emoji faces, the avatars of the member, the robot, the
// answers and the human agent, and the footer icons) into public/img/.
// Run once after a change: npx tsx devserver/chat/make-pictures.ts
import { encodePng } from '../png';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

type RGBA = [number, number, number, number];
/**
 * A shape is a colour plus a hit test in picture pixels, with y growing downwards. The test is
 * called with fractional points, so it must work between whole pixels.
 */
type Shape = { color: RGBA; inside: (x: number, y: number) => boolean };

/**
 * Expects exactly '#rrggbb': '#ffd23f' becomes [255, 210, 63, 255]. The short form '#fff' leaves
 * nothing to parse for blue and yields NaN.
 */
const hex = (h: string, a = 255): RGBA => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

const circle = (cx: number, cy: number, r: number, color: RGBA): Shape => ({
  color,
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});
const ring = (cx: number, cy: number, r: number, w: number, color: RGBA): Shape => ({
  color,
  // The radius is the middle of the stroke, so ring(20, 20, 18, 1.6) covers distances 17.2 to 18.8
  // from the centre.
  inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2,
});
const rect = (x0: number, y0: number, w: number, h: number, color: RGBA, radius = 0): Shape => ({
  color,
  inside: (x, y) => {
    // dx and dy measure how far the point lies outside the core left after insetting the rectangle
    // by the radius. Both are non-zero only near a corner, which is where the rounding bites. For
    // rect(16, 20, 48, 40) with radius 10, the point (17, 21) gives 9 and 9, and 162 > 100 leaves
    // it out. With radius 0 both are 0 inside the box, so the corners stay square.
    const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
    const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
    return x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h && dx * dx + dy * dy <= radius * radius;
  },
});
const line = (x1: number, y1: number, x2: number, y2: number, w: number, color: RGBA): Shape => ({
  color,
  inside: (x, y) => {
    const vx = x2 - x1;
    const vy = y2 - y1;
    // Projects the point on the segment and clamps to its ends, which gives the line round caps.
    // The `|| 1` keeps a zero-length line from dividing by zero; it is then drawn as a dot.
    const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy || 1)));
    return Math.hypot(x - (x1 + t * vx), y - (y1 + t * vy)) <= w / 2;
  },
});
/** An arc of a ring between two angles (radians, 0 = right, growing clockwise on screen). */
const arc = (cx: number, cy: number, r: number, w: number, from: number, to: number, color: RGBA): Shape => ({
  color,
  inside: (x, y) => {
    if (Math.abs(Math.hypot(x - cx, y - cy) - r) > w / 2) return false;
    const a = Math.atan2(y - cy, x - cx);
    // The remainder in JavaScript keeps the sign of the dividend, so 2π is added before the second
    // one: -π/2 becomes 3π/2.
    const norm = (v: number) => ((v % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    // Both angles are taken relative to the start, so an arc may cross the point where atan2 jumps
    // from π to -π. For the upper half, π to 2π, a point straight above the centre has the angle
    // -π/2, which gives π/2 <= π and is drawn. A span of a full 2π normalises to 0, so a closed
    // circle needs ring instead.
    return norm(a - from) <= norm(to - from);
  },
});
const triangle = (
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  color: RGBA,
): Shape => ({
  color,
  inside: (x, y) => {
    // The sign of this cross product tells on which side of the edge from q to p the point lies.
    const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
    const d1 = s(ax, ay, bx, by);
    const d2 = s(bx, by, cx, cy);
    const d3 = s(cx, cy, ax, ay);
    // Inside means that no two edges disagree on the side. The corners may therefore be given in
    // either winding, and a point on an edge (0) counts as inside.
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  },
});

/**
 * Paints the shapes in array order, later ones over earlier ones, and smooths the edges by
 * averaging 16 samples per pixel. Whatever no shape covers stays transparent.
 */
function render(size: number, shapes: Shape[]): Buffer {
  const n = 4; // samples per axis
  const px = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Samples sit in the middle of their subcells, at offsets 0.125, 0.375, 0.625 and 0.875,
          // so they are spread evenly over the pixel.
          const fx = x + (sx + 0.5) / n;
          const fy = y + (sy + 0.5) / n;
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const shape of shapes) {
            if (!shape.inside(fx, fy)) continue;
            const sa = shape.color[3] / 255;
            // Source-over blending with the colour already multiplied by its alpha. The sums below
            // rely on this: a sample that hits nothing adds 0 to colour and alpha alike, so it
            // cannot darken an edge.
            cr = shape.color[0] * sa + cr * (1 - sa);
            cg = shape.color[1] * sa + cg * (1 - sa);
            cb = shape.color[2] * sa + cb * (1 - sa);
            ca = sa + ca * (1 - sa);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const k = n * n;
      const o = (y * size + x) * 4;
      const alpha = a / k;
      // PNG wants colour that is not multiplied by alpha, so the average is divided by it again.
      // If opaque red hits 8 of 16 samples, r is 2040 and alpha 0.5, and 2040 / 16 / 0.5 restores
      // 255 with a stored alpha of 128. The check for 0 avoids NaN in empty pixels.
      px[o] = alpha ? Math.round(r / k / alpha) : 0;
      px[o + 1] = alpha ? Math.round(g / k / alpha) : 0;
      px[o + 2] = alpha ? Math.round(b / k / alpha) : 0;
      px[o + 3] = Math.round(alpha * 255);
    }
  }
  return png(size, size, px);
}

export function png(width: number, height: number, rgba: Buffer): Buffer {
  return encodePng(width, height, 4, rgba);
}

const INK = hex('#5b3a1a');
/**
 * The arrow function is needed: map(hex) would pass the array index as the alpha argument and make
 * the colours almost transparent.
 */
const FACES = ['#ffd23f', '#ffa94d', '#ff8fab', '#74c0fc'].map((h) => hex(h));

/** Emoji face i: the colour tells the group, eyes and mouth tell the row within it. */
function emoji(i: number): Buffer {
  const s = 40;
  // Valid for i from 0 to 59, as four colours times 15 faces. For example, 37 gives colour 2, eyes
  // 2 and mouth 1.
  const face = FACES[Math.floor(i / 15)];
  const eyes = i % 5;
  const mouth = Math.floor((i % 15) / 5);
  const shapes: Shape[] = [circle(20, 20, 18, face), ring(20, 20, 18, 1.6, INK)];
  // The two eyes mirror each other about the middle of the face, x = 20.
  for (const ex of [13, 27]) {
    if (eyes === 0) shapes.push(circle(ex, 16, 2.4, INK));
    else if (eyes === 1) shapes.push(circle(ex, 16, 4, hex('#ffffff')), circle(ex, 16.5, 2, INK));
    else if (eyes === 2) shapes.push(arc(ex, 17, 3.5, 1.8, Math.PI, 2 * Math.PI, INK));
    else if (eyes === 3)
      shapes.push(line(ex - 3, 13, ex + 3, 19, 1.8, INK), line(ex + 3, 13, ex - 3, 19, 1.8, INK));
    else shapes.push(line(ex - 3.5, 16, ex + 3.5, 16, 2, INK));
  }
  // Angles grow clockwise on screen, so 0.15π to 0.85π is the lower part of a circle, a smile. The
  // next case takes the upper part of a circle centred further down, which gives a frown.
  if (mouth === 0) shapes.push(arc(20, 22, 8, 2, 0.15 * Math.PI, 0.85 * Math.PI, INK));
  else if (mouth === 1) shapes.push(arc(20, 33, 7, 2, 1.2 * Math.PI, 1.8 * Math.PI, INK));
  else shapes.push(circle(20, 28, 4.2, INK), circle(20, 29, 2.2, hex('#e8590c')));
  return render(s, shapes);
}

/**
 * Keyed by file name under public/img. The values are functions, so nothing is drawn until main
 * calls them.
 */
const pictures: Record<string, () => Buffer> = {
  'icon-robot.png': () =>
    render(80, [
      circle(40, 40, 39, hex('#e7f5ff')),
      line(40, 10, 40, 20, 3, hex('#339af0')),
      circle(40, 9, 4, hex('#339af0')),
      rect(16, 20, 48, 40, hex('#339af0'), 10),
      circle(30, 38, 6, hex('#ffffff')),
      circle(50, 38, 6, hex('#ffffff')),
      circle(30, 38, 3, hex('#1c7ed6')),
      circle(50, 38, 3, hex('#1c7ed6')),
      rect(30, 50, 20, 4, hex('#ffffff'), 2),
    ]),
  'icon-myself.png': () =>
    render(80, [
      circle(40, 40, 39, hex('#fff4e6')),
      circle(40, 30, 13, hex('#ff922b')),
      {
        color: hex('#ff922b'),
        // The shoulders: the upper part of an ellipse with half-axes 24 and 22, reaching from y =
        // 46 down to a flat cut at 70.
        inside: (x, y) => y <= 70 && (x - 40) ** 2 / 24 ** 2 + (y - 68) ** 2 / 22 ** 2 <= 1,
      },
    ]),
  'skefu.png': () =>
    render(80, [
      circle(40, 40, 39, hex('#ebfbee')),
      circle(40, 36, 15, hex('#40c057')),
      arc(40, 36, 20, 4, Math.PI, 2 * Math.PI, hex('#2b8a3e')),
      rect(16, 32, 8, 14, hex('#2b8a3e'), 3),
      rect(56, 32, 8, 14, hex('#2b8a3e'), 3),
      line(60, 46, 48, 56, 3, hex('#2b8a3e')),
      {
        color: hex('#40c057'),
        inside: (x, y) => y <= 76 && (x - 40) ** 2 / 22 ** 2 + (y - 74) ** 2 / 18 ** 2 <= 1,
      },
    ]),
  // The human agent of the chat: a person with a headset, in the brand's red.
  'icon-agent.png': () =>
    render(80, [
      circle(40, 40, 39, hex('#fff0ec')),
      circle(40, 33, 17, hex('#343a40')),
      rect(23, 33, 34, 16, hex('#343a40'), 6),
      {
        color: hex('#3b5bdb'),
        // The body comes before the collar, neck and head because each later shape covers what
        // lies under it.
        inside: (x, y) => y <= 78 && (x - 40) ** 2 / 25 ** 2 + (y - 77) ** 2 / 21 ** 2 <= 1,
      },
      triangle(33, 57, 40, 66, 40, 57, hex('#ffffff')),
      triangle(47, 57, 40, 66, 40, 57, hex('#ffffff')),
      rect(36, 46, 8, 10, hex('#f4c7a1'), 2),
      circle(40, 37, 13, hex('#ffd8b5')),
      {
        color: hex('#343a40'),
        // The fringe is painted over the face circle, whose top is at y = 24; it spans 21 to 31
        // and so hides the forehead.
        inside: (x, y) => y <= 31 && (x - 40) ** 2 / 14 ** 2 + (y - 30) ** 2 / 9 ** 2 <= 1,
      },
      circle(35, 38, 1.6, hex('#343a40')),
      circle(45, 38, 1.6, hex('#343a40')),
      arc(40, 40, 5, 1.6, 0.2 * Math.PI, 0.8 * Math.PI, hex('#c2255c')),
      arc(40, 36, 18, 3.5, Math.PI, 2 * Math.PI, hex('#d9381e')),
      rect(19, 31, 7, 13, hex('#d9381e'), 3),
      rect(54, 31, 7, 13, hex('#d9381e'), 3),
      line(57, 44, 47, 49, 2.4, hex('#d9381e')),
      circle(46, 49, 2.6, hex('#d9381e')),
    ]),
  'greydot.png': () => render(12, [circle(6, 6, 3.5, hex('#adb5bd'))]),
  'chat_bottom1.png': () =>
    render(60, [
      ring(30, 30, 24, 3.5, hex('#868e96')),
      line(30, 18, 30, 42, 3.5, hex('#868e96')),
      line(18, 30, 42, 30, 3.5, hex('#868e96')),
    ]),
  'icon-face.png': () =>
    render(60, [
      circle(30, 30, 26, hex('#ffd23f')),
      ring(30, 30, 26, 2.5, hex('#868e96')),
      circle(21, 24, 3, INK),
      circle(39, 24, 3, INK),
      arc(30, 30, 13, 3, 0.15 * Math.PI, 0.85 * Math.PI, INK),
    ]),
  'icon-jpg.png': () =>
    render(60, [
      rect(6, 10, 48, 40, hex('#868e96'), 5),
      rect(9, 13, 42, 34, hex('#f1f3f5'), 3),
      circle(40, 22, 4, hex('#fab005')),
      triangle(12, 44, 26, 24, 38, 44, hex('#51cf66')),
      triangle(28, 44, 38, 30, 48, 44, hex('#37b24d')),
    ]),
};

function main() {
  // Resolved from the module's own location, so the working directory does not matter.
  const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/img');
  // The recursive flag also creates the parent folder and accepts folders that already exist, so
  // the script can be repeated and simply overwrites its files.
  mkdirSync(join(root, 'emoji'), { recursive: true });
  for (let i = 0; i < 60; i++)
    writeFileSync(join(root, 'emoji', `f_static_${String(i).padStart(3, '0')}.png`), emoji(i));
  for (const [name, draw] of Object.entries(pictures)) writeFileSync(join(root, name), draw());
  console.log(`wrote 60 emoji and ${Object.keys(pictures).length} pictures into ${root}`);
}

// Draws only when the module is the script being run; importing png from it writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
