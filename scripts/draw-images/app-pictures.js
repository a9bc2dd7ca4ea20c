/* The pictures bundled with the app (src/assets/images). */
const { BRAND, FONT, n, heartD, heart, leaf, sparkleD, starD, svg, linear, radial } = require('./common');

/**
 * Every file name in the exported lists is joined directly to this prefix, so it has to end with a
 * slash.
 */
const DIR = 'src/assets/images/';

/**
 * A plump little bird sitting with its feet at (0, 0), facing right; `flip` turns it to face left.
 * `c` is the body colour, `wing` a darker shade, `belly` a lighter one.
 */
function bird(x, y, scale, flip, c, wing, belly) {
  // Only the horizontal scale changes sign for a flipped bird, and the move to (x, y) is applied
  // outside the scaling, so the feet stay at the given point. The beak tip, at 66 in the bird's
  // own units, lands at 318 + 69.3 = 387.3 for the left bird on the login picture and at 440 -
  // 69.3 = 370.7 for the flipped one.
  const t = `translate(${x},${y}) scale(${flip ? -scale : scale},${scale})`;
  return `<g transform="${t}">
    <path d="M-30,-40 C-52,-34 -74,-26 -88,-12 C-70,-10 -52,-14 -34,-20 Z" fill="${wing}"/>
    <path d="M-40,-30 C-46,-62 -22,-92 8,-96 C34,-99 52,-80 50,-58 C48,-40 38,-30 34,-18 C26,2 -32,6 -40,-30 Z" fill="${c}"/>
    <path d="M-8,-6 C-22,-14 -20,-40 0,-44 C18,-46 34,-36 32,-20 C28,-6 8,2 -8,-6 Z" fill="${belly}"/>
    <path d="M-36,-46 C-30,-66 -8,-70 6,-58 C14,-48 6,-30 -12,-26 C-26,-24 -40,-32 -36,-46 Z" fill="${wing}"/>
    <path d="M46,-72 L66,-64 L46,-58 Z" fill="#FFB347"/>
    <circle cx="30" cy="-70" r="5.5" fill="#3B2A2A"/>
    <circle cx="32" cy="-72" r="1.8" fill="#fff"/>
    <ellipse cx="28" cy="-55" rx="7" ry="4.5" fill="#FF8F8F" opacity="0.7"/>
    <path d="M-6,-4 L-8,8 M8,-4 L8,8" stroke="#8A4B3A" stroke-width="4" stroke-linecap="round"/>
  </g>`;
}

/**
 * Builds the login background as one SVG text. The parts are painted in the order they are pushed,
 * so each covers what came before: sky, hills, fade, ornaments, branch, leaves, birds, and the
 * name last.
 */
function loginBg() {
  const W = 750;
  const H = 500;
  // These ids are what the `url(#...)` paints below refer to. A shape whose id is not defined here
  // loses that paint.
  const defs =
    linear('sky', 0, 0, 0, 1, [
      [0, '#FFDCD3'],
      [0.55, '#FFF1EC'],
      [1, '#FFFFFF'],
    ]) +
    radial('sun', 0.5, 0.5, 0.5, [
      [0, '#FFE2C8'],
      [0.55, '#FFD2BC', 0.75],
      [1, '#FFD2BC', 0],
    ]) +
    linear('leafA', 0, 0, 1, 1, [
      [0, BRAND.gradFrom],
      [1, BRAND.gradTo],
    ]) +
    linear('leafB', 0, 0, 1, 1, [
      [0, '#FFB199'],
      [1, '#FF7A7A'],
    ]) +
    linear('branch', 0, 0, 1, 0, [
      [0, '#B86A52'],
      [1, '#D48A6C'],
    ]) +
    linear('fade', 0, 0, 0, 1, [
      [0, '#FFFFFF', 0],
      [1, '#FFFFFF', 1],
    ]);
  const parts = [];
  parts.push(`<rect width="${W}" height="${H}" fill="url(#sky)"/>`);
  parts.push(`<circle cx="560" cy="150" r="150" fill="url(#sun)"/>`);
  // far soft hills
  parts.push(`<path d="M0,395 C120,350 230,360 330,385 C440,410 560,350 750,372 L750,500 L0,500 Z" fill="#FFE6E0"/>`);
  parts.push(`<path d="M0,430 C150,400 300,420 420,430 C560,442 650,410 750,418 L750,500 L0,500 Z" fill="#FFEFEA"/>`);
  // Lies over the hills from y = 400 to the lower edge and blends them into white. It comes before
  // the name, which stands at about the same height and would otherwise fade too.
  parts.push(`<rect y="400" width="${W}" height="100" fill="url(#fade)"/>`);
  // floating hearts and sparkles
  parts.push(heart(150, 96, 30, `fill="${BRAND.accent}" opacity="0.35"`));
  parts.push(heart(230, 150, 18, `fill="${BRAND.accent}" opacity="0.28"`));
  parts.push(heart(640, 300, 22, `fill="${BRAND.accent}" opacity="0.3"`));
  parts.push(heart(600, 84, 16, `fill="#FFFFFF" opacity="0.9"`));
  parts.push(`<path d="${sparkleD(500, 96, 12)}" fill="#FFFFFF"/>`);
  parts.push(`<path d="${sparkleD(108, 190, 9)}" fill="#FFFFFF" opacity="0.9"/>`);
  parts.push(`<path d="${sparkleD(680, 200, 10)}" fill="#FFFFFF" opacity="0.9"/>`);

  // the branch, thick on the left and thinning to a tip on the right
  parts.push(
    `<path d="M-10,262 C120,250 260,266 380,256 C470,248 560,232 650,212 C656,211 658,218 652,220 C560,244 470,264 380,270 C260,280 120,276 -10,284 Z" fill="url(#branch)"/>`,
  );
  // twigs
  const twig = (d, w) => `<path d="${d}" fill="none" stroke="url(#branch)" stroke-width="${w}" stroke-linecap="round"/>`;
  parts.push(twig('M90,262 C100,230 118,210 140,196', 6));
  parts.push(twig('M190,266 C200,292 214,308 232,318', 5));
  parts.push(twig('M560,236 C572,214 590,200 610,192', 5));
  parts.push(twig('M500,248 C508,270 520,286 536,296', 4));
  // leaves
  parts.push(leaf(150, 176, 92, 38, 'url(#leafA)', '#FFE3D6'));
  // The leaves are placed by the ends of the twigs: the twig that ends at (232,318) has a leaf at
  // (246,330). A twig that moves needs its leaf moved with it.
  parts.push(leaf(72, 206, 70, -28, 'url(#leafB)', '#FFEDE6'));
  parts.push(leaf(246, 330, 78, 150, 'url(#leafA)', '#FFE3D6'));
  parts.push(leaf(172, 312, 56, -160, 'url(#leafB)', '#FFEDE6'));
  parts.push(leaf(624, 170, 76, 42, 'url(#leafA)', '#FFE3D6'));
  parts.push(leaf(548, 310, 60, 160, 'url(#leafB)', '#FFEDE6'));
  parts.push(leaf(680, 236, 46, 100, 'url(#leafB)', '#FFEDE6'));

  // two birds leaning towards each other, a heart between them
  parts.push(bird(318, 258, 1.05, false, BRAND.red, '#E23B3F', '#FFC7BE'));
  parts.push(bird(440, 252, 1.05, true, BRAND.gradFrom, '#EE7530', '#FFE0C2'));
  // The heart's x is the middle between the two birds: (318 + 440) / 2 = 379. The two hearts after
  // it are smaller and paler as they rise.
  parts.push(heart(379, 128, 44, `fill="${BRAND.accent}"`));
  parts.push(heart(350, 92, 18, `fill="${BRAND.accent}" opacity="0.55"`));
  parts.push(heart(412, 80, 14, `fill="${BRAND.accent}" opacity="0.4"`));

  // the brand name
  parts.push(
    `<text x="375" y="412" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="58" letter-spacing="10" fill="${BRAND.red}">栖桐婚恋</text>`,
  );
  // The two strokes mirror each other about x = 375, half the width, and leave a gap from 340 to
  // 410 for the small heart.
  parts.push(`<path d="M250,446 L340,446 M410,446 L500,446" stroke="${BRAND.accent}" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"/>`);
  parts.push(heart(375, 446, 18, `fill="${BRAND.accent}" opacity="0.8"`));
  return svg(W, H, parts.join(''), defs);
}

/* ---------- tab icons: 26 shown, drawn at 3x ---------- */

function tabHome(on) {
  // The selected icon is a filled heart with a white star, the other an outlined heart with a grey
  // star. The outlined heart is drawn at 62 instead of 66 because its stroke of 5 reaches 2.5
  // beyond the path on either side, which brings both to about the same size.
  const c = on ? BRAND.accent : BRAND.grey;
  const body = on
    ? `<path d="${heartD(39, 41, 66)}" fill="${c}"/>` + `<path d="${starD(39, 38, 14, 6.2)}" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>`
    : `<path d="${heartD(39, 41, 62)}" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="${starD(39, 38, 11.5, 5.2)}" fill="${c}" stroke="${c}" stroke-width="1.5" stroke-linejoin="round"/>`;
  return svg(78, 78, body);
}

/**
 * Draws a head and shoulders, filled when selected and outlined when not. The outline has its own
 * path, set inwards by half the stroke: its left edge at 17.5 less 2.5 gives 15, and its foot at
 * 67.5 plus 2.5 gives 70, the same limits as the filled shape.
 */
function tabMy(on) {
  const c = on ? BRAND.accent : BRAND.grey;
  const shoulders = 'M15,66 C15,51 26,43.5 39,43.5 C52,43.5 63,51 63,66 Q63,70 59,70 L19,70 Q15,70 15,66 Z';
  const body = on
    ? `<circle cx="39" cy="23" r="14" fill="${c}"/><path d="${shoulders}" fill="${c}"/>`
    : `<circle cx="39" cy="23" r="12.5" fill="none" stroke="${c}" stroke-width="5"/>` +
      `<path d="M17.5,66 C17.5,52.5 27,45.5 39,45.5 C51,45.5 60.5,52.5 60.5,66 L60.5,67.5 L17.5,67.5 Z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`;
  return svg(78, 78, body);
}

/* ---------- the "18+" prohibited sign, 72 shown ---------- */

function minorsProhibited() {
  // The radius runs to the middle of the ring's stroke. With half of the 16 added the ring reaches
  // 102 from the centre at 108, which leaves 6 free at the edge of the 216 square.
  const r = 94;
  // The offset of a point on the ring at 45 degrees: 94 × 0.7071 is about 66.5. The bar therefore
  // runs from about 41.5 to 174.5 on both axes and its ends meet the ring. It is the last shape,
  // so it crosses out the figures.
  const d = r * Math.SQRT1_2;
  const body =
    `<circle cx="108" cy="108" r="${r}" fill="#fff" stroke="${BRAND.red}" stroke-width="16"/>` +
    `<g fill="none" stroke="#333" stroke-width="15" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M66,80 L82,70 L82,146"/>` +
    `<ellipse cx="126" cy="89" rx="17" ry="16"/><ellipse cx="126" cy="126" rx="21" ry="20"/>` +
    `<path d="M164,64 L164,88 M152,76 L176,76" stroke-width="9"/></g>` +
    `<line x1="${n(108 - d)}" y1="${n(108 - d)}" x2="${n(108 + d)}" y2="${n(108 + d)}" stroke="${BRAND.red}" stroke-width="16"/>`;
  return svg(216, 216, body);
}

/* ---------- row icons of the My page, 20-22 shown, drawn at 66 ---------- */

const redGrad = (id) =>
  linear(id, 0, 0, 1, 1, [
    [0, BRAND.gradFrom],
    [1, BRAND.gradTo],
  ]);

function starMagicWand() {
  // The short id `g` is used again in other icons without a clash, because each icon is an SVG
  // document of its own.
  const defs = redGrad('g');
  // The stick is drawn upright and turned 45 degrees about its own centre, (26,42). Its top at
  // (26,22) moves to about (40,28), under the star at (44,21), which is painted afterwards and
  // hides the end.
  const body =
    `<g transform="rotate(45 26 42)"><rect x="22" y="22" width="8" height="40" rx="4" fill="${BRAND.red}"/>` +
    `<rect x="22" y="22" width="8" height="9" rx="3" fill="#FFC9C9"/></g>` +
    `<path d="${starD(44, 21, 16, 7.2)}" fill="url(#g)" stroke="url(#g)" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<path d="${sparkleD(15, 14, 7)}" fill="${BRAND.accent}"/>` +
    `<path d="${sparkleD(56, 46, 6)}" fill="${BRAND.accent}"/>` +
    `<circle cx="60" cy="8" r="2.6" fill="${BRAND.accent}"/>`;
  return svg(66, 66, body, defs);
}

function agreement() {
  const defs = redGrad('g');
  // The shield is painted after the page and its text lines and covers the lower right corner; its
  // white outline keeps the two apart where they overlap.
  const body =
    `<path d="M14,6 L38,6 L50,18 L50,48 Q50,54 44,54 L14,54 Q8,54 8,48 L8,12 Q8,6 14,6 Z" fill="${BRAND.red}"/>` +
    `<path d="M38,6 L38,14 Q38,18 42,18 L50,18 Z" fill="#FFB3B3"/>` +
    `<path d="M16,24 L34,24 M16,32 L30,32 M16,40 L24,40" stroke="#fff" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M46,30 L60,35 L60,45 C60,53 54,58 46,62 C38,58 32,53 32,45 L32,35 Z" fill="url(#g)" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M39.5,45 L44.5,50 L53,40.5" fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(66, 66, body, defs);
}

function smallUmbrella() {
  const defs = redGrad('g');
  // The lower edge goes back from x = 61 to 5 in four arcs of 14 each, with the middle point at
  // (33,36), where the handle comes out.
  const canopy =
    'M5,36 C5,19 18,9 33,9 C48,9 61,19 61,36 Q54,30 47,36 Q40,30 33,36 Q26,30 19,36 Q12,30 5,36 Z';
  const body =
    `<circle cx="33" cy="7" r="3" fill="${BRAND.red}"/>` +
    `<path d="${canopy}" fill="url(#g)"/>` +
    `<path d="M33,10 C27,16 24,26 24.5,33 M33,10 C39,16 42,26 41.5,33" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="2.4" stroke-linecap="round"/>` +
    `<path d="M33,34 L33,52 Q33,59 27,59 Q21.5,59 21.5,53" fill="none" stroke="${BRAND.red}" stroke-width="4.6" stroke-linecap="round"/>`;
  return svg(66, 66, body, defs);
}

/* ---------- the signed-out My page picture: a ring with a heart-shaped stone ---------- */

function proposeBg() {
  // Most of the drawing is built around x = 250, half this width: glow, shadow, ring, setting and
  // stone. A new width would need those coordinates changed as well.
  const W = 500;
  const H = 400;
  // Some ids are the same as in the login picture but belong to this SVG alone, so the gradients
  // can differ: `leafA` comes from redGrad here.
  const defs =
    radial('glow', 0.5, 0.5, 0.5, [
      [0, '#FFE3E0'],
      [0.7, '#FFEDEA'],
      [1, '#FFF3F1', 0],
    ]) +
    linear('band', 0, 0, 1, 1, [
      [0, '#FFD79A'],
      [0.5, '#F6A95C'],
      [1, '#FFCF8A'],
    ]) +
    linear('gem', 0, 0, 0.6, 1, [
      [0, '#FF8A8A'],
      [1, BRAND.gradTo],
    ]) +
    redGrad('leafA') +
    linear('leafB', 0, 0, 1, 1, [
      [0, '#FFB199'],
      [1, '#FF7A7A'],
    ]);
  const p = [];
  p.push(`<circle cx="250" cy="210" r="180" fill="url(#glow)"/>`);
  p.push(`<ellipse cx="250" cy="372" rx="130" ry="12" fill="#FFD9D5" opacity="0.7"/>`);
  // leaves at the foot
  p.push(leaf(128, 318, 110, -52, 'url(#leafA)', '#FFE3D6'));
  p.push(leaf(96, 262, 70, -88, 'url(#leafB)', '#FFEDE6'));
  p.push(leaf(376, 322, 104, 50, 'url(#leafB)', '#FFEDE6'));
  p.push(leaf(410, 268, 64, 86, 'url(#leafA)', '#FFE3D6'));
  // the ring band
  p.push(`<ellipse cx="250" cy="272" rx="86" ry="84" fill="none" stroke="url(#band)" stroke-width="20"/>`);
  // A pale stroke along the upper left of the band serves as its shine. It has to follow the band,
  // which would cover it, and the setting and the stone then cover the top of the ring in turn.
  p.push(`<path d="M178,232 C190,206 214,192 236,190" fill="none" stroke="#FFF2DC" stroke-width="5" stroke-linecap="round" opacity="0.9"/>`);
  // setting
  p.push(`<path d="M222,198 L230,178 L270,178 L278,198 Q250,206 222,198 Z" fill="#F3A65C"/>`);
  // the stone
  p.push(`<path d="${heartD(250, 136, 104)}" fill="url(#gem)"/>`);
  // The facet lines meet at (250,150) and are only 35% opaque, so the gradient of the stone shows
  // through them.
  p.push(
    `<path d="M250,100 L250,176 M206,110 L250,150 L294,110 M214,152 L250,150 L286,152" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3" fill="none" stroke-linejoin="round"/>`,
  );
  p.push(`<path d="M216,112 C222,102 232,98 240,100" stroke="#fff" stroke-width="6" stroke-linecap="round" fill="none" opacity="0.85"/>`);
  // sparkles and small hearts
  p.push(`<path d="${sparkleD(322, 92, 16)}" fill="#FFC46B"/>`);
  p.push(`<path d="${sparkleD(174, 70, 11)}" fill="#FFC46B"/>`);
  p.push(`<path d="${sparkleD(352, 190, 9)}" fill="${BRAND.accent}" opacity="0.7"/>`);
  p.push(heart(130, 140, 34, `fill="${BRAND.accent}" opacity="0.75"`));
  p.push(heart(372, 130, 26, `fill="${BRAND.accent}" opacity="0.55"`));
  p.push(heart(160, 204, 16, `fill="${BRAND.accent}" opacity="0.45"`));
  p.push(heart(300, 40, 18, `fill="${BRAND.accent}" opacity="0.4"`));
  return svg(W, H, p.join(''), defs);
}

/* ---------- the dialog close icon: a white cross on a grey disc ---------- */

function closeIcon1() {
  // The disc reaches 44 plus half of its white edge, 46 in all, which leaves 2 free on each side
  // of the 96 square.
  const body =
    `<circle cx="48" cy="48" r="44" fill="#BDBDBD" stroke="#FFFFFF" stroke-width="4"/>` +
    `<path d="M33,33 L63,63 M63,33 L33,63" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`;
  return svg(96, 96, body);
}

/* ---------- the loading animation: a beating heart inside a ring of turning dots ---------- */

function loadingFrames() {
  // One frame for each of the 12 dots: the leading dot moves one place per frame, and after the
  // last frame the animation joins its start without a jump. The ring below has its own literal
  // 12, so changing this number alone breaks that match.
  const FRAMES = 12;
  const frames = [];
  // Blends two #rrggbb colours channel by channel; t = 0 gives `a` and t = 1 gives `b`. Halfway
  // between #000000 and #FF8000 is #804000. The padding keeps two digits for channels below 16,
  // without which the colour would be too short.
  const mix = (a, b, t) => {
    const ca = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
    const cb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
    return '#' + ca.map((v, i) => Math.round(v + (cb[i] - v) * t).toString(16).padStart(2, '0')).join('');
  };
  for (let f = 0; f < FRAMES; f++) {
    let body = '';
    for (let i = 0; i < 12; i++) {
      // Counts how many places dot `i` is behind the leader. The added 12 is needed because %
      // keeps a negative sign in JavaScript: for f = 0 and i = 11 it gives 1, not -11.
      const age = (f - i + 12) % 12; // 0 = the leading dot
      // The dots are 30 degrees apart, and the -90 puts dot 0 at the top, (50,10). SVG's y axis
      // points down, so rising angles go clockwise and dot 3 is at (90,50).
      const a = ((i * 30 - 90) * Math.PI) / 180;
      // The tail shrinks from 6.5 at the leader to 3.35 at age 7; the four dots behind it share
      // the radius 3 and the palest colour.
      const r = age < 8 ? 6.5 - age * 0.45 : 3;
      const col = age < 8 ? mix(BRAND.red, '#FFD3D3', age / 8) : '#FFE3E3';
      body += `<circle cx="${n(50 + 40 * Math.cos(a))}" cy="${n(50 + 40 * Math.sin(a))}" r="${n(r)}" fill="${col}"/>`;
    }
    // The first term acts only in the first half of the loop, where the sine is positive; the
    // second adds smaller swells in both halves. The size factor is 1 at frame 0, 1.14 at frame 3,
    // 1 at frame 6 and about 1.045 at frame 8. Both terms return to zero at the end of the loop,
    // so the beat repeats smoothly.
    const beat = 1 + 0.14 * Math.max(0, Math.sin((f / FRAMES) * Math.PI * 2)) ** 2 + 0.06 * Math.sin((f / FRAMES) * Math.PI * 4) ** 2;
    body += `<path d="${heartD(50, 52, 38 * beat)}" fill="${BRAND.accent}"/>`;
    frames.push(svg(100, 100, body));
  }
  return frames;
}

// The SVG texts are built once, when the module is loaded. Each width and height repeats the size
// that the drawing function passes to `svg`, so the two have to be changed together.
module.exports.pictures = [
  { file: DIR + 'login_bg.png', width: 750, height: 500, svg: loginBg() },
  { file: DIR + 'tab_home_on.png', width: 78, height: 78, svg: tabHome(true) },
  { file: DIR + 'tab_home_off.png', width: 78, height: 78, svg: tabHome(false) },
  { file: DIR + 'tab_my_on.png', width: 78, height: 78, svg: tabMy(true) },
  { file: DIR + 'tab_my_off.png', width: 78, height: 78, svg: tabMy(false) },
  { file: DIR + 'minors_prohibited_icon.png', width: 216, height: 216, svg: minorsProhibited() },
  { file: DIR + 'star_magic_wand_icon.png', width: 66, height: 66, svg: starMagicWand() },
  { file: DIR + 'agreement.png', width: 66, height: 66, svg: agreement() },
  { file: DIR + 'small_umbrella_icon.png', width: 66, height: 66, svg: smallUmbrella() },
  { file: DIR + 'propose_bg.png', width: 500, height: 400, svg: proposeBg() },
  { file: DIR + 'close_icon1.png', width: 96, height: 96, svg: closeIcon1() },
];
// 12 frames of 80 ms make one turn of the dots, and one heartbeat, last 960 ms.
module.exports.animations = [{ file: DIR + 'loading1.gif', width: 100, height: 100, delayMs: 80, frames: loadingFrames() }];
module.exports.bird = bird;
