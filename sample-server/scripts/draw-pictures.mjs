// Draws the sample server's pictures (stone slabs, banners, logos, avatars, the splash, a video
// cover, case photos, class icons, business licences, identity cards and the empty-list picture) as SVG and
// renders them to PNG under sample-server/public/files/. Shapes only, no text, so no font is needed.
// Run with `node sample-server/scripts/draw-pictures.mjs`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

import { randomSource } from './random.mjs';

/**
 * The folder is worked out from this module's own location, not from the working directory, so the
 * script writes to sample-server/public/files wherever it is started.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'files');
/**
 * The limit is 61440 bytes for one PNG. The write loop stops the run at the first picture above
 * it, and a picture of exactly that size still passes.
 */
const MAX_BYTES = 60 * 1024;

/**
 * Rounds to one decimal, so 12.345 becomes 12.3. This keeps the path data short and no shift is
 * larger than a twentieth of a unit.
 */
const r1 = (n) => Math.round(n * 10) / 10;
/**
 * The view box has the same size as the picture, so one drawing unit is one pixel and the shapes
 * can be placed in pixel coordinates. The body and the definitions go in as raw markup, so callers
 * must pass well-formed SVG.
 */
const svgOf = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;
/**
 * Stops are pairs of offset and colour, in rising offset order. The four direction numbers are
 * fractions of the filled shape's box: the default 0, 0, 1, 1 runs corner to corner, while 0, 0,
 * 0, 1 runs straight down. The id must equal the name the body uses in its url(#...) fill, or the
 * shape loses its gradient.
 */
const linear = (id, stops, [x1, y1, x2, y2] = [0, 0, 1, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
  stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
  `</linearGradient>`;
// ---- stone textures --------------------------------------------------------------------------

/** A wandering vein across the slab: one smooth path from the left edge to the right. */
function vein(rand, w, h, color, width, opacity) {
  // The path starts 10 units outside the left edge and goes on until it is 10 past the right one,
  // so the round line ends stay out of sight. A step covers 40 to just under 110 units, so a slab
  // 360 wide takes between 4 and 10 curves.
  let x = -10;
  let y = rand() * h;
  let d = `M${x} ${r1(y)}`;
  while (x < w + 10) {
    const nx = x + 40 + rand() * 70;
    // A step moves up or down by at most a quarter of the height, which is 67.5 units on a slab
    // 270 high. Nothing clamps the result: a vein may wander off the slab, where the view box cuts
    // it.
    const ny = y + (rand() - 0.5) * h * 0.5;
    // The control point is the middle of the step, pushed by up to 15 units sideways and 30 up or
    // down, and that bends the curve. A step takes its four draws in the order nx, ny, cx, cy;
    // another order would give another picture for the same seed.
    const cx = (x + nx) / 2 + (rand() - 0.5) * 30;
    const cy = (y + ny) / 2 + (rand() - 0.5) * 60;
    d += ` Q${r1(cx)} ${r1(cy)} ${r1(nx)} ${r1(ny)}`;
    // The next step starts from the unrounded end point. Only the printed text is rounded, so
    // rounding errors do not add up along the vein.
    x = nx;
    y = ny;
  }
  return (
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${r1(width)}" ` +
    `stroke-linecap="round" opacity="${opacity}"/>`
  );
}

/**
 * The picture depends only on the arguments, because all its draws come from a source made from
 * its own seed. Clouds are drawn first and veins after them, so a higher veinCount keeps the
 * clouds and the earlier veins and adds new ones on top. A change of width does more, since it
 * alters how many draws a vein takes.
 */
function marble({ seed, base, shade, veins, veinCount = 7, w = 360, h = 270 }) {
  const rand = randomSource(seed);
  // A flat ground with broad, soft-edged clouds keeps the PNG small (a full gradient does not).
  let body = `<rect width="${w}" height="${h}" fill="${base}"/>`;
  // The cloud centres lie within the slab, with half-widths of 60 to 150 and half-heights of 30 to
  // 80, so a cloud near an edge is cut off there. The veins must follow this loop to lie on top.
  for (let i = 0; i < 3; i++) {
    body +=
      `<ellipse cx="${r1(rand() * w)}" cy="${r1(rand() * h)}" rx="${r1(60 + rand() * 90)}" ` +
      `ry="${r1(30 + rand() * 50)}" fill="${shade}" opacity="0.8"/>`;
  }
  // Colours are taken in turn. With three colours and nine veins each colour is used three times;
  // with two colours and seven veins the first gets four and the second three.
  for (let i = 0; i < veinCount; i++) {
    const color = veins[i % veins.length];
    // The width and opacity are drawn before vein() takes its own draws, because arguments are
    // evaluated first. The width runs from 1 to just under 5, and the rounded opacity from 0.4 to
    // 0.8.
    body += vein(rand, w, h, color, 1 + rand() * 4, r1(0.35 + rand() * 0.5));
    // A thin companion line gives the vein its frayed look.
    body += vein(rand, w, h, color, 0.6, 0.4);
  }
  return svgOf(w, h, body);
}

/**
 * Speckles are scattered ellipses on a flat ground. A grain uses six draws (colour, two for the
 * centre, two radii, angle), so lowering count drops the last grains and leaves the earlier ones
 * where they were.
 */
function granite({ seed, base, grains, count = 600, w = 360, h = 270 }) {
  const rand = randomSource(seed);
  let body = `<rect width="${w}" height="${h}" fill="${base}"/>`;
  for (let i = 0; i < count; i++) {
    // A draw from 0 up to but not including 1 gives a valid index. The list must not be empty, or
    // the fill would have no colour.
    const color = grains[Math.floor(rand() * grains.length)];
    const cx = r1(rand() * w);
    const cy = r1(rand() * h);
    // The wide radius runs from 0.8 to 4, and the other is 0.5 to 1.2 times the rounded first one:
    // with rx at 2, ry falls between 1 and 2.4.
    const rx = r1(0.8 + rand() * 3.2);
    const ry = r1(rx * (0.5 + rand() * 0.7));
    // The rotation names the grain's own centre. Without it the turn would be about the picture's
    // top left corner and would throw the grain elsewhere. Half a turn is enough, since an ellipse
    // looks the same after 180 degrees.
    body +=
      `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${color}" ` +
      `transform="rotate(${Math.round(rand() * 180)} ${cx} ${cy})"/>`;
  }
  return svgOf(w, h, body);
}

// ---- other pictures --------------------------------------------------------------------------

/** A banner: a gradient ground with a few slabs standing in a row and soft circles. */
function banner({ from, to, slabs, accent }) {
  const w = 750;
  const h = 300;
  const defs = linear(
    'bg',
    [
      [0, from],
      [1, to],
    ],
    // Top-to-bottom: rows of one colour compress far better than a sideways gradient.
    [0, 0, 0, 1],
  );
  // Shapes are painted in the order they are added, so the ground has to come first and the slabs
  // cover the circles.
  let body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>`;
  body += `<circle cx="640" cy="40" r="120" fill="${accent}" opacity="0.18"/>`;
  body += `<circle cx="80" cy="280" r="90" fill="#ffffff" opacity="0.12"/>`;
  // Slabs start at x 300, 410 and 520 and are 80 wide, which leaves gaps of 30. A fourth would end
  // at 710 and still fit in 750, but a fifth would not. Odd ones stand 20 lower. The right side is
  // raised by 16, which gives the slanted look.
  slabs.forEach((color, i) => {
    const x = 300 + i * 110;
    const top = 70 + (i % 2) * 20;
    body +=
      `<path d="M${x} ${top} l80 -16 v190 l-80 16 z" fill="${color}" stroke="#ffffff" ` +
      `stroke-opacity="0.5" stroke-width="3"/>`;
  });
  // These bars take the place of a heading, a line of text and a button. They end at x 250, clear
  // of the first slab at 300.
  body += `<rect x="50" y="95" width="200" height="18" rx="9" fill="#ffffff" opacity="0.9"/>`;
  body += `<rect x="50" y="130" width="140" height="12" rx="6" fill="#ffffff" opacity="0.6"/>`;
  body += `<rect x="50" y="175" width="96" height="34" rx="17" fill="${accent}"/>`;
  return svgOf(w, h, body, defs);
}

/** A thin advertising strip (345 × 49 on the phone): ground, a slab and a pill. */
function strip({ from, to, slab, accent }) {
  // The canvas is twice the phone size in both directions: 2 × 345 is 690 and 2 × 49 is 98.
  const w = 690;
  const h = 98;
  const defs = linear(
    'ad',
    [
      [0, from],
      [1, to],
    ],
    [0, 0, 0, 1],
  );
  const body =
    `<rect width="${w}" height="${h}" fill="url(#ad)"/>` +
    `<path d="M40 20 l60 -8 v70 l-60 8 z" fill="${slab}"/>` +
    `<rect x="130" y="30" width="260" height="14" rx="7" fill="#ffffff" opacity="0.9"/>` +
    `<rect x="130" y="56" width="180" height="10" rx="5" fill="#ffffff" opacity="0.6"/>` +
    `<rect x="560" y="30" width="100" height="38" rx="19" fill="${accent}"/>`;
  return svgOf(w, h, body, defs);
}

/** A company logo: a coloured tile with a geometric mark. */
function logo({ ground, mark, shape }) {
  const w = 240;
  const h = 176;
  let body = `<rect width="${w}" height="${h}" rx="12" fill="${ground}"/>`;
  // The centre is 120, 88. Only the diamond and the ring are placed from it; the mountain, blocks
  // and wave use fixed coordinates for a 240 by 176 tile and must be redrawn if the size changes.
  const cx = w / 2;
  const cy = h / 2;
  // The strings for all the marks are built and one is then taken by name, so shape must be one of
  // these keys. The diamond's hole is a smaller diamond in the ground colour painted over the
  // first, not a real opening.
  const marks = {
    mountain: `<path d="M50 130 L100 55 L130 95 L150 70 L190 130 Z" fill="${mark}"/>`,
    diamond: `<path d="M${cx} 30 L${cx + 55} ${cy} L${cx} ${h - 30} L${cx - 55} ${cy} Z" fill="${mark}"/><path d="M${cx} 55 L${cx + 30} ${cy} L${cx} ${h - 55} L${cx - 30} ${cy} Z" fill="${ground}"/>`,
    ring: `<circle cx="${cx}" cy="${cy}" r="52" fill="none" stroke="${mark}" stroke-width="18"/><circle cx="${cx}" cy="${cy}" r="14" fill="${mark}"/>`,
    blocks: `<rect x="62" y="42" width="52" height="44" fill="${mark}"/><rect x="124" y="42" width="52" height="44" fill="${mark}" opacity="0.7"/><rect x="62" y="94" width="114" height="40" fill="${mark}" opacity="0.85"/>`,
    wave: `<path d="M40 110 Q80 60 120 110 T200 110" fill="none" stroke="${mark}" stroke-width="16" stroke-linecap="round"/><path d="M40 75 Q80 25 120 75 T200 75" fill="none" stroke="${mark}" stroke-width="10" stroke-linecap="round" opacity="0.6"/>`,
  };
  body += marks[shape];
  return svgOf(w, h, body);
}

/** An avatar: a round face and shoulders on a coloured ground. */
function avatar({ ground, skin, shirt }) {
  // The path and the circle below use fixed coordinates for a square of 120, so changing this
  // number alone would leave the figure off centre.
  const s = 120;
  const body =
    `<rect width="${s}" height="${s}" fill="${ground}"/>` +
    `<path d="M20 120 Q20 80 60 80 Q100 80 100 120 Z" fill="${shirt}"/>` +
    `<circle cx="60" cy="50" r="24" fill="${skin}"/>`;
  return svgOf(s, s, body);
}

/** A room with a stone floor and wall, for the case pictures. */
function room({ wall, floor, floorLines, furniture }) {
  const w = 460;
  const h = 338;
  const defs = linear(
    'wall',
    [
      [0, wall],
      [1, '#ffffff'],
    ],
    [0, 0, 0, 1],
  );
  let body = `<rect width="${w}" height="${h}" fill="url(#wall)"/>`;
  body += `<path d="M0 220 L460 220 L460 338 L0 338 Z" fill="${floor}"/>`;
  // The floor lines fan out from one vanishing point at 230, 220, the middle of the wall's foot.
  // Their lower ends are -200, -60, 80, 220, 360, 500 and 640; the outer ones leave the picture at
  // the sides, which carries the pattern to both edges.
  for (let i = 0; i < 7; i++) {
    const x = -200 + i * 140;
    body += `<path d="M230 220 L${x} 338" stroke="${floorLines}" stroke-width="2"/>`;
  }
  body += `<path d="M0 262 L460 262 M0 300 L460 300" stroke="${floorLines}" stroke-width="2"/>`;
  body += `<rect x="300" y="40" width="120" height="140" fill="#ffffff" opacity="0.7"/>`;
  body += `<path d="M360 40 V180 M300 110 H420" stroke="${floorLines}" stroke-width="3"/>`;
  // Furniture is ready-made SVG markup in the room's 460 by 338 coordinates. It goes in last so
  // that it covers the floor lines and the window.
  body += furniture;
  return svgOf(w, h, body, defs);
}

/**
 * The inner markup is laid over a rounded tile and must use coordinates from 0 to 84. No ground is
 * painted behind the tile, so the four corners outside the rounding stay transparent.
 */
function icon(inner, ground) {
  const s = 84;
  return svgOf(s, s, `<rect width="${s}" height="${s}" rx="20" fill="${ground}"/>${inner}`);
}

/** A business licence: a framed sheet with an emblem, lines of text as bars and a red seal. */
function licence({ seed, frame }) {
  const rand = randomSource(seed);
  const w = 300;
  const h = 420;
  let body = `<rect width="${w}" height="${h}" fill="#fbf7ee"/>`;
  body += `<rect x="12" y="12" width="${w - 24}" height="${h - 24}" fill="none" stroke="${frame}" stroke-width="6"/>`;
  body += `<rect x="22" y="22" width="${w - 44}" height="${h - 44}" fill="none" stroke="${frame}" stroke-width="1.5"/>`;
  body += `<circle cx="150" cy="70" r="22" fill="#d9a43a"/><circle cx="150" cy="70" r="12" fill="#c0392b"/>`;
  body += `<rect x="95" y="108" width="110" height="14" rx="3" fill="#3a3431"/>`;
  // Nine rows run from y 150 to 326. The right-hand bar is 60 to 170 wide from x 105, so it ends
  // by 275, just inside the inner frame at 278. Its length is the only thing the seed changes.
  for (let i = 0; i < 9; i++) {
    const y = 150 + i * 22;
    body += `<rect x="45" y="${y}" width="48" height="8" rx="2" fill="#8d9094"/>`;
    body += `<rect x="105" y="${y}" width="${r1(60 + rand() * 110)}" height="8" rx="2" fill="#5a5048"/>`;
  }
  // The seal is added after the rows because it overlaps the last one: it reaches up past y 312
  // while that row sits at 326. The slight transparency lets the bar show through.
  body += `<circle cx="215" cy="350" r="38" fill="none" stroke="#d0312d" stroke-width="5" opacity="0.85"/>`;
  body += `<path d="M215 326 l7 16 h17 l-14 10 l5 17 l-15 -10 l-15 10 l5 -17 l-14 -10 h17 z" fill="#d0312d" opacity="0.85"/>`;
  return svgOf(w, h, body);
}

/** An identity card side: the portrait side (lines, a photo) or the emblem side (a star, lines). */
function idCard({ seed, side }) {
  const rand = randomSource(seed);
  const w = 342;
  const h = 216;
  let body = `<rect width="${w}" height="${h}" rx="14" fill="#eef3f9"/>`;
  body += `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="10" fill="none" stroke="#cfdbe9" stroke-width="2"/>`;
  // Only the exact word 'portrait' picks the first layout; any other value draws the emblem side.
  if (side === 'portrait') {
    // The longer bars start at x 70 and are at most 140 wide, so they end by 210 and leave the
    // photo, which begins at 232, uncovered.
    for (let i = 0; i < 5; i++) {
      const y = 34 + i * 30;
      body += `<rect x="26" y="${y}" width="34" height="9" rx="3" fill="#9aa7b6"/>`;
      body += `<rect x="70" y="${y}" width="${r1(60 + rand() * 80)}" height="9" rx="3" fill="#4a5563"/>`;
    }
    body += `<rect x="232" y="34" width="84" height="104" rx="6" fill="#dde7f2"/>`;
    body += `<circle cx="274" cy="72" r="20" fill="#b9c9dc"/>`;
    body += `<path d="M246 138c0-22 12-34 28-34s28 12 28 34z" fill="#b9c9dc"/>`;
    body += `<rect x="26" y="178" width="290" height="12" rx="4" fill="#4a5563"/>`;
  } else {
    body += `<circle cx="56" cy="56" r="30" fill="#f6dcb0"/>`;
    body += `<path d="M56 34 l6 14 h15 l-12 9 l4 15 l-13 -9 l-13 9 l4 -15 l-12 -9 h15 z" fill="#e8a33a"/>`;
    body += `<rect x="104" y="38" width="190" height="14" rx="5" fill="#9aa7b6"/>`;
    body += `<rect x="124" y="64" width="150" height="10" rx="4" fill="#9aa7b6"/>`;
    for (let i = 0; i < 2; i++) {
      const y = 140 + i * 28;
      body += `<rect x="70" y="${y}" width="60" height="9" rx="3" fill="#9aa7b6"/>`;
      body += `<rect x="140" y="${y}" width="${r1(90 + rand() * 80)}" height="9" rx="3" fill="#4a5563"/>`;
    }
  }
  return svgOf(w, h, body);
}

// ---- the set ---------------------------------------------------------------------------------

const pictures = {
  'stone/marble-white.png': marble({
    seed: 11,
    base: '#f4f3ef',
    shade: '#e6e4df',
    veins: ['#9a9a9a', '#c2c0bb'],
  }),
  'stone/marble-black-gold.png': marble({
    seed: 12,
    base: '#1d1a17',
    shade: '#2c2621',
    veins: ['#d8b46a', '#f2efe7', '#a8843f'],
    veinCount: 9,
  }),
  'stone/marble-beige.png': marble({
    seed: 13,
    base: '#e9d8b4',
    shade: '#dcc79c',
    veins: ['#b99461', '#f5ebd4'],
  }),
  'stone/marble-green.png': marble({
    seed: 14,
    base: '#1f3b2d',
    shade: '#2d5140',
    veins: ['#e8efe9', '#7fa08c'],
    veinCount: 10,
  }),
  'stone/marble-grey.png': marble({
    seed: 15,
    base: '#8d9094',
    shade: '#a3a6aa',
    veins: ['#f2f2f2', '#5f6266'],
    veinCount: 8,
  }),
  'stone/granite-grey.png': granite({
    seed: 21,
    base: '#b9b9b7',
    grains: ['#4a4a4a', '#8a8a88', '#e8e8e6', '#2c2c2c'],
  }),
  'stone/granite-black.png': granite({
    seed: 22,
    base: '#1b1c1e',
    grains: ['#3a3b3e', '#5a5b5f', '#2a2b2d'],
    count: 450,
  }),
  'stone/granite-red.png': granite({
    seed: 23,
    base: '#8e3b2c',
    grains: ['#2a1a17', '#b85a44', '#d08a70', '#5a2a20'],
  }),
  'stone/granite-yellow.png': granite({
    seed: 24,
    base: '#d8c39a',
    grains: ['#6b5136', '#3b3128', '#f1e6cf', '#b08d5e'],
  }),
  'stone/quartz-white.png': granite({
    seed: 25,
    base: '#f6f6f4',
    grains: ['#dcdcda', '#c8c8c6', '#ffffff'],
    count: 300,
  }),
  'banners/banner-1.png': banner({
    from: '#0a5cc2',
    to: '#4cb2ff',
    slabs: ['#f4f3ef', '#1d1a17', '#e9d8b4'],
    accent: '#ffb400',
  }),
  'banners/banner-2.png': banner({
    from: '#8a4b1c',
    to: '#e0a86a',
    slabs: ['#8e3b2c', '#d8c39a', '#b9b9b7'],
    accent: '#ffe08a',
  }),
  'banners/banner-3.png': banner({
    from: '#1f5a45',
    to: '#6dbb96',
    slabs: ['#1f3b2d', '#f6f6f4', '#8d9094'],
    accent: '#ff7a45',
  }),
  'logos/logo-1.png': logo({ ground: '#0091ff', mark: '#ffffff', shape: 'mountain' }),
  'logos/logo-2.png': logo({ ground: '#2d2d2d', mark: '#d8b46a', shape: 'diamond' }),
  'logos/logo-3.png': logo({ ground: '#f0f2f5', mark: '#e0452b', shape: 'ring' }),
  'logos/logo-4.png': logo({ ground: '#20875a', mark: '#ffffff', shape: 'blocks' }),
  'logos/logo-5.png': logo({ ground: '#fff4e0', mark: '#f08c00', shape: 'wave' }),
  'ads/ad-1.png': strip({ from: '#0070e0', to: '#4cb2ff', slab: '#f4f3ef', accent: '#ffb400' }),
  'ads/ad-2.png': strip({ from: '#a0521f', to: '#e9b47a', slab: '#1d1a17', accent: '#ffffff' }),
  'ads/ad-3.png': strip({ from: '#1f5a45', to: '#5fae88', slab: '#d8c39a', accent: '#ffe08a' }),
  'avatars/avatar-1.png': avatar({ ground: '#cfe6ff', skin: '#f2c9a0', shirt: '#0091ff' }),
  'avatars/avatar-2.png': avatar({ ground: '#ffe3d6', skin: '#e8b48c', shirt: '#e0452b' }),
  'avatars/avatar-3.png': avatar({ ground: '#dff5e6', skin: '#f0c8a8', shirt: '#20875a' }),
  'avatars/avatar-4.png': avatar({ ground: '#ece3ff', skin: '#d9a77f', shirt: '#6a4bc4' }),
  'cases/case-lobby.png': room({
    wall: '#e9e4da',
    floor: '#f4f3ef',
    floorLines: '#c9c5bd',
    furniture:
      '<rect x="40" y="170" width="160" height="60" rx="8" fill="#6b4f3a"/>' +
      '<rect x="50" y="150" width="140" height="30" rx="8" fill="#8a6a50"/>',
  }),
  'cases/case-kitchen.png': room({
    wall: '#dfe6ea',
    floor: '#b9b9b7',
    floorLines: '#8f8f8d',
    furniture:
      '<rect x="20" y="150" width="250" height="80" fill="#ffffff"/>' +
      '<rect x="14" y="140" width="262" height="14" fill="#1d1a17"/>' +
      '<rect x="60" y="60" width="120" height="50" fill="#ffffff" opacity="0.8"/>',
  }),
  'cases/case-bath.png': room({
    wall: '#e9d8b4',
    floor: '#dcc79c',
    floorLines: '#b99461',
    furniture:
      '<rect x="40" y="160" width="200" height="70" rx="30" fill="#ffffff"/>' +
      '<circle cx="250" cy="90" r="36" fill="#ffffff" opacity="0.8"/>',
  }),
  'icons/icon-slab.png': icon(
    '<path d="M22 24 L58 18 V60 L22 66 Z" fill="#ffffff"/><path d="M30 30 L50 27" stroke="#4cb2ff" stroke-width="3"/>',
    '#0091ff',
  ),
  'icons/icon-block.png': icon(
    '<path d="M18 34 L42 22 L66 34 L42 46 Z" fill="#ffffff"/><path d="M18 34 V56 L42 68 V46 Z" fill="#ffe3b8"/><path d="M66 34 V56 L42 68 V46 Z" fill="#ffd08a"/>',
    '#f08c00',
  ),
  'icons/icon-tool.png': icon(
    '<circle cx="42" cy="42" r="20" fill="none" stroke="#ffffff" stroke-width="7"/><circle cx="42" cy="42" r="6" fill="#ffffff"/>',
    '#20875a',
  ),
  'splash.png': (() => {
    // The function is called on the spot, so its sizes stay local and the entry holds a finished
    // SVG string like the other entries.
    const w = 750;
    const h = 1334;
    const defs = linear(
      'sky',
      [
        [0, '#0a5cc2'],
        [1, '#4cb2ff'],
      ],
      [0, 0, 0, 1],
    );
    let body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
    body += `<circle cx="375" cy="420" r="150" fill="#ffffff" opacity="0.15"/>`;
    body += `<path d="M215 520 L335 330 L405 430 L455 370 L535 520 Z" fill="#ffffff"/>`;
    // This line begins with a bracket, so the semicolon on the line before is required; without it
    // the array would be read as an index into that string. The slabs are 150 wide but 140 apart,
    // so a later one covers 10 units of the one before.
    [
      ['#f4f3ef', 150],
      ['#1d1a17', 290],
      ['#e9d8b4', 430],
    ].forEach(([color, x]) => {
      body +=
        `<path d="M${x} 760 l150 -30 v330 l-150 30 z" fill="${color}" stroke="#ffffff" ` +
        `stroke-opacity="0.6" stroke-width="4"/>`;
    });
    body += `<rect x="0" y="1180" width="${w}" height="154" fill="#ffffff" opacity="0.12"/>`;
    return svgOf(w, h, body, defs);
  })(),
  'video-cover.png': (() => {
    const w = 690;
    const h = 360;
    const defs = linear(
      'light',
      [
        [0, '#1d1a17'],
        [0.6, '#5a5048'],
        [1, '#1d1a17'],
      ],
      [0, 0, 0, 1],
    );
    let body = `<rect width="${w}" height="${h}" fill="url(#light)"/>`;
    // The three peaks overlap by 40 units at the foot, so their order decides which stands in
    // front. They all rest on y 300, where the ground strip begins.
    body += `<path d="M80 300 L160 110 L260 300 Z" fill="#8d9094"/>`;
    body += `<path d="M220 300 L330 80 L460 300 Z" fill="#b9b9b7"/>`;
    body += `<path d="M420 300 L520 140 L620 300 Z" fill="#6b6e72"/>`;
    body += `<rect x="0" y="300" width="${w}" height="60" fill="#3a3431"/>`;
    return svgOf(w, h, body, defs);
  })(),
  'static/empty.png': (() => {
    const w = 300;
    const h = 240;
    let body = `<rect width="${w}" height="${h}" fill="#ffffff"/>`;
    body += `<ellipse cx="150" cy="200" rx="100" ry="14" fill="#eef0f3"/>`;
    // The whole outline of the block comes first, then the lighter lid over its upper part, then
    // the front edge from the lid down to the base. In another order the outline would hide the
    // details.
    body += `<path d="M90 90 L150 70 L210 90 V180 L150 200 L90 180 Z" fill="#e3e7ec"/>`;
    body += `<path d="M90 90 L150 110 L210 90 L150 70 Z" fill="#f2f4f7"/>`;
    body += `<path d="M150 110 V200" stroke="#cfd5dc" stroke-width="3"/>`;
    body += `<circle cx="222" cy="62" r="10" fill="#cfd5dc"/><circle cx="80" cy="58" r="6" fill="#e3e7ec"/>`;
    return svgOf(w, h, body);
  })(),
  'static/share.png': logo({ ground: '#0091ff', mark: '#ffffff', shape: 'mountain' }),
  'licences/licence-1.png': licence({ seed: 71, frame: '#b8860b' }),
  'licences/licence-2.png': licence({ seed: 72, frame: '#2f6f9f' }),
  'licences/licence-3.png': licence({ seed: 73, frame: '#b8860b' }),
  'licences/licence-4.png': licence({ seed: 74, frame: '#2f6f9f' }),
  'idcards/portrait.png': idCard({ seed: 81, side: 'portrait' }),
  'idcards/emblem.png': idCard({ seed: 82, side: 'emblem' }),
};

let largest = 0;
// Pictures are rendered and written one at a time, in the order listed. If one throws, those
// before it are already on disk and the later ones are untouched.
for (const [name, svg] of Object.entries(pictures)) {
  // The 'original' mode keeps the size given in the SVG, so the PNG of a 360 by 270 slab has
  // exactly those pixels.
  const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
  // The check comes before the write, so a picture over the limit does not replace the one on
  // disk.
  if (png.length > MAX_BYTES) throw new Error(`${name} is ${png.length} bytes, over the budget`);
  largest = Math.max(largest, png.length);
  const file = join(OUT_DIR, name);
  // Names hold a folder, as in 'stone/marble-white.png', so the parent is created first. With
  // recursive set, a folder that already exists is not an error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}
console.log(`wrote ${Object.keys(pictures).length} pictures, largest ${largest} bytes`);
