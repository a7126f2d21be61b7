// Draws every bundled picture of the app as SVG and renders it to assets/images/<name>.png.
// Run with `npm run images`. Icons are drawn on a 24-unit grid and rendered at three times their
// logical size; placeholders and backgrounds are drawn in logical units.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Resolved from the script's own location, so the working directory doesn't matter. launch.png
 * derives its folder from this path too, by climbing two levels and entering public, so moving
 * OUT_DIR moves that target as well.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const BLUE = '#0091ff';
const BLUE_LIGHT = '#4cb2ff';
const BLUE_DEEP = '#0070e0';
const GREY = '#999999';
const DARK = '#333333';
const WHITE = '#ffffff';
const PALE = '#f2f3f5';
const MUTED = '#c6cad1';
const HINT = '#b0b4ba';
const GOLD = '#f5a623';
const GOLD_LIGHT = '#ffd36b';
const ORANGE = '#ff8a00';
const RED = '#ff4e36';
const GREEN = '#20b858';
/**
 * Both font families are looked up among the fonts installed on the machine that runs the script
 * (loadSystemFonts in the render step), so pictures with words can differ between machines. This
 * one is also the renderer's default family.
 */
const CJK = 'WenQuanYi Micro Hei';
const LATIN = 'DejaVu Sans';

/** name → { w, h, scale, svg } */
const pictures = new Map();

/**
 * Queues a picture; nothing is rendered until the loop at the end of the script. Body and defs go
 * into the SVG verbatim, so a caption containing & or < would have to be escaped by the caller.
 * Without vb the body is in logical units; the icons pass a 24-unit viewBox instead. Gradient and
 * clip ids are local to one picture, which is why the same id can serve in many of them.
 */
function add(name, w, h, body, { scale = 3, vb = `0 0 ${w} ${h}`, defs = '', dir = OUT_DIR } = {}) {
  // When the viewBox has another aspect ratio than w × h, SVG's default fitting centres the
  // drawing and leaves transparent margins, so callers that crop the grid keep both ratios equal.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">` +
    `<defs>${defs}</defs>${body}</svg>`;
  // The name is the map key and also the file name: a second add with the same name replaces the
  // first picture. The height isn't stored because the renderer derives it from the width.
  pictures.set(name, { w, scale, svg, dir });
}

// ---- drawing helpers -------------------------------------------------------------------------

const stroke = (d, color, width = 2, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" ` +
  `stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
/**
 * Extra is raw attribute text, mostly used for an outline. Filling closes open subpaths
 * implicitly, so an open arc becomes a solid area while a lone straight line gives nothing
 * visible.
 */
const fill = (d, color, extra = '') => `<path d="${d}" fill="${color}" ${extra}/>`;
/**
 * Two half-circle arcs, because a single SVG arc that ends where it starts draws nothing.
 * circle(12, 12, 3) gives M9 12, an arc 6 to the right and an arc 6 back. It returns bare path
 * data starting with an absolute M, so it can be appended to other shapes.
 */
const circle = (cx, cy, r) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
/**
 * Rounded corners need r to be at most half the shorter side, or the straight runs turn negative.
 * At exactly half the ends become semicircles: rect(0, 19, 54, 7, 3.5) has horizontal runs of 47
 * and vertical runs of 0. With r = 0 the arcs are left out.
 */
const rect = (x, y, w, h, r = 0) =>
  r
    ? `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}` +
      `h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`
    : `M${x} ${y}h${w}v${h}h${-w}z`;
/** Places a 24-grid drawing at (x, y) with the given edge length. */
const place = (body, x, y, size) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})">${body}</g>`;
/**
 * The direction is given as fractions of the painted shape's bounding box, so each shape gets the
 * full colour range whatever its size. The default runs from top left to bottom right; [0, 0, 0,
 * 1] runs straight down.
 */
const linear = (id, from, to, [x1, y1, x2, y2] = [0, 0, 1, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
/** Centred text; heavy draws a thin outline in the same colour because the CJK font has no bold. */
const text = (str, x, y, size, color, { anchor = 'middle', heavy = false, family = CJK } = {}) =>
  `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" fill="${color}" ` +
  `text-anchor="${anchor}"${heavy ? ` stroke="${color}" stroke-width="${size * 0.05}"` : ''}>` +
  `${str}</text>`;

// ---- 24-grid glyphs ----------------------------------------------------------------------------

const G = {
  house: 'M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z',
  door: 'M9.5 21v-5.5h5V21',
  tag: 'M3 12.6V4a1 1 0 0 1 1-1h8.6l8.7 8.7a1 1 0 0 1 0 1.4l-8.2 8.2a1 1 0 0 1-1.4 0z',
  tagHole: circle(7.6, 7.6, 1.6),
  swap: 'M6.5 9.5h11M14.5 6.5l3 3-3 3M17.5 14.5h-11M9.5 11.5l-3 3 3 3',
  ring: circle(12, 12, 9.5),
  gem: 'M6.5 3.5h11l4 5.5L12 21 2.5 9z',
  gemCut: 'M2.5 9h19M9 3.5 7.8 9 12 21l4.2-12L15 3.5',
  head: circle(12, 7.5, 4.2),
  body: 'M3.8 21c0-4.6 3.7-8.2 8.2-8.2s8.2 3.6 8.2 8.2z',
  star: 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z',
  eye: 'M1.5 12C4 7.5 8 5 12 5s8 2.5 10.5 7C20 16.5 16 19 12 19S4 16.5 1.5 12z',
  bubble:
    'M4.5 4.5h15a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H11l-4.5 3.5v-3.5h-2A1.5 1.5 0 0 1 3 16V6a1.5 1.5 0 0 1 1.5-1.5z',
  thumb:
    'M7.5 10.5V21M7.5 10.5 11.2 3c1.6 0 2.7 1.2 2.4 2.8L13 9.5h6a2 2 0 0 1 2 2.3l-1.3 7.2A2.4 2.4 0 0 1 17.3 21H4a1 1 0 0 1-1-1v-8.5a1 1 0 0 1 1-1z',
  share: `${circle(18, 5.5, 2.6)}${circle(6, 12, 2.6)}${circle(18, 18.5, 2.6)}M8.3 10.8l7.4-4M8.3 13.2l7.4 4`,
  trash: 'M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 14h10l1-14M10 10.5v6M14 10.5v6',
  refresh: 'M20 12a8 8 0 1 1-2.4-5.7M20.2 3.8v4.6h-4.6',
  lens: `${circle(10.5, 10.5, 6.8)}M15.6 15.6 21 21`,
  pencil: 'M4 20l1-4.2L15.8 5a2 2 0 0 1 2.8 0l.4.4a2 2 0 0 1 0 2.8L8.2 19z M14 6.8l3.2 3.2',
  lock: `${rect(4.5, 10, 15, 11, 2)}M8 10V7.2a4 4 0 0 1 8 0V10M12 14v3`,
  plus: 'M12 7v10M7 12h10',
  check: 'M7 12.5l3.4 3.4L17 9',
  camera:
    'M3 8.5A1.5 1.5 0 0 1 4.5 7h3L9 4.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z' +
    circle(12, 13.2, 3.6),
  scan: `M2.5 8V3.5H7M17 3.5h4.5V8M21.5 16v4.5H17M7 20.5H2.5V16${circle(12, 12, 4.2)}`,
  box: 'M3 7.5 12 3l9 4.5v9L12 21l-9-4.5zM3 7.5l9 4.5 9-4.5M12 12v9M7.5 5.2l9 4.6',
  cart: `M2 4h3l2.5 11.5h11L21 7.5H6${circle(9, 19.5, 1.5)}${circle(17, 19.5, 1.5)}`,
  slabs: 'M3 8l9-4.2L21 8l-9 4.2zM3 12.2l9 4.2 9-4.2M3 16.4l9 4.2 9-4.2',
  photo: `${rect(3, 5, 18, 14, 2)}M3 16.5l5-5 4 4 2.8-2.8L21 18.5${circle(16, 9.5, 1.6)}`,
  building: 'M3 21h18M5 21V5.5L13 3v18M13 9h6v12M8 8h2M8 11.5h2M8 15h2M15.5 12.5h1.5M15.5 16h1.5',
  flag: 'M5.5 21V3.5M5.5 4h12l-2.7 4.2 2.7 4.3h-12',
  doc: 'M6 3h8.5L19 7.5V21H6zM14.5 3v4.5H19M9 11.5h7M9 15h7M9 18h4',
  globe: `${circle(12, 12, 9)}M3 12h18M12 3c-4.8 5-4.8 13 0 18M12 3c4.8 5 4.8 13 0 18`,
  crown: 'M3 7.5l4.6 4L12 4.5l4.4 7 4.6-4L19.2 18.5H4.8zM5.5 21h13',
  receipt: 'M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21zM9 8h6M9 11.5h6M9 15h3.5',
  bell: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 2H4.2zM10 20.5a2 2 0 0 0 4 0',
  video:
    'M3.5 6.5h10a1.5 1.5 0 0 1 1.5 1.5v8a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 2 16V8a1.5 1.5 0 0 1 1.5-1.5zM15 10.5l6.5-3.5v10L15 13.5',
  idCard: `${rect(2.5, 5, 19, 14, 2)}${circle(8, 10.5, 2.2)}M4.8 16.2c.6-2 1.8-3 3.2-3s2.6 1 3.2 3M13.5 10h5M13.5 13.5h3.5`,
  trend: 'M3 17.5l6-6 4 4 8-8M15.5 7.5H21V13',
  bolt: 'M13.5 2 5 13.5h6L9.8 22 19 10.5h-6z',
  cert: `${rect(3, 3, 14, 17, 1.5)}M6.5 7.5h7M6.5 11h5${circle(17, 15, 3.6)}M15 18.3 14.2 22l2.8-1.4 2.8 1.4-.8-3.7`,
  megaphone: 'M3 8.5h5L16.5 3.5v17L8 15.5H3a1 1 0 0 1-1-1v-5a1 1 0 0 1 1-1z',
  megaphoneWaves: 'M19.5 8.5a5 5 0 0 1 0 7M7.5 15.5l1.8 5.5',
  shieldV: 'M12 2.5 20 5.5v6c0 4.8-3.4 8.4-8 10-4.6-1.6-8-5.2-8-10v-6zM8.5 9l3.5 6.5L15.5 9',
};

/** The faceted stone that stands for the app: seven facets around one point. */
function stone(x, y, size) {
  // Corner points on the 24 grid, listed clockwise. Neighbours in the list share a facet, so
  // reordering them would make facets cross.
  const rim = [
    [7, 5.5],
    [15.5, 3],
    [21, 9],
    [19.5, 18.5],
    [11, 21.5],
    [3.5, 16],
    [3, 9],
  ];
  // Paired with rim by index: facet i lies between corner i and the next one. Adding a corner
  // needs another shade here.
  const shades = ['#7fcaff', '#3aa8ff', BLUE, '#007ad8', '#0066bd', '#1a9dff', '#a6dbff'];
  const facets = rim
    .map((p, i) => {
      // The modulo closes the stone: the last corner, (3, 9), is joined with the first, (7, 5.5).
      const q = rim[(i + 1) % rim.length];
      return fill(
        `M10.5 11L${p[0]} ${p[1]}L${q[0]} ${q[1]}z`,
        shades[i],
        'stroke="#ffffff" stroke-width=".5" stroke-linejoin="round"',
      );
    })
    .join('');
  // Size is the edge of the whole 24-unit cell, not of the stone, which spans x 3 to 21 and so
  // leaves a margin inside the cell. The white seams scale along with it.
  return place(facets, x, y, size);
}

/** The photo glyph that every image placeholder shows, centred on (cx, cy). */
const photoMark = (cx, cy, size, color = MUTED) =>
  place(stroke(G.photo, color, 1.6), cx - size / 2, cy - size / 2, size);

// ---- icons -------------------------------------------------------------------------------------

/** A 24-grid line icon of the given logical size. */
function lineIcon(name, body, color, w = 16, h = w, width = 2) {
  // Keeps the full 24-unit width and crops the grid equally at top and bottom, so the glyph isn't
  // distorted or shrunk. For yan.png at 16 × 12, vbH is 18 and the viewBox starts at y = 3,
  // showing rows 3 to 21; the eye spans 5 to 19 and fits. A glyph that reaches past this window
  // loses its edges.
  const vbH = (24 * h) / w;
  add(name, w, h, stroke(body, color, width), { vb: `0 ${(24 - vbH) / 2} 24 ${vbH}` });
}

/**
 * A bottom-tab pair: the unselected icon is a grey outline, the selected one the same shape
 * filled in blue with its details cut out in white.
 */
function tabPair(off, on, shapes, details = '', onSize = [22, 22]) {
  // The unselected icon ignores onSize and stays 22 × 22. Shapes and details are joined into one
  // path, which works because each glyph starts with an absolute M.
  add(off, 22, 22, stroke(shapes + details, GREY, 1.7), { vb: '0 0 24 24' });
  const [w, h] = onSize;
  // Same cropping as in lineIcon. At 24 × 23 the window is 23 units high starting at y = 0.5,
  // which still holds the ring: radius 9.5 plus half of the 1.7 stroke reaches from 1.65 to 22.35.
  const vbH = (24 * h) / w;
  add(
    on,
    w,
    h,
    fill(shapes, BLUE, `stroke="${BLUE}" stroke-width="1.7" stroke-linejoin="round"`) +
      stroke(details, WHITE, 1.7),
    {
      vb: `0 ${(24 - vbH) / 2} 24 ${vbH}`,
    },
  );
}

tabPair('home.png', 'home_a.png', G.house, G.door);
tabPair('tejia-tb.png', 'tejia-tb-icon.png', G.tag, G.tagHole);
tabPair('shangquan.png', 'shangquan_a.png', G.ring, G.swap, [24, 23]);
tabPair('you-pin.png', 'you-pin-icon.png', G.gem, G.gemCut);
// No details here, so the white stroke in the selected icon gets an empty path and draws nothing.
tabPair('wode.png', 'wode_a.png', G.head + G.body);

// Grey counters and controls in post rows, detail pages and search bars.
lineIcon('yan.png', G.eye + circle(12, 12, 3), GREY, 16, 12);
lineIcon('fenxiang_android.png', G.share, GREY);
lineIcon('common_icon_pl.png', G.bubble, GREY);
lineIcon('commom_icon_dz.png', G.thumb, GREY);
lineIcon('collect_clear_android.png', G.star, GREY);
// The filled partner of the star outline above. It keeps an outline of the same width 2, so both
// states cover the same outer extent and the star doesn't appear to change size.
add(
  'collect_android.png',
  16,
  16,
  fill(G.star, GOLD, `stroke="${GOLD}" stroke-width="2" stroke-linejoin="round"`),
  {
    vb: '0 0 24 24',
  },
);
lineIcon('plpage_icon.png', G.pencil, GREY, 14);
lineIcon('delete.png', G.trash, GREY, 14);
lineIcon('clean.png', G.trash, BLUE, 14);
lineIcon('shuaxin.png', G.refresh, GREY, 14);
lineIcon('search_grey.png', G.lens, GREY, 14);
lineIcon('search_android.png', G.lens, DARK);
// At 14 × 12 the visible rows run from about 1.7 to 22.3. The scan corners with their stroke reach
// from 2.5 to 21.5, so little room is left for a flatter size.
lineIcon('imagerecognition.png', G.scan, GREY, 14, 12);
// Stroke widths are in grid units and scale with the icon: 1.8 at size 20 gives a 1.5-unit line,
// while the default 2 at size 16 gives about 1.33.
lineIcon('password.png', G.lock, GREY, 20, 20, 1.8);
lineIcon('video_icon.png', G.video, HINT, 20, 20, 1.8);
add(
  'gengduo_android.png',
  24,
  5,
  [3.5, 12, 20.5].map((cx) => fill(circle(cx, 2.5, 2.1), GREY)).join(''),
);
lineIcon('fabiao.png', G.ring + G.plus, BLUE);

// White icons of the dark popups (post "more" menu and the publish menu).
lineIcon('pinglun_android.png', G.bubble, WHITE, 14, 13);
lineIcon('shoucang_android.png', G.star, WHITE, 14, 13);
lineIcon('release_circle.png', G.box, WHITE, 15);
lineIcon('release_begging.png', G.cart, WHITE, 15);
lineIcon('release_pictures.png', G.camera, WHITE, 15);

// The "My" tab's common functions and the VIP page's rows.
lineIcon('chanpingl.png', G.slabs, BLUE);
lineIcon('xiangcegl.png', G.photo, BLUE);
lineIcon('anligl.png', G.building, BLUE);
lineIcon('bannergl.png', G.flag, BLUE);
lineIcon('qiyegl.png', G.doc, BLUE);
lineIcon('icon-www.png', G.globe, BLUE);
lineIcon('vipgl.png', G.crown, GOLD);
lineIcon('tj.png', G.tag + G.tagHole, RED);
lineIcon('ys.png', G.gem + G.gemCut, GOLD);
lineIcon('xfjl.png', G.receipt, BLUE);

// Radio mark of the address list.
add('address_true.png', 16, 16, fill(circle(12, 12, 10), BLUE) + stroke(G.check, WHITE, 2.4), {
  vb: '0 0 24 24',
});
// The ring's outer edge is 9.5 + 0.9 = 10.4, close to the selected disc's radius of 10, so
// switching between the two barely changes the mark's size.
add('address_false.png', 16, 16, stroke(circle(12, 12, 9.5), MUTED, 1.8), { vb: '0 0 24 24' });

// ---- badges ------------------------------------------------------------------------------------

const goldDefs = linear('gold', GOLD_LIGHT, GOLD) + linear('orange', '#ffb347', ORANGE);
/**
 * A picture has to pass the defs for each gradient it paints with, since url(#...) resolves within
 * its own SVG. goldDefs holds two ids, gold and orange; this one holds blue.
 */
const blueDefs = linear('blue', BLUE_LIGHT, BLUE);

// Certified poster / company: a gold disc with a "V".
add(
  'v_android.png',
  16,
  16,
  fill(circle(12, 12, 10.5), 'url(#orange)', 'stroke="#ffffff" stroke-width="1.5"') +
    stroke('M7.5 8.5 12 16l4.5-7.5', WHITE, 2.6),
  { vb: '0 0 24 24', defs: goldDefs },
);

// Verified user on an avatar: a blue rosette with a tick.
const rosette = Array.from({ length: 24 }, (_, i) => {
  // Even points lie on the outer radius and odd ones on the inner, which makes twelve tips from
  // the 24 points.
  const r = i % 2 ? 9.2 : 11;
  // Steps of 15 degrees, counted clockwise from the top because x uses the sine and y the negated
  // cosine: i = 0 gives (12, 1) and i = 6 gives (23, 12).
  const a = (i * Math.PI) / 12;
  // The first point moves and the rest draw lines. The outline is left open here; the z is added
  // where the rosette is filled.
  return `${i ? 'L' : 'M'}${(12 + r * Math.sin(a)).toFixed(2)} ${(12 - r * Math.cos(a)).toFixed(2)}`;
}).join('');
add(
  'lv3x_android.png',
  24,
  24,
  fill(`${rosette}z`, 'url(#blue)', 'stroke="#ffffff" stroke-width="1.2" stroke-linejoin="round"') +
    stroke(G.check, WHITE, 2.4),
  { vb: '0 0 24 24', defs: blueDefs },
);

// Membership level: a gold gem-shaped badge with a crown, shown before the level number.
add(
  'level_badge.png',
  16,
  16,
  fill(
    'M12 1.5 21.5 8v8.5L12 22.5 2.5 16.5V8z',
    'url(#gold)',
    'stroke="#e8901a" stroke-width="1" stroke-linejoin="round"',
  ) + fill('M6.5 9.5l2.8 2.4L12 7.5l2.7 4.4 2.8-2.4-1.2 6.5H7.7z', WHITE),
  { vb: '0 0 24 24', defs: goldDefs },
);

// The viewBox is cut to the crown, and its height follows from the icon's ratio: 24 × 14 / 17 is
// about 19.8.
add(
  'vip_privileges_icon.png',
  17,
  14,
  fill(
    'M2 6l5.4 4.4L12 3l4.6 7.4L22 6l-2 12H4z',
    'url(#gold)',
    'stroke="#e8901a" stroke-width="1" stroke-linejoin="round"',
  ) + stroke('M6.5 14.5h11', WHITE, 1.6),
  { vb: '0 0.5 24 19.8', defs: goldDefs },
);

// Certification banner of the "My" tab: a gold medal with a ribbon.
add(
  'renzheng.png',
  20,
  20,
  fill('M7.5 13.5 5 22l3.3-1.6L10.5 23l1.5-7zM16.5 13.5 19 22l-3.3-1.6L13.5 23 12 16z', BLUE) +
    fill(circle(12, 9.5, 7.5), 'url(#gold)', 'stroke="#e8901a" stroke-width="1"') +
    fill('M12 5.3l1.3 2.6 2.9.4-2.1 2 .5 2.9-2.6-1.4-2.6 1.4.5-2.9-2.1-2 2.9-.4z', WHITE),
  { vb: '0 0 24 24', defs: goldDefs },
);

/** A 22 × 24 shield with a white glyph: certification rows and the badges beside a nickname. */
const SHIELD = 'M11 1 20.5 4.6v7c0 5.5-4 9.6-9.5 11.4C5.5 21.2 1.5 17.1 1.5 11.6v-7z';
/**
 * Paint is a bare gradient id, unlike in disc, which takes a complete paint value. The glyph has
 * to arrive already wrapped in stroke or fill. Its 13-unit cell at (4.5, 5) is centred on x = 11,
 * the shield's axis, and shrinks strokes by 13/24, so a width of 2.2 comes out near 1.2.
 */
function shield(name, paint, glyph) {
  add(
    name,
    22,
    24,
    fill(SHIELD, `url(#${paint})`, 'stroke="#ffffff" stroke-width="1" stroke-linejoin="round"') +
      place(glyph, 4.5, 5, 13),
    { defs: goldDefs + blueDefs },
  );
}
shield('yanban.png', 'blue', stroke(G.idCard, WHITE, 2.2));
shield('jueserenzheng.png', 'orange', fill(G.head + G.body, WHITE));
shield('gongzuorenzheng.png', 'blue', stroke(G.building, WHITE, 2.4));
shield('gz.png', 'blue', fill(G.bolt, WHITE));
shield('zgzs.png', 'orange', stroke(G.cert, WHITE, 2.2));

/** A round icon: gradient disc with a white glyph (advantages, message channels, share buttons). */
function disc(name, size, paint, glyph, glyphSize = 13, defs = goldDefs + blueDefs) {
  // The canvas is 24 units at any output size, so glyphSize is a share of the disc and not a
  // logical size: 13 at size 44 is about 24 logical units wide. Paint may be a gradient reference
  // or a plain colour.
  add(
    name,
    size,
    size,
    fill(circle(12, 12, 12), paint) +
      place(glyph, 12 - glyphSize / 2, 12 - glyphSize / 2, glyphSize),
    { vb: '0 0 24 24', defs },
  );
}
disc('zhuanshu.png', 26, 'url(#blue)', stroke(G.shieldV, WHITE, 2.2));
disc('tuijian.png', 26, 'url(#blue)', stroke(G.trend, WHITE, 2.4));
// The crown glyph holds a closed crown and a separate base line. A filled straight line has no
// area, so the path is split at the base's M5.5 and the base is stroked instead. Changing where
// that line starts in G.crown means changing this split too.
disc(
  'tequan.png',
  26,
  'url(#blue)',
  fill(G.crown.split('M5.5')[0], WHITE) + stroke('M5.5 21h13', WHITE, 2.2),
);
// Filling also closes the open arc below the bell, which turns the clapper into a solid half disc.
disc('xxan.png', 40, 'url(#blue)', fill(G.bell, WHITE));
// The body is a closed shape and can be filled, but the sound waves and the handle are open lines
// that would fill as odd wedges, so they are stroked on top.
disc('ggtb.png', 40, 'url(#orange)', fill(G.megaphone, WHITE) + stroke(G.megaphoneWaves, WHITE, 2));
disc('fx_collect.png', 44, 'url(#gold)', fill(G.star, WHITE));
// The order of the layers matters. The second bubble lies over the first, and its outline in the
// disc's own green cuts a visible gap between them. The four green dots come last, two for each
// bubble.
disc(
  'fx_wx.png',
  44,
  GREEN,
  fill(
    'M9.5 4C5 4 1.5 7 1.5 10.6c0 2 1.1 3.8 2.9 5L3.7 18.3l3-1.6c.9.3 1.8.4 2.8.4 4.5 0 8-3 8-6.6S14 4 9.5 4z',
    WHITE,
  ) +
    fill(
      'M16 10.5c-3.6 0-6.5 2.4-6.5 5.3s2.9 5.3 6.5 5.3c.7 0 1.4-.1 2-.3l2.5 1.3-.6-2.2c1.6-1 2.6-2.5 2.6-4.1 0-2.9-2.9-5.3-6.5-5.3z',
      WHITE,
      `stroke="${GREEN}" stroke-width="1.2"`,
    ) +
    [
      [6.8, 8.8],
      [12, 8.8],
      [14, 14.6],
      [18, 14.6],
    ]
      .map(([x, y]) => fill(circle(x, y, 0.95), GREEN))
      .join(''),
);
/**
 * Six chords turned by 60 degrees each, which leave a six-sided opening in the middle.
 */
const aperture = Array.from({ length: 6 }, (_, i) => {
  // A point on the radius 8.5 circle, which has to match the circle stroked together with the
  // chords. Angles run clockwise from the right, since y points down.
  const at = (deg) => {
    const a = ((i * 60 + deg) * Math.PI) / 180;
    return `${(12 + 8.5 * Math.cos(a)).toFixed(2)} ${(12 + 8.5 * Math.sin(a)).toFixed(2)}`;
  };
  // For i = 0 the chord runs from (20.50, 12.00) to the point at 105 degrees, (9.80, 20.21).
  return `M${at(0)}L${at(105)}`;
}).join('');
// The larger glyph size of 14.5 shifts the cell to 4.75 instead of 5.5, so it stays centred.
disc('fx_pyq.png', 44, 'url(#blue)', stroke(circle(12, 12, 8.5) + aperture, WHITE, 1.6), 14.5);

// ---- marks with words --------------------------------------------------------------------------

// Expired offers: a grey rubber stamp over the card's corner.
add(
  'Expired.png',
  48,
  48,
  stroke(circle(24, 24, 22), '#b8b8b8', 2) +
    stroke(circle(24, 24, 18.5), '#b8b8b8', 1) +
    `<g transform="rotate(-20 24 24)">${text('已过期', 24, 28, 10.5, '#b0b0b0', { heavy: true })}</g>`,
);

/** The 72 × 22 cover mark on a picture tile's bottom-right corner. */
const coverTab = 'M8 0h64v22H0V8a8 8 0 0 1 8-8z';
// Half-transparent black, so the photo shows through the tab. Four characters of size 12 take 48
// units, centred on 36: from 12 to 60.
add(
  'set-cover.png',
  72,
  22,
  fill(coverTab, 'rgba(0,0,0,0.5)') + text('设为封面', 36, 15.5, 12, WHITE),
);
// The tick's cell covers x 12 to 31, so the two-character word is centred on 44 and starts at 32,
// just clear of it.
add(
  'set-cover2.png',
  72,
  22,
  fill(coverTab, BLUE) +
    place(stroke(G.check, WHITE, 2.6), 12, 1.5, 19) +
    text('封面', 44, 15.5, 12, WHITE),
);

// Title pictures of the special-price and premium tabs' top bars.
const titleWord = (name, word, from, to, accent) =>
  add(
    name,
    48,
    22,
    `<g transform="skewX(-8)">${text(word, 23, 17.5, 18, 'url(#word)', { heavy: true })}</g>` +
      accent,
    { defs: linear('word', from, to, [0, 0, 0, 1]) },
  );
// The accent is a sparkle from x 39 to 46 that stays upright, because titleWord adds it outside
// the slanted group. The slant also pulls the word's baseline about 2.5 units to the left. The
// word's outline uses the same vertical gradient as its fill.
titleWord(
  'title-tj.png',
  '特价',
  '#ff7a45',
  RED,
  fill('M42.5 3l1 2.5 2.5 1-2.5 1-1 2.5-1-2.5-2.5-1 2.5-1z', '#ff7a45'),
);
titleWord(
  'youpin-title.png',
  '优品',
  '#ffb21e',
  '#e07800',
  fill('M42.5 3l1 2.5 2.5 1-2.5 1-1 2.5-1-2.5-2.5-1 2.5-1z', '#ffb21e'),
);

// ---- section heading ---------------------------------------------------------------------------

// Lies under a 14-unit black title that starts 10 units from the top: a soft blue highlighter
// stroke behind the lower half of the words, fading out to the right.
add('title_bg.png', 60, 40, fill(rect(0, 19, 54, 7, 3.5), 'url(#underline)'), {
  defs:
    '<linearGradient id="underline" x1="0" y1="0" x2="1" y2="0">' +
    `<stop offset="0" stop-color="${BLUE}" stop-opacity=".55"/>` +
    `<stop offset="1" stop-color="${BLUE}" stop-opacity="0"/></linearGradient>`,
});

// Edges of the home category strip: a hairline with a soft shade towards the scrolling labels.
function stripEdge(name, shadeToRight) {
  // Centre of the hairline. The shade is laid out from it: with shadeToRight it covers x 1 to 8,
  // otherwise 0 to 7, and the gradient's ends are swapped so that the dark end meets the hairline
  // in both cases.
  const x = shadeToRight ? 1 : 7;
  add(
    name,
    8,
    16,
    fill(rect(shadeToRight ? 1 : 0, 1, 7, 14), 'url(#shade)') +
      fill(rect(x - 0.4, 2, 0.8, 12, 0.4), '#dcdcdc'),
    {
      defs:
        `<linearGradient id="shade" x1="${shadeToRight ? 0 : 1}" y1="0" x2="${shadeToRight ? 1 : 0}" y2="0">` +
        '<stop offset="0" stop-color="#000" stop-opacity=".08"/>' +
        '<stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient>',
    },
  );
}
stripEdge('index-right-icon.png', true);
stripEdge('index-left-icon.png', false);

// ---- logos -------------------------------------------------------------------------------------

add('logo.png', 48, 48, fill(rect(0, 0, 48, 48, 11), WHITE) + stone(6, 6, 36));
// The name is written as raw SVG because text() has no option for the font weight. The stone ends
// at x = 24 and the word starts at 28.
add(
  'index_logo.png',
  110,
  26,
  stone(0, 1, 24) +
    `<text x="28" y="19.5" font-family="${LATIN}" font-weight="bold" font-size="18" fill="${BLUE}">Quarrix</text>`,
);

// The launch picture: the phones' splash (app.json) and the web page's first paint (index.html,
// which serves it from public/).
add(
  'launch.png',
  200,
  200,
  stone(64, 40, 72) +
    `<text x="100" y="150" text-anchor="middle" font-family="${LATIN}" font-weight="bold" font-size="28" fill="${BLUE}">Quarrix</text>`,
  { dir: join(OUT_DIR, '..', '..', 'public') },
);

// ---- placeholders ------------------------------------------------------------------------------

/** Light grey box with the photo glyph in its middle. */
const placeholder = (name, w, h, mark, scale = 3) =>
  add(name, w, h, fill(rect(0, 0, w, h), PALE) + photoMark(w / 2, h / 2, mark), { scale });
// The last number is the photo glyph's edge in logical units: 36 in a 100-unit box puts the mark
// from 32 to 68 both ways.
placeholder('loading_icon.png', 100, 100, 36);
placeholder('loading.png', 160, 107, 34);
placeholder('swiperPlaceholder.png', 345, 140, 44);
// The low height sets the limit for the mark: 22 of 49 units leaves 13.5 above and below.
placeholder('transverse_err_icon.png', 345, 49, 22);

// The shoulders end exactly on the bottom edge at y = 70, so no strip of background shows beneath
// them.
add(
  'avatar-placeholder.png',
  70,
  70,
  fill(rect(0, 0, 70, 70), '#e8ebef') +
    fill(circle(35, 28, 12), '#c3c8cf') +
    fill('M12 70c0-13 10.3-22 23-22s23 9 23 22z', '#c3c8cf'),
);

// The frame is inset by half a unit because a stroke is centred on its path: the 1-unit line then
// covers 0 to 1 and 106 to 107, instead of losing its outer half at the canvas edge.
add(
  'add_image.png',
  107,
  107,
  fill(
    rect(0.5, 0.5, 106, 106, 6),
    '#f5f6f8',
    `stroke="#d6d9de" stroke-width="1" stroke-dasharray="4 3"`,
  ) +
    stroke('M53.5 30v30M38.5 45h30', HINT, 2.5) +
    text('添加图片', 53.5, 80, 12, HINT),
);

// Same half-unit inset as the image tile: 0.5 + 344 + 0.5 = 345 across and 0.5 + 179 + 0.5 = 180
// down.
add(
  'video_bg.png',
  345,
  180,
  fill(
    rect(0.5, 0.5, 344, 179, 6),
    '#f5f6f8',
    `stroke="#d6d9de" stroke-width="1" stroke-dasharray="5 4"`,
  ) + text('点击上传视频', 172.5, 138, 12, HINT),
);
// The triangle's box, x 19 to 32.5, lies right of the disc's centre on purpose of balance: its
// corners average (19 + 19 + 32.5) / 3 = 23.5, next to the centre at 23.
add(
  'video_paly.png',
  46,
  46,
  fill(circle(23, 23, 22), BLUE, 'opacity=".92"') +
    fill(
      'M19 14.5v17l13.5-8.5z',
      WHITE,
      'stroke="#fff" stroke-width="1.5" stroke-linejoin="round"',
    ),
);

// ---- ID card guides ----------------------------------------------------------------------------

/** A small drawing of an ID card's portrait side, 70 × 44, at (x, y). */
const portraitSide = (x, y) =>
  `<g transform="translate(${x} ${y})">` +
  fill(rect(0, 0, 70, 44, 3), '#eef3f9', 'stroke="#cfdbe9" stroke-width=".8"') +
  [
    [6, 24],
    [13, 18],
    [20, 30],
    [30, 40],
  ]
    .map(([yy, w]) => fill(rect(6, yy, w, 2.8, 1.4), '#d3deeb'))
    .join('') +
  fill(rect(50, 7, 15, 19, 1.5), '#dde7f2') +
  fill(circle(57.5, 13.5, 3.3), '#b9c9dc') +
  fill('M51.5 26c0-3.8 2.7-6 6-6s6 2.2 6 6z', '#b9c9dc') +
  '</g>';

/** The upload tile for one side: the card drawn large, a blue camera button and a caption. */
function idTile(name, card, caption) {
  // Card is SVG already positioned in the tile's 145 × 99 space. The button is drawn after it and
  // so covers its middle; the camera's 18-unit cell at (63.5, 34) shares the button's centre,
  // (72.5, 43). Moving one means moving the other.
  add(
    name,
    145,
    99,
    fill(rect(0, 0, 145, 99, 6), '#f5f8fc') +
      stroke('M6 16V6h10M129 6h10v10M139 83v10h-10M16 93H6V83', '#9fd2ff', 1.5) +
      card +
      fill(circle(72.5, 43, 13), BLUE, 'opacity=".92"') +
      place(stroke(G.camera, WHITE, 2), 63.5, 34, 18) +
      text(caption, 72.5, 90, 9, BLUE),
  );
}
// The factor enlarges the 70 × 44 card to about 101 × 63.5, the size at which the other side is
// drawn directly, so both tiles line up. From x = 22 the card's centre is 22 + 50.5 = 72.5, the
// middle of the tile.
idTile(
  'id-image2.png',
  `<g transform="translate(22 8) scale(1.443)">${portraitSide(0, 0)}</g>`,
  '点击上传人像面',
);
idTile(
  'id-image1.png',
  `<g transform="translate(22 8)">` +
    fill(rect(0, 0, 101, 63.5, 5), '#eef3f9', 'stroke="#cfdbe9" stroke-width="1"') +
    fill(circle(19, 18, 10), '#f6dcb0') +
    place(fill(G.star, '#e8a33a'), 11.5, 10.5, 15) +
    fill(rect(36, 11, 52, 5, 2.5), '#d3deeb') +
    fill(rect(42, 21, 40, 4, 2), '#d3deeb') +
    fill(rect(12, 42, 62, 3.5, 1.75), '#d3deeb') +
    fill(rect(12, 50, 74, 3.5, 1.75), '#d3deeb') +
    '</g>',
  '点击上传国徽面',
);

// The sample strip: one correct shot and three common mistakes.
{
  // Each entry holds a caption, whether the shot is correct, and a function that draws the card at
  // a given corner. The cropped sample is shifted by (16, 10) so that it sticks out at the right
  // and bottom, and is cut by frame1. That id is tied to its position in the list, so reordering
  // the entries means changing it.
  const cols = [
    ['标准拍摄', true, (x, y) => portraitSide(x, y)],
    [
      '边框缺失',
      false,
      (x, y) => `<g clip-path="url(#frame1)">${portraitSide(x + 16, y + 10)}</g>`,
    ],
    ['照片模糊', false, (x, y) => `<g filter="url(#blur)">${portraitSide(x, y)}</g>`],
    [
      '闪光强烈',
      false,
      (x, y) =>
        portraitSide(x, y) +
        `<ellipse cx="${x + 32}" cy="${y + 20}" rx="24" ry="15" fill="url(#glare)"/>`,
    ],
  ];
  let body = '';
  // Starts with the shared blur and glare; the loop appends one clip path per column, so the
  // picture can be added only after the loop.
  let defs =
    '<filter id="blur" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="1.6"/></filter>' +
    '<radialGradient id="glare"><stop offset="0" stop-color="#fff" stop-opacity="1"/>' +
    '<stop offset=".6" stop-color="#fff" stop-opacity=".85"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>';
  cols.forEach(([caption, ok, card], i) => {
    // Columns start at 8, 94.25, 180.5 and 266.75. The last 74-unit frame ends at 340.75, inside
    // the 345-unit strip.
    const x = 8 + i * 86.25;
    // The clip path is in the same coordinates as the body, so the clipped card must be placed
    // absolutely and not through a transform on its group.
    defs += `<clipPath id="frame${i}"><path d="${rect(x, 8, 74, 50, 3)}"/></clipPath>`;
    // The 70 × 44 card sits 2 units in from the sides and 3 from the top and bottom of its 74 × 50
    // frame. Tick and cross are drawn around (0, 0) and then translated to the dot's centre, so
    // one offset serves both.
    body +=
      fill(rect(x, 8, 74, 50, 3), PALE) +
      card(x + 2, 11) +
      fill(circle(x + 10, 77, 6), ok ? BLUE : RED) +
      stroke(
        ok ? 'M-3 0.3l2 2 4-4.3' : 'M-2.3-2.3l4.6 4.6M2.3-2.3l-4.6 4.6',
        WHITE,
        1.5,
        `transform="translate(${x + 10} 77)"`,
      ) +
      text(caption, x + 19, 81, 11, ok ? DARK : '#666666', { anchor: 'start' });
  });
  add('id-image3.png', 345, 105, fill(rect(0, 0, 345, 105), WHITE) + body, { defs });
}

// ---- page headers ------------------------------------------------------------------------------

const headerDefs =
  linear('sky', BLUE_LIGHT, BLUE_DEEP, [0, 0, 1, 1]) +
  '<linearGradient id="glass" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".28"/>' +
  '<stop offset="1" stop-color="#fff" stop-opacity=".06"/></linearGradient>';
/**
 * Two circles are placed from the right edge and one from the left. They reach past the canvas,
 * which crops them: at w = 375 the first is centred on 335 with radius 90.
 */
const bubbles = (w) =>
  fill(circle(w - 40, 30, 90), '#ffffff', 'opacity=".07"') +
  fill(circle(w - 10, 150, 60), '#ffffff', 'opacity=".06"') +
  fill(circle(40, 10, 50), '#ffffff', 'opacity=".05"');

// Company certification: a large shield with a tick and an office block.
add(
  'EnterpriseCertification-bg.png',
  375,
  200,
  fill(rect(0, 0, 375, 200), 'url(#sky)') +
    bubbles(375) +
    place(stroke(G.building, '#ffffff', 1.4, 'opacity=".35"'), 228, 70, 96) +
    `<g transform="translate(278 18) scale(4)">${fill(SHIELD, 'url(#glass)', 'stroke="#fff" stroke-opacity=".5" stroke-width=".5"')}${place(stroke(G.check, WHITE, 2.6, 'opacity=".85"'), 1, 3, 20)}</g>`,
  { scale: 2, defs: headerDefs },
);

// Stone certification hub: a pile of polished stone slabs under a medal.
const slab = (x, y) =>
  fill(`M${x} ${y}l56-24 56 24v10l-56 24-56-24z`, '#3aa3f5', 'stroke="#fff" stroke-opacity=".5"') +
  fill(`M${x} ${y}l56-24 56 24-56 24z`, '#8fd0ff', 'stroke="#fff" stroke-opacity=".7"') +
  stroke(
    `M${x + 22} ${y - 4}c14 2 22-8 38-4M${x + 42} ${y + 10}c10-6 22-2 34-8`,
    '#ffffff',
    1,
    'opacity=".6"',
  );
// The slabs are drawn from the lowest, y = 160, up to y = 120, so each covers part of the one
// beneath. The opacity is on the group, which fades the finished pile as a whole instead of
// letting covered slabs show through.
add(
  'StoneCertifcate-bg.png',
  375,
  345,
  fill(rect(0, 0, 375, 345), 'url(#sky)') +
    bubbles(375) +
    fill(circle(120, 330, 140), '#ffffff', 'opacity=".05"') +
    `<g opacity=".8">${slab(246, 160)}${slab(240, 140)}${slab(250, 120)}</g>` +
    place(
      fill(
        circle(12, 9.5, 7.5),
        'url(#glass)',
        'stroke="#fff" stroke-opacity=".7" stroke-width=".4"',
      ) +
        fill(
          'M12 5.3l1.3 2.6 2.9.4-2.1 2 .5 2.9-2.6-1.4-2.6 1.4.5-2.9-2.1-2 2.9-.4z',
          '#ffffff',
          'opacity=".85"',
        ),
      266,
      14,
      72,
    ),
  { scale: 2, defs: headerDefs },
);

// ---- render ------------------------------------------------------------------------------------

mkdirSync(OUT_DIR, { recursive: true });
const sizes = [];
// Pictures come out in the order in which they were first added.
for (const [name, { w, scale, svg, dir }] of pictures) {
  // Only the width is fixed and the height follows the SVG's ratio: yan.png, 16 × 12 at scale 3,
  // becomes 48 × 36 pixels. Rounding keeps the pixel width whole if a fractional logical width is
  // used.
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(w * scale) },
    font: { loadSystemFonts: true, defaultFontFamily: CJK },
  }).render();
  // Replaces an existing file of that name; pictures whose add call was removed stay on disk. Just
  // OUT_DIR is created above, so a picture with its own dir needs that folder to exist.
  writeFileSync(join(dir, name), png.asPng());
  sizes.push(`${name} ${png.width}x${png.height}`);
}
// The sizes listed are the real pixel dimensions reported by the renderer, which makes a wrong
// scale or ratio easy to spot.
console.log(sizes.join('\n'));
console.log(`${pictures.size} pictures written to ${OUT_DIR}`);
