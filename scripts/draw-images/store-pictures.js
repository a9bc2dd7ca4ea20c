/* The pictures served by the stand-in image store (dev-service/public/cdn), apart from the avatars. */
const { BRAND, n, heartD, heart, leaf, sparkleD, starD, svg, linear, radial, seeded } = require('./common');

/**
 * Relative path with a trailing slash, because the entries at the bottom append their file names
 * to it directly.
 */
const DIR = 'dev-service/public/cdn/';

/**
 * Returns only a gradient definition: it shows up once the caller passes it to svg() as part of
 * the defs and paints with url(#id) using the same id. With the default end point (1, 1) the
 * gradient runs diagonally, which is how the callers here use it.
 */
const redGrad = (id, x2 = 1, y2 = 1) =>
  linear(id, 0, 0, x2, y2, [
    [0, BRAND.gradFrom],
    [1, BRAND.gradTo],
  ]);

/** A telephone handset drawn in a 100 x 100 box, earpiece top left, mouthpiece bottom right. */
const HANDSET =
  'M27,8 Q33,6 37,12 L46,28 Q49,34 44,39 L36,45 Q43,60 55,66 L61,58 Q66,53 72,56 L88,65 Q94,69 92,75 L89,84 ' +
  'Q85,94 74,94 Q42,92 22,70 Q6,50 6,26 Q6,15 16,11 Z';

/**
 * Places the handset so that its 100 x 100 box has its top left corner at (x, y) and edges of
 * `size`. The translate stands before the scale, so the offset is in picture pixels and is not
 * shrunk with the path.
 */
function handset(x, y, size, fill) {
  // For the white icon, size 32 gives a scale of 0.32, so the box covers 4 to 36 of the 40 pixels.
  const s = size / 100;
  return `<path d="${HANDSET}" fill="${fill}" transform="translate(${x},${y}) scale(${n(s)})"/>`;
}

/* ---------- arrows and the tick ---------- */

function chevron(w, h, points, color, width) {
  // The points are in picture pixels and the stroke adds half its width around them. For the 14 x
  // 24 arrow, x from 4.5 to 10 at width 2.4 paints 3.3 to 11.2; points nearer to the edge than
  // that half width would be cut. Without fill="none" SVG would fill the bend as a black triangle.
  return svg(
    w,
    h,
    `<polyline points="${points}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/* ---------- the consent layer's top picture ---------- */

function consentBack() {
  // The same size stands in this picture's entry in the list at the bottom, so a change has to be
  // made in both places. The coordinates below are written for 750 x 600 and do not scale with
  // these constants.
  const W = 750;
  const H = 600;
  // Used only for the dots; the rest of the picture has fixed coordinates.
  const rnd = seeded(7);
  // Both glows end at opacity 0, so their circles fade out at the rim instead of showing a hard
  // edge. The background ends in the same white as the lowest wave.
  const defs =
    linear('bg', 0, 0, 0.35, 1, [
      [0, '#FF8C7A'],
      [0.45, '#FFB3AE'],
      [0.8, '#FFE2DF'],
      [1, '#FFFFFF'],
    ]) +
    radial('glowA', 0.5, 0.5, 0.5, [
      [0, '#FFFFFF', 0.55],
      [1, '#FFFFFF', 0],
    ]) +
    radial('glowB', 0.5, 0.5, 0.5, [
      [0, '#FFD3A8', 0.8],
      [1, '#FFD3A8', 0],
    ]);
  // SVG paints in document order, so the order of the pushes is the stacking order: what is pushed
  // later covers what came before.
  const p = [];
  p.push(`<rect width="${W}" height="${H}" fill="url(#bg)"/>`);
  p.push(`<circle cx="600" cy="120" r="210" fill="url(#glowB)"/>`);
  p.push(`<circle cx="140" cy="230" r="180" fill="url(#glowA)"/>`);
  // soft bokeh dots
  for (let i = 0; i < 16; i++) {
    // Four rnd() calls per dot, in the order x, y, radius, opacity. For values from 0 to 1 the
    // centre stays between y 30 and 410 and the radius between 8 and 34, so a dot reaches down to
    // 444 at most and stays clear of the solid wave, which begins below 490.
    const x = rnd() * W;
    const y = 30 + rnd() * 380;
    const r = 8 + rnd() * 26;
    p.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#FFFFFF" opacity="${n(0.12 + rnd() * 0.18)}"/>`);
  }
  // a big soft heart and smaller ones
  p.push(heart(375, 230, 300, 'fill="#FFFFFF" opacity="0.18"'));
  // Where this heart lies over the one before, the two layers of 0.18 combine to 1 - 0.82 x 0.82,
  // about 0.33 white, which gives a brighter core with a fainter rim.
  p.push(heart(375, 236, 210, 'fill="#FFFFFF" opacity="0.18"'));
  p.push(heart(120, 120, 54, 'fill="#FFFFFF" opacity="0.55"'));
  p.push(heart(640, 300, 70, 'fill="#FFFFFF" opacity="0.45"'));
  p.push(heart(210, 330, 34, `fill="${BRAND.accent}" opacity="0.45"`));
  p.push(heart(560, 80, 30, `fill="${BRAND.accent}" opacity="0.4"`));
  p.push(heart(470, 370, 22, 'fill="#FFFFFF" opacity="0.7"'));
  // drifting leaves
  p.push(leaf(70, 420, 110, 30, '#FFFFFF', '#FFC7BF', { opacity: 0.55 }));
  p.push(leaf(690, 440, 96, -40, '#FFFFFF', '#FFC7BF', { opacity: 0.5 }));
  p.push(leaf(300, 70, 62, -20, '#FFFFFF', '#FFB3A8', { opacity: 0.5 }));
  p.push(leaf(700, 180, 54, 60, '#FFD0C2', '#FFFFFF', { opacity: 0.8 }));
  for (const [x, y, r] of [
    [250, 150, 12],
    [520, 200, 10],
    [95, 300, 9],
    [660, 40, 11],
    [420, 60, 8],
  ]) {
    p.push(`<path d="${sparkleD(x, y, r)}" fill="#FFFFFF" opacity="0.9"/>`);
  }
  // gentle waves melting into the white below
  p.push(`<path d="M0,470 C140,430 250,470 380,480 C520,490 620,440 750,450 L750,600 L0,600 Z" fill="#FFFFFF" opacity="0.45"/>`);
  // Opaque, unlike the wave before it, and pushed last: from y 530 down the picture is plain
  // white, whatever leaves or dots reach into that band.
  p.push(`<path d="M0,520 C160,490 300,530 430,530 C560,530 650,500 750,505 L750,600 L0,600 Z" fill="#FFFFFF"/>`);
  return svg(W, H, p.join(''), defs);
}

/* ---------- the app logo: a wutong leaf held in a heart ---------- */

function logo() {
  const defs =
    redGrad('g') +
    linear('shine', 0, 0, 0, 1, [
      [0, '#FFFFFF', 0.35],
      [1, '#FFFFFF', 0],
    ]);
  const p = [];
  // The fill resolves only because redGrad('g') is in the defs handed to svg(). Ids need to be
  // unique within one picture only, so other pictures reuse 'g'.
  p.push(`<path d="${heartD(200, 206, 360)}" fill="url(#g)"/>`);
  p.push(`<path d="M70,120 C80,80 120,60 150,66" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="14" stroke-linecap="round"/>`);
  p.push(leaf(200, 196, 190, -8, '#FFFFFF', 'url(#g)', { veinWidth: 4 }));
  p.push(`<path d="${sparkleD(300, 110, 20)}" fill="#FFFFFF"/>`);
  return svg(400, 400, p.join(''), defs);
}

/* ---------- the dialog close icon for dark backdrops ---------- */

function removeIcon() {
  // The centre (36, 36.5) is the middle of the 72 x 73 picture. Radius 33 plus half the stroke is
  // 34.5, which leaves 1.5 pixels free at the left and right. The cross reaches 11 pixels from the
  // same centre in each direction, so ring and cross have to move together.
  const body =
    `<circle cx="36" cy="36.5" r="33" fill="#FFFFFF" fill-opacity="0.12" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="3"/>` +
    `<path d="M25,25.5 L47,47.5 M47,25.5 L25,47.5" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`;
  return svg(72, 73, body);
}

/* ---------- empty state: a magnifier over a heart and a profile card ---------- */

function viewMeBg() {
  const W = 686;
  const H = 490;
  const defs =
    redGrad('g') +
    radial('blob', 0.5, 0.5, 0.5, [
      [0, '#FFE6E3'],
      [0.75, '#FFF0EE'],
      [1, '#FFF5F4', 0],
    ]) +
    radial('lens', 0.35, 0.3, 0.8, [
      [0, '#FFFFFF'],
      [1, '#FFE9E7'],
    ]);
  // All shapes are placed in the full 686 x 490 space; the group in the return statement then
  // scales them by 0.7 and moves them. The middle (343, 245) ends up at about (343, 141.5): still
  // centred across, but higher up.
  const p = [];
  p.push(`<ellipse cx="343" cy="245" rx="270" ry="215" fill="url(#blob)"/>`);
  p.push(`<ellipse cx="343" cy="440" rx="200" ry="16" fill="#FFDCD8" opacity="0.7"/>`);
  // profile cards behind
  p.push(`<g transform="rotate(-8 250 250)">
    <rect x="150" y="120" width="190" height="250" rx="18" fill="#FFFFFF" stroke="#FFD6D2" stroke-width="3"/>
    <circle cx="245" cy="190" r="38" fill="#FFE1DD"/>
    <circle cx="245" cy="180" r="15" fill="#FFC2BB"/>
    <path d="M219,220 C222,202 268,202 271,220 Z" fill="#FFC2BB"/>
    <rect x="185" y="250" width="120" height="12" rx="6" fill="#F1E3E1"/>
    <rect x="200" y="276" width="90" height="10" rx="5" fill="#F6ECEA"/>
    <rect x="185" y="312" width="54" height="22" rx="11" fill="#FFE1DD"/>
    <rect x="248" y="312" width="54" height="22" rx="11" fill="#FFE1DD"/>
  </g>`);
  // The last two numbers of rotate() are the pivot. It lies near the middle of the card, so the
  // card tilts in place; without them it would swing around the picture's top left corner.
  p.push(`<g transform="rotate(7 430 250)">
    <rect x="340" y="110" width="190" height="250" rx="18" fill="#FFFFFF" stroke="#FFD6D2" stroke-width="3"/>
    <circle cx="435" cy="180" r="38" fill="#FFE1DD"/>
    <circle cx="435" cy="170" r="15" fill="#FFC2BB"/>
    <path d="M409,210 C412,192 458,192 461,210 Z" fill="#FFC2BB"/>
    <rect x="375" y="240" width="120" height="12" rx="6" fill="#F1E3E1"/>
    <rect x="390" y="266" width="90" height="10" rx="5" fill="#F6ECEA"/>
  </g>`);
  // the magnifier
  p.push(`<path d="M450,320 L520,392" stroke="#E8A08F" stroke-width="26" stroke-linecap="round"/>`);
  // The handle starts about 99 pixels from the lens centre (392, 262), and the ring pushed below
  // covers 83 to 101. The rounded end is therefore hidden under the ring, as long as the ring
  // comes after the handle.
  p.push(`<path d="M462,332 L516,388" stroke="url(#g)" stroke-width="30" stroke-linecap="round"/>`);
  // Slightly transparent, so the cards behind still show faintly through the glass.
  p.push(`<circle cx="392" cy="262" r="92" fill="url(#lens)" fill-opacity="0.92"/>`);
  p.push(`<circle cx="392" cy="262" r="92" fill="none" stroke="url(#g)" stroke-width="18"/>`);
  p.push(heart(392, 266, 84, 'fill="url(#g)"'));
  p.push(`<path d="M336,224 C344,204 362,192 382,190" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>`);
  // sparkles, hearts and a question mark of dots
  p.push(`<path d="${sparkleD(560, 130, 18)}" fill="#FFC46B"/>`);
  p.push(`<path d="${sparkleD(130, 330, 13)}" fill="#FFC46B"/>`);
  p.push(`<path d="${sparkleD(600, 300, 9)}" fill="${BRAND.accent}" opacity="0.6"/>`);
  p.push(heart(120, 150, 36, `fill="${BRAND.accent}" opacity="0.55"`));
  p.push(heart(590, 210, 24, `fill="${BRAND.accent}" opacity="0.4"`));
  p.push(heart(170, 90, 18, `fill="${BRAND.accent}" opacity="0.35"`));
  p.push(`<circle cx="520" cy="70" r="6" fill="${BRAND.accent}" opacity="0.35"/>`);
  p.push(`<circle cx="96" cy="250" r="5" fill="${BRAND.accent}" opacity="0.35"/>`);
  // Drawn smaller and high up: the empty-state text sits over the picture's lower band.
  return svg(W, H, `<g transform="translate(103,-30) scale(0.7)">${p.join('')}</g>`, defs);
}

/* ---------- My page row icons ---------- */

function chatBubbles() {
  const green = '#07C160';
  // The front bubble comes after the back one and overlaps its lower right corner; its white
  // outline keeps the two greens apart there.
  const body =
    // back bubble: a rounded square with its tail at the bottom left
    `<path d="M10,6 L38,6 Q46,6 46,14 L46,30 Q46,38 38,38 L20,38 L11,45 L12,38 Q4,37 4,30 L4,14 Q4,6 10,6 Z" fill="${green}"/>` +
    `<path d="M14,16 L34,16 M14,25 L28,25" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>` +
    // front bubble, lighter, with its tail at the bottom right
    `<path d="M30,26 L54,26 Q62,26 62,34 L62,48 Q62,55 55,56 L56,62 L48,56 L30,56 Q22,56 22,48 L22,34 Q22,26 30,26 Z" fill="#5FD98F" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="33" cy="41" r="3" fill="#FFFFFF"/><circle cx="42" cy="41" r="3" fill="#FFFFFF"/><circle cx="51" cy="41" r="3" fill="#FFFFFF"/>`;
  return svg(66, 66, body);
}

function logOff() {
  const defs = redGrad('g');
  // The right shoulder curves inwards to follow the badge, whose centre is (48, 50) with radius
  // 13. At the foot the body ends at x 33, about 16 from that centre, which leaves a gap of some 3
  // pixels. Moving or resizing the badge means redrawing this curve.
  const body =
    `<circle cx="27" cy="19" r="12" fill="${BRAND.red}"/>` +
    `<path d="M5,56 C5,42 15,34 27,34 C33,34 38,36 42,39 C36,43 33,49 33,56 Q33,59 34,60 L9,60 Q5,60 5,56 Z" fill="${BRAND.red}"/>` +
    `<circle cx="48" cy="50" r="13" fill="url(#g)"/>` +
    `<path d="M41.5,50 L54.5,50" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`;
  return svg(66, 66, body, defs);
}

/* ---------- update dialog: a rocket rising out of a red header ---------- */

function updateBg() {
  const W = 600;
  const H = 640;
  const rnd = seeded(11);
  // The clip path named card gives the dialog its rounded corners and begins at y 140. Above that
  // only the rocket is painted.
  const defs =
    linear('head', 0, 0, 1, 1, [
      [0, BRAND.gradFrom],
      [1, BRAND.gradTo],
    ]) +
    linear('body', 0, 0, 1, 0, [
      [0, '#FFFFFF'],
      [0.5, '#FFF5F3'],
      [1, '#FFFFFF'],
    ]) +
    linear('flame', 0, 0, 0, 1, [
      [0, '#FFF3B0'],
      [0.5, '#FFC15A'],
      [1, '#FF7A3D', 0],
    ]) +
    linear('hull', 0, 0, 1, 0, [
      [0, '#FFFFFF'],
      [1, '#FFE3E0'],
    ]) +
    `<clipPath id="card"><rect x="0" y="140" width="600" height="500" rx="32"/></clipPath>`;
  const p = [];
  // the card: red header, then white; the header ends above where the dialog's red title sits
  p.push(`<g clip-path="url(#card)">`);
  // Both fills are plain rectangles; the rounding comes from the clip group around them. The
  // header covers y 140 to 330.
  p.push(`<rect x="0" y="140" width="600" height="500" fill="#FFFFFF"/>`);
  p.push(`<rect x="0" y="140" width="600" height="190" fill="url(#head)"/>`);
  for (let i = 0; i < 10; i++) {
    const x = 20 + rnd() * 560;
    const y = 160 + rnd() * 110;
    p.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(2 + rnd() * 3)}" fill="#FFFFFF" opacity="${n(0.35 + rnd() * 0.4)}"/>`);
  }
  p.push(`<path d="${sparkleD(90, 190, 14)}" fill="#FFFFFF" opacity="0.9"/>`);
  p.push(`<path d="${sparkleD(520, 220, 10)}" fill="#FFFFFF" opacity="0.8"/>`);
  p.push(`<path d="${starD(150, 250, 8)}" fill="#FFE7A0" opacity="0.9"/>`);
  // Closes the clip group before the rocket is drawn. The rocket's nose, (0, -150) in its own
  // coordinates, lands at about (336, 26) after scaling, turning and moving, so it would be cut
  // off at y 140 inside the group.
  p.push(`</g>`);

  // the rocket, rising a little to the right, its nose above the card
  p.push(`<g transform="translate(300,150) rotate(16) scale(0.86)">
    <path d="M-20,112 C-30,150 -14,178 0,206 C14,178 30,150 20,112 Z" fill="url(#flame)"/>
    <path d="M-10,112 C-14,136 -6,152 0,168 C6,152 14,136 10,112 Z" fill="#FFFFFF" opacity="0.85"/>
    <path d="M-44,16 C-74,34 -84,72 -80,112 L-36,86 Z" fill="${BRAND.red}"/>
    <path d="M44,16 C74,34 84,72 80,112 L36,86 Z" fill="#E23B3F"/>
    <path d="M0,-150 C40,-120 52,-60 48,0 C46,40 40,75 32,100 L-32,100 C-40,75 -46,40 -48,0 C-52,-60 -40,-120 0,-150 Z" fill="url(#hull)"/>
    <path d="M0,-150 C26,-130 40,-105 45,-80 L-45,-80 C-40,-105 -26,-130 0,-150 Z" fill="${BRAND.red}"/>
    <path d="M-26,100 L26,100 L20,114 L-20,114 Z" fill="#B9A7A7"/>
    <circle cx="0" cy="-28" r="25" fill="${BRAND.red}"/>
    <circle cx="0" cy="-28" r="17" fill="#8FD3FF"/>
    <path d="M-9,-36 C-6,-42 0,-44 6,-43" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" fill="none"/>
    <path d="M0,44 L0,108" stroke="${BRAND.red}" stroke-width="13" stroke-linecap="round"/>
  </g>`);

  // clouds where the header meets the white, hiding the end of the flame
  p.push(`<g clip-path="url(#card)"><g transform="translate(0,-70)">`);
  // The inner group lifts the clouds by 70, so a y of 360 here is drawn at 290. The clip sits on
  // the outer group because on the same element as the translate it would be lifted too.
  p.push(
    `<path d="M0,360 C30,330 80,330 100,352 C120,318 180,316 200,350 C230,330 270,336 280,360 C310,330 370,326 392,356 C420,326 480,330 496,356 C520,332 580,334 600,350 L600,420 L0,420 Z" fill="#FFFFFF" opacity="0.55"/>`,
  );
  // The opaque cloud's edge is drawn at y 318 or higher and its base at 390, so it covers the
  // header's straight lower edge at 330.
  p.push(
    `<path d="M0,388 C40,362 90,366 110,384 C140,356 200,358 220,384 C250,362 300,364 320,386 C350,360 410,360 430,384 C460,364 520,364 540,382 C560,370 585,372 600,378 L600,460 L0,460 Z" fill="#FFFFFF"/>`,
  );
  // After the lift the first circle is centred at (262, 312) with radius 30 and covers the tip of
  // the flame, which ends near (251, 320).
  p.push(`<circle cx="262" cy="382" r="30" fill="#FFFFFF"/><circle cx="300" cy="374" r="24" fill="#FFFFFF"/>`);
  p.push(`</g></g>`);
  return svg(W, H, p.join(''), defs);
}

/* ---------- member details page ---------- */

function backgroundTips() {
  const W = 750;
  const H = 350;
  const defs =
    linear('bg', 0, 0, 1, 1, [
      [0, BRAND.red],
      [0.55, '#FF6F7D'],
      [1, '#FFA3B1'],
    ]) +
    linear('fade', 0, 0, 0, 1, [
      [0, '#FFFFFF', 0],
      [1, '#FFFFFF', 0.25],
    ]);
  const p = [];
  p.push(`<rect width="${W}" height="${H}" fill="url(#bg)"/>`);
  p.push(`<circle cx="660" cy="40" r="150" fill="#FFFFFF" opacity="0.08"/>`);
  p.push(`<circle cx="80" cy="320" r="120" fill="#FFFFFF" opacity="0.07"/>`);
  p.push(heart(600, 170, 180, 'fill="#FFFFFF" opacity="0.12"'));
  p.push(heart(650, 120, 70, 'fill="#FFFFFF" opacity="0.18"'));
  p.push(heart(120, 90, 60, 'fill="#FFFFFF" opacity="0.16"'));
  p.push(heart(300, 260, 40, 'fill="#FFFFFF" opacity="0.14"'));
  p.push(heart(470, 60, 28, 'fill="#FFFFFF" opacity="0.22"'));
  p.push(heart(220, 60, 18, 'fill="#FFFFFF" opacity="0.25"'));
  p.push(leaf(40, 180, 80, 40, '#FFFFFF', null, { opacity: 0.1 }));
  p.push(`<path d="${sparkleD(380, 120, 10)}" fill="#FFFFFF" opacity="0.6"/>`);
  p.push(`<path d="${sparkleD(540, 280, 8)}" fill="#FFFFFF" opacity="0.5"/>`);
  p.push(`<path d="${sparkleD(60, 40, 8)}" fill="#FFFFFF" opacity="0.5"/>`);
  // Pushed last, so it lightens the hearts and sparkles along with the background, from nothing at
  // the top to a quarter white at the bottom.
  p.push(`<rect width="${W}" height="${H}" fill="url(#fade)"/>`);
  return svg(W, H, p.join(''), defs);
}

function sendMsgRed() {
  // The three dots are spaced 8 apart around (20, 18), the middle of the bubble's body without its
  // tail.
  const body =
    `<path d="M8,5 L32,5 Q37,5 37,10 L37,26 Q37,31 32,31 L17,31 L9,37 L10,31 L8,31 Q3,31 3,26 L3,10 Q3,5 8,5 Z" fill="${BRAND.red}"/>` +
    `<circle cx="12" cy="18" r="2.6" fill="#FFFFFF"/><circle cx="20" cy="18" r="2.6" fill="#FFFFFF"/><circle cx="28" cy="18" r="2.6" fill="#FFFFFF"/>`;
  return svg(40, 40, body);
}

function phoneWhite() {
  return svg(40, 40, handset(4, 4, 32, '#FFFFFF'));
}

function phoneRed() {
  // Size 31 leaves equal margins in the 38 x 34 picture: 3.5 at the left and right, 1.5 above and
  // below.
  return svg(38, 34, handset(3.5, 1.5, 31, BRAND.red));
}

/* ---------- locked photos: blurred tiles and a lock ---------- */

function lockedPhotos() {
  const W = 648;
  const H = 268;
  const defs =
    `<filter id="blur" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="14"/></filter>` +
    linear('dim', 0, 0, 0, 1, [
      [0, '#3A1E24', 0.25],
      [1, '#3A1E24', 0.45],
    ]);
  // Four tiles of 162 make up the width of 648. The same step is repeated in the tile rectangles,
  // in the half width of 81 and in the positions of the gaps, so all of them change together.
  const tiles = [
    { x: 0, bg: ['#F9C6B8', '#E88C86'], skin: '#F3C9AE', hair: '#3B2A25', cloth: '#FFFFFF' },
    { x: 162, bg: ['#BFD8F2', '#8FB2DC'], skin: '#EDBE9B', hair: '#2B2222', cloth: '#5A6C8E' },
    { x: 324, bg: ['#FFE1A8', '#F4B26B'], skin: '#F6D0B4', hair: '#5A3A2C', cloth: '#E45B5B' },
    { x: 486, bg: ['#CDE9D5', '#93C9A6'], skin: '#EFC3A2', hair: '#2E2624', cloth: '#F2E3C6' },
  ];
  // Filled by the tile loop below, so the defs can be put together only after it has run.
  let grads = '';
  const p = [];
  // Blurring mixes the outer edge of the tiles with the transparent area around them. This solid
  // colour underneath shows through there, so the picture does not turn see-through at its rim.
  p.push(`<rect width="${W}" height="${H}" fill="#E8B7B3"/>`);
  p.push(`<g filter="url(#blur)">`);
  tiles.forEach((t, i) => {
    // The index makes each id unique (t0 to t3); with a shared id the tiles could not have their
    // own gradients.
    grads += linear(`t${i}`, 0, 0, 0, 1, [
      [0, t.bg[0]],
      [1, t.bg[1]],
    ]);
    const cx = t.x + 81;
    p.push(`<rect x="${t.x}" y="0" width="162" height="${H}" fill="url(#t${i})"/>`);
    p.push(`<circle cx="${cx - 30}" cy="60" r="30" fill="#FFFFFF" opacity="0.5"/>`);
    // The hair is a larger ellipse behind the face. It starts at y 58 and the face at 78, so 20
    // pixels of hair stay visible on top; in the reverse order the hair would cover the face.
    p.push(`<ellipse cx="${cx}" cy="110" rx="44" ry="52" fill="${t.hair}"/>`);
    p.push(`<ellipse cx="${cx}" cy="118" rx="34" ry="40" fill="${t.skin}"/>`);
    p.push(`<path d="M${cx - 80},${H} C${cx - 76},190 ${cx - 40},170 ${cx},170 C${cx + 40},170 ${cx + 76},190 ${cx + 80},${H} Z" fill="${t.cloth}"/>`);
  });
  // Ends the blur: the dimming layer, the gaps and the lock that follow stay sharp.
  p.push(`</g>`);
  p.push(`<rect width="${W}" height="${H}" fill="url(#dim)"/>`);
  // thin gaps between the tiles
  for (const x of [162, 324, 486]) p.push(`<rect x="${x - 1.5}" y="0" width="3" height="${H}" fill="#FFFFFF" opacity="0.35"/>`);
  // the lock
  p.push(`<g transform="translate(324,46)" opacity="0.92">
    <path d="M-13,0 L-13,-9 C-13,-18 -7,-24 0,-24 C7,-24 13,-18 13,-9 L13,0" fill="none" stroke="#FFFFFF" stroke-width="5.5"/>
    <rect x="-20" y="-2" width="40" height="30" rx="7" fill="#FFFFFF"/>
    <circle cx="0" cy="10" r="4.5" fill="${BRAND.red}"/>
    <rect x="-2" y="11" width="4" height="9" rx="2" fill="${BRAND.red}"/>
  </g>`);
  return svg(W, H, p.join(''), defs + grads);
}

// The drawing functions run while this list is built, that is when the module is loaded, so an
// exception in one of them makes the require fail. Each entry repeats the size its drawing
// function uses. The first two arrows have their tip at x 7.5 and point left, the 14 x 24 one has
// it at x 10 and points right, and the 26 x 16 entry uses chevron() for a tick.
module.exports.pictures = [
  { file: DIR + 'go1_24x40.png', width: 24, height: 40, svg: chevron(24, 40, '16.5,9 7.5,20 16.5,31', '#333333', 3.2) },
  { file: DIR + 'common/vip-go1.png', width: 24, height: 40, svg: chevron(24, 40, '16.5,9 7.5,20 16.5,31', '#FFFFFF', 3.2) },
  { file: DIR + 'common/dui_26x16.png', width: 26, height: 16, svg: chevron(26, 16, '3.5,8 10,13.5 22.5,3', '#FFFFFF', 3.4) },
  { file: DIR + 'common/right_14x24.png', width: 14, height: 24, svg: chevron(14, 24, '4.5,5 10,12 4.5,19', '#C0C0C0', 2.4) },
  { file: DIR + 'official/app/back.png', width: 750, height: 600, svg: consentBack() },
  { file: DIR + 'official/app/logo.png', width: 400, height: 400, svg: logo() },
  { file: DIR + 'BlindData/remove_72x73.png', width: 72, height: 73, svg: removeIcon() },
  { file: DIR + 'common/view_me_bg.png', width: 686, height: 490, svg: viewMeBg() },
  { file: DIR + 'mobileApps/weChatIcon.png', width: 66, height: 66, svg: chatBubbles() },
  { file: DIR + 'mobileApps/logOff.png', width: 66, height: 66, svg: logOff() },
  { file: DIR + 'mobileApps/update_bg.png', width: 600, height: 640, svg: updateBg() },
  { file: DIR + 'common/background-tips_750x350.png', width: 750, height: 350, svg: backgroundTips() },
  { file: DIR + 'common/send_msg_red.png', width: 40, height: 40, svg: sendMsgRed() },
  { file: DIR + 'common/internal_other_phone_icon.png', width: 40, height: 40, svg: phoneWhite() },
  { file: DIR + 'common/background-up3_648x268.png', width: 648, height: 268, svg: lockedPhotos() },
  { file: DIR + 'common/phone-38x34.png', width: 38, height: 34, svg: phoneRed() },
];
