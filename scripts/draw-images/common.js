/* Shared colours and shapes for the drawn pictures. Every shape here is plain SVG written by hand. */

const BRAND = {
  red: '#FE4949',
  accent: '#FD5C5E',
  gradFrom: '#FD8C42',
  gradTo: '#F8454C',
  tickRed: '#fd5858',
  grey: '#999999',
};

const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'Noto Sans CJK', sans-serif";

/** Round a number to two decimals for compact path data. */
function n(v) {
  return Math.round(v * 100) / 100;
}

/** Maps points of a shape drawn in a unit box onto the picture. */
function mapper(x0, y0, scale) {
  return (x, y) => `${n(x0 + x * scale)},${n(y0 + y * scale)}`;
}

/**
 * A heart centred on (cx, cy), `w` wide (and 0.9 w tall), as path data.
 * Drawn in a 100 x 90 box: two round lobes meeting at a point at the bottom.
 */
function heartD(cx, cy, w) {
  const s = w / 100;
  const p = mapper(cx - 50 * s, cy - 45 * s, s);
  return [
    `M${p(50, 88)}`,
    `C${p(22, 68)} ${p(2, 50)} ${p(2, 28)}`,
    `C${p(2, 12)} ${p(14, 2)} ${p(28, 2)}`,
    `C${p(38, 2)} ${p(46, 8)} ${p(50, 16)}`,
    `C${p(54, 8)} ${p(62, 2)} ${p(72, 2)}`,
    `C${p(86, 2)} ${p(98, 12)} ${p(98, 28)}`,
    `C${p(98, 50)} ${p(78, 68)} ${p(50, 88)}`,
    'Z',
  ].join(' ');
}

function heart(cx, cy, w, attrs = '') {
  return `<path d="${heartD(cx, cy, w)}" ${attrs}/>`;
}

/**
 * A phoenix-tree (wutong) leaf: three pointed lobes and a heart-shaped base, drawn in a 100 x 100 box
 * with the stalk ending at (50, 100). Returns path data for the blade.
 */
const LEAF_BLADE = [
  'M50,76',
  'C42,83 26,82 18,70',
  'C11,60 9,48 2,36',
  'C12,37 22,38 29,34',
  'C27,22 36,10 50,0',
  'C64,10 73,22 71,34',
  'C78,38 88,37 98,36',
  'C91,48 89,60 82,70',
  'C74,82 58,83 50,76',
  'Z',
].join(' ');

/** Vein lines of the leaf in the same 100 x 100 box. */
const LEAF_VEINS = [
  'M50,76 C50,55 50,30 50,8',
  'M50,70 C40,60 24,48 10,39',
  'M50,70 C60,60 76,48 90,39',
  'M50,74 C42,74 32,72 24,66',
  'M50,74 C58,74 68,72 76,66',
].join(' ');

const LEAF_STALK = 'M50,76 C50,86 48,94 45,100';

/**
 * A leaf placed with its box's centre at (cx, cy), `size` across, turned by `rot` degrees.
 * `fill` paints the blade, `vein` the veins and stalk (omit to leave them out).
 */
function leaf(cx, cy, size, rot, fill, vein, opts = {}) {
  const s = size / 100;
  const veinW = opts.veinWidth ?? 2.6;
  const t = `translate(${n(cx)},${n(cy)}) rotate(${rot}) scale(${n(s)}) translate(-50,-50)`;
  let out = `<g transform="${t}"${opts.opacity ? ` opacity="${opts.opacity}"` : ''}>`;
  out += `<path d="${LEAF_BLADE}" fill="${fill}"/>`;
  if (vein) {
    out += `<path d="${LEAF_VEINS}" fill="none" stroke="${vein}" stroke-width="${veinW}" stroke-linecap="round"/>`;
    out += `<path d="${LEAF_STALK}" fill="none" stroke="${opts.stalk ?? vein}" stroke-width="${veinW * 1.6}" stroke-linecap="round"/>`;
  }
  out += '</g>';
  return out;
}

/** A four-pointed sparkle centred on (cx, cy) with arm length r. */
function sparkleD(cx, cy, r) {
  const k = r * 0.22;
  return [
    `M${n(cx)},${n(cy - r)}`,
    `Q${n(cx + k)},${n(cy - k)} ${n(cx + r)},${n(cy)}`,
    `Q${n(cx + k)},${n(cy + k)} ${n(cx)},${n(cy + r)}`,
    `Q${n(cx - k)},${n(cy + k)} ${n(cx - r)},${n(cy)}`,
    `Q${n(cx - k)},${n(cy - k)} ${n(cx)},${n(cy - r)}`,
    'Z',
  ].join(' ');
}

/** A five-pointed star centred on (cx, cy); `r` outer radius, `ri` inner radius. */
function starD(cx, cy, r, ri = r * 0.45, rotDeg = 0) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = ((-90 + rotDeg + i * 36) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : ri;
    pts.push(`${n(cx + rr * Math.cos(a))},${n(cy + rr * Math.sin(a))}`);
  }
  return `M${pts.join(' L')} Z`;
}

/** An SVG document of the given pixel size. */
function svg(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** A linear gradient definition; `stops` is a list of [offset, colour, opacity?]. */
function linear(id, x1, y1, x2, y2, stops) {
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('') +
    '</linearGradient>'
  );
}

function radial(id, cx, cy, r, stops, extra = '') {
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${extra}>` +
    stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('') +
    '</radialGradient>'
  );
}

/** A small deterministic random generator, so redrawing gives the same pictures. */
function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

module.exports = { BRAND, FONT, n, heartD, heart, leaf, LEAF_BLADE, LEAF_VEINS, LEAF_STALK, sparkleD, starD, svg, linear, radial, seeded };
