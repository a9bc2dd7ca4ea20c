/* Twelve made-up member portraits for the stand-in service: flat drawings, odd numbers women, even numbers men. */
const { svg, linear } = require('./common');

/**
 * Relative to the repository root, which draw.js joins in front. The trailing slash is needed
 * because the file name is appended directly, and the "avatars" part is what a command-line filter
 * such as "avatars" matches.
 */
const DIR = 'dev-service/public/cdn/avatars/';
/**
 * Sets the canvas and background size. The drawings use fixed coordinates in a 360 x 360 space,
 * and svg() makes the viewBox equal to the size, so changing this number alone would crop or pad
 * the portraits rather than scale them.
 */
const S = 360;

/** Darkens (k < 0) or lightens (k > 0) a "#rrggbb" colour. */
function shade(hex, k) {
  // Reads the two-digit pairs after the "#". All six digits are needed: a short form such as
  // "#fff" leaves the last pair empty, which parses to NaN and ends up in the colour string.
  const c = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // A negative k scales each channel towards 0; otherwise the channel moves that fraction of its
  // distance to 255, so k = 0 changes nothing. For "#FFC9C4" with k = 0.35, 201 becomes 201 + 54 *
  // 0.35 = 219.9, rounded to 220, and the result is "#ffdcd9". The clamp matters when k lies
  // outside -1 to 1.
  const out = c.map((v) => Math.max(0, Math.min(255, Math.round(k < 0 ? v * (1 + k) : v + (255 - v) * k))));
  // Padding keeps two digits per channel: a channel of 8 must become "08", or the string would be
  // too short to be a valid colour.
  return '#' + out.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/* ---------- hair: each style gives the layer behind the head, the locks beside it and the layer over the brow ---------- */

const HAIR = {
  // The locks hang to y 338, well past the neckline at about y 278, so they are a separate layer
  // that avatar() paints after the clothes. The two locks mirror each other about x = 180.
  longStraight: (c) => ({
    back: `<path d="M102,172 C96,100 134,66 180,66 C226,66 264,100 258,172 L264,330 C236,342 124,342 96,330 Z" fill="${c}"/>`,
    locks:
      `<path d="M118,150 C110,220 110,290 98,338 C114,344 132,342 146,334 C136,280 134,220 140,180 Z" fill="${c}"/>` +
      `<path d="M242,150 C250,220 250,290 262,338 C246,344 228,342 214,334 C224,280 226,220 220,180 Z" fill="${c}"/>`,
    front: `<path d="M114,170 C108,108 140,76 180,76 C220,76 252,108 246,170 C240,128 218,102 186,94 L180,104 L174,94 C142,102 120,128 114,170 Z" fill="${c}"/>`,
  }),
  // The side panels belong to the front layer here, not to the locks, so they lie over the edges
  // of the face and frame it.
  bob: (c) => ({
    back: `<path d="M98,204 C90,112 128,70 180,70 C232,70 270,112 262,204 C260,240 248,258 226,260 L134,260 C112,258 100,240 98,204 Z" fill="${c}"/>`,
    locks: '',
    front:
      `<path d="M112,158 C108,104 140,78 180,78 C220,78 252,104 248,158 C236,146 226,140 214,140 Q180,126 146,140 C134,140 124,146 112,158 Z" fill="${c}"/>` +
      `<path d="M118,128 C112,172 112,222 126,258 C114,262 106,258 101,250 C92,220 92,170 104,134 Z" fill="${c}"/>` +
      `<path d="M242,128 C248,172 248,222 234,258 C246,262 254,258 259,250 C268,220 268,170 256,134 Z" fill="${c}"/>`,
  }),
  // The second argument is the person's hairAccent and colours the hair tie. It goes straight into
  // the fill attribute, so a person with this style must supply it. The tail is in the back layer,
  // and the tie is in front to cover where it starts.
  ponytail: (c, tie) => ({
    back:
      `<path d="M228,96 C282,92 300,160 290,220 C284,256 268,282 250,292 C262,250 264,190 240,140 Z" fill="${c}"/>` +
      `<path d="M110,170 C104,106 138,74 180,74 C222,74 256,106 250,170 Z" fill="${c}"/>`,
    locks: '',
    front:
      `<path d="M114,172 C106,108 140,78 182,78 C224,78 254,108 246,166 C240,132 222,112 204,104 C176,122 144,136 114,172 Z" fill="${c}"/>` +
      `<ellipse cx="238" cy="104" rx="10" ry="13" fill="${tie}" transform="rotate(30 238 104)"/>`,
  }),
  // The knot is a circle from y 28 to y 96, so it stands clear above the top of the head at y 90.
  // hairAccent colours the band, and the two thin strokes are loose strands beside the face.
  bun: (c, tie) => ({
    back: `<circle cx="180" cy="62" r="34" fill="${c}"/><path d="M112,170 C106,106 140,78 180,78 C220,78 254,106 248,170 Z" fill="${c}"/>`,
    locks: '',
    front:
      `<path d="M116,170 C110,112 142,84 180,84 C218,84 250,112 244,170 C238,134 214,110 180,108 C146,110 122,134 116,170 Z" fill="${c}"/>` +
      `<path d="M150,88 Q180,80 210,88" stroke="${tie}" stroke-width="8" stroke-linecap="round" fill="none"/>` +
      `<path d="M118,168 C114,190 118,206 124,214" stroke="${c}" stroke-width="5" stroke-linecap="round" fill="none"/>` +
      `<path d="M242,168 C246,190 242,206 236,214" stroke="${c}" stroke-width="5" stroke-linecap="round" fill="none"/>`,
  }),
  longWavy: (c) => ({
    back: `<path d="M102,170 C96,100 136,66 180,66 C224,66 264,100 258,170 C264,200 280,222 268,252 C282,282 272,306 266,330 L94,330 C86,306 78,282 92,252 C80,222 96,200 102,170 Z" fill="${c}"/>`,
    locks:
      `<path d="M118,160 C104,200 122,226 108,256 C96,284 112,312 104,336 C120,340 136,338 146,330 C140,300 130,280 140,252 C148,226 132,200 140,180 Z" fill="${c}"/>` +
      `<path d="M242,160 C256,200 238,226 252,256 C264,284 248,312 256,336 C240,340 224,338 214,330 C220,300 230,280 220,252 C212,226 228,200 220,180 Z" fill="${c}"/>`,
    front: `<path d="M114,172 C106,106 140,74 184,74 C226,74 256,106 246,170 C238,132 220,108 196,100 C176,116 140,124 118,150 Z" fill="${c}"/>`,
  }),
  // hairAccent colours the clip, which is rotated about roughly its own centre so that it tilts
  // without moving away from the parting.
  sidePartMid: (c, clip) => ({
    back: `<path d="M100,180 C94,104 134,70 180,70 C226,70 266,104 260,180 C262,220 268,262 262,286 C240,296 220,290 212,280 L148,280 C140,290 120,296 98,286 C92,262 98,220 100,180 Z" fill="${c}"/>`,
    locks: '',
    front:
      `<path d="M112,176 C104,106 138,74 184,74 C228,74 258,106 248,172 C246,140 236,118 222,108 C196,112 160,132 134,134 C124,146 116,160 112,176 Z" fill="${c}"/>` +
      `<rect x="212" y="100" width="26" height="9" rx="4.5" fill="${clip}" transform="rotate(28 225 104)"/>`,
  }),
  // Short styles leave the back and locks empty and draw everything over the head, which keeps the
  // ears uncovered at the sides.
  crop: (c) => ({
    back: '',
    locks: '',
    front: `<path d="M112,170 C102,100 140,70 182,70 C226,70 260,100 248,170 C246,142 240,126 230,118 C204,126 160,124 130,114 C120,128 114,148 112,170 Z" fill="${c}"/>`,
  }),
  sidePart: (c) => ({
    back: '',
    locks: '',
    front:
      `<path d="M112,168 C104,98 144,68 188,70 C234,72 260,104 248,168 C246,138 240,120 230,112 C206,116 178,112 160,98 C150,116 126,130 112,168 Z" fill="${c}"/>`,
  }),
  quiff: (c) => ({
    back: '',
    locks: '',
    front:
      `<path d="M112,168 C104,106 126,80 148,72 C164,50 214,48 232,70 C256,84 262,120 248,168 C244,140 236,124 226,118 C200,118 170,114 150,106 C130,120 116,142 112,168 Z" fill="${c}"/>`,
  }),
  // At the centre the cap runs from y 82 to y 112 while the head starts at y 90, so it covers the
  // top 22 units of the head.
  buzz: (c) => ({
    back: '',
    locks: '',
    front: `<path d="M114,160 C112,106 144,82 180,82 C216,82 248,106 246,160 C240,130 216,112 180,112 C144,112 120,130 114,160 Z" fill="${c}"/>`,
  }),
  curly: (c) => {
    // Each entry is x, y and radius. The first seven circles follow the outline from left to right
    // and the last three fill the space beneath them. They share one colour, so neither their
    // overlaps nor their order shows.
    const bumps = [
      [124, 128, 20],
      [136, 102, 22],
      [160, 84, 22],
      [188, 78, 24],
      [214, 88, 22],
      [236, 108, 20],
      [244, 134, 18],
      [150, 112, 18],
      [180, 106, 18],
      [210, 112, 18],
    ];
    // The path added after the circles closes the gaps between them and gives a smooth hairline,
    // whose lower edge is at y 126 in the middle.
    return {
      back: '',
      locks: '',
      front: bumps.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`).join('') + `<path d="M114,160 C114,130 122,116 134,110 L230,110 C242,118 248,134 246,160 C236,140 220,128 180,126 C142,128 124,140 114,160 Z" fill="${c}"/>`,
    };
  },
  sweep: (c) => ({
    back: '',
    locks: '',
    front:
      `<path d="M112,172 C100,104 136,70 180,70 C228,70 262,100 250,170 C248,146 242,130 232,120 C220,124 206,124 196,120 C176,132 150,140 128,136 C120,146 114,158 112,172 Z" fill="${c}"/>`,
  }),
};

/* ---------- clothes: drawn over the shoulders, below the face ---------- */

const BODY = 'M30,360 C36,310 80,288 140,278 Q180,290 220,278 C280,288 324,310 330,360 Z';

/**
 * Every garment is called with cloth colour, skin colour and clothExtra, and uses what it needs.
 * BODY is opaque and hides the base of the neck, so an open neckline is made by painting a
 * skin-coloured patch over the cloth, not by cutting a hole.
 */
const CLOTHES = {
  // The darker trim keeps the neckline visible on pale cloth: white shaded by -0.12 gives
  // "#e0e0e0".
  roundNeck: (c, skin) => `<path d="${BODY}" fill="${c}"/><path d="M146,279 Q180,312 214,279 Z" fill="${skin}"/><path d="M146,279 Q180,312 214,279" stroke="${shade(c, -0.12)}" stroke-width="6" fill="none"/>`,
  vNeck: (c, skin) => `<path d="${BODY}" fill="${c}"/><path d="M148,279 L180,326 L212,279 Z" fill="${skin}"/><path d="M148,279 L180,326 L212,279" stroke="${shade(c, -0.15)}" stroke-width="6" stroke-linejoin="round" fill="none"/>`,
  // Needs no skin colour, because the collar wraps the neck from y 244 down. The head is painted
  // later and its chin, at y 250, overlaps the collar's top edge.
  turtleneck: (c) =>
    `<path d="${BODY}" fill="${c}"/><path d="M150,244 Q180,256 210,244 L216,290 Q180,306 144,290 Z" fill="${shade(c, -0.08)}"/>` +
    `<path d="M151,258 Q180,270 209,258 M149,274 Q180,288 211,274" stroke="${shade(c, -0.22)}" stroke-width="3" fill="none" opacity="0.6"/>`,
  // The collar wings are lightened halfway to white, so "#8DB7E0" gives "#c6dbf0". They come after
  // the skin patch so that they overlap its edges.
  shirt: (c, skin) =>
    `<path d="${BODY}" fill="${c}"/><path d="M150,279 L180,312 L210,279 Z" fill="${skin}"/>` +
    `<path d="M146,270 L180,304 L164,324 L136,286 Z" fill="${shade(c, 0.5)}" stroke="${shade(c, -0.15)}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M214,270 L180,304 L196,324 L224,286 Z" fill="${shade(c, 0.5)}" stroke="${shade(c, -0.15)}" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="180" cy="326" r="3.5" fill="${shade(c, -0.25)}"/><circle cx="180" cy="348" r="3.5" fill="${shade(c, -0.25)}"/>`,
  // The extra colour is an optional tie; without it the shirt front stays plain. The lapels are
  // drawn last to cover the outer edges of the white shirt.
  suit: (c, skin, extra) =>
    `<path d="${BODY}" fill="${c}"/>` +
    `<path d="M148,279 L180,360 L212,279 Z" fill="#FFFFFF"/>` +
    `<path d="M150,279 L180,304 L170,318 L146,288 Z M210,279 L180,304 L190,318 L214,288 Z" fill="#F1F1F1" stroke="#D9D9D9" stroke-width="2"/>` +
    (extra ? `<path d="M174,306 L186,306 L190,346 L180,358 L170,346 Z" fill="${extra}"/>` : '') +
    `<path d="M140,280 L168,350 L160,360 L118,300 Z M220,280 L192,350 L200,360 L242,300 Z" fill="${shade(c, -0.18)}"/>`,
  hoodie: (c, skin) =>
    `<path d="${BODY}" fill="${c}"/>` +
    `<path d="M128,284 C136,266 224,266 232,284 C220,300 200,306 180,306 C160,306 140,300 128,284 Z" fill="${shade(c, -0.15)}"/>` +
    `<path d="M148,280 Q180,300 212,280 Z" fill="${skin}"/>` +
    `<path d="M164,302 L162,340 M196,302 L198,340" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`,
  crew: (c, skin) =>
    `<path d="${BODY}" fill="${c}"/><path d="M148,279 Q180,300 212,279 Z" fill="${skin}"/>` +
    `<path d="M148,279 Q180,300 212,279" stroke="${shade(c, -0.1)}" stroke-width="7" fill="none"/>`,
  // The third argument colours the garment underneath and is written straight into a fill, so it
  // is required. The skin patch follows the inner panel, which would otherwise cover the neck
  // opening.
  cardigan: (c, skin, inner) =>
    `<path d="${BODY}" fill="${c}"/>` +
    `<path d="M146,280 L166,360 L194,360 L214,280 Q180,300 146,280 Z" fill="${inner}"/>` +
    `<path d="M146,279 Q180,302 214,279 Z" fill="${skin}"/>` +
    `<path d="M146,280 L166,360 M214,280 L194,360" stroke="${shade(c, -0.15)}" stroke-width="5"/>` +
    `<circle cx="172" cy="330" r="3.5" fill="${shade(c, -0.3)}"/><circle cx="174" cy="350" r="3.5" fill="${shade(c, -0.3)}"/>`,
  polo: (c, skin) =>
    `<path d="${BODY}" fill="${c}"/><path d="M152,279 L180,300 L208,279 Z" fill="${skin}"/>` +
    `<path d="M146,272 L178,300 L160,312 L138,288 Z M214,272 L182,300 L200,312 L222,288 Z" fill="${shade(c, -0.12)}"/>` +
    `<path d="M180,300 L180,336" stroke="${shade(c, -0.2)}" stroke-width="3"/><circle cx="180" cy="314" r="3" fill="#FFFFFF"/><circle cx="180" cy="328" r="3" fill="#FFFFFF"/>`,
  // The collar colour is required, since it also goes through shade(), which throws when given
  // undefined.
  sweaterCollar: (c, skin, collar) =>
    `<path d="${BODY}" fill="${c}"/><path d="M146,279 L180,318 L214,279 Z" fill="${collar}"/>` +
    `<path d="M154,279 L180,300 L206,279 Z" fill="${skin}"/>` +
    `<path d="M148,274 L178,302 L164,316 L140,288 Z M212,274 L182,302 L196,316 L220,288 Z" fill="${collar}" stroke="${shade(collar, -0.12)}" stroke-width="2.5"/>` +
    `<path d="M146,279 L180,318 L214,279" stroke="${shade(c, -0.15)}" stroke-width="6" fill="none" stroke-linejoin="round"/>`,
};

/* ---------- the face ---------- */

function face(p) {
  // Draws the ears and earrings, while eyes, nose and mouth come from head(). Keeping them apart
  // lets avatar() lay long hair over the ears and let the head hide their inner halves.
  const skinDark = shade(p.skin, -0.12);
  const out = [];
  // ears
  out.push(`<ellipse cx="117" cy="174" rx="11" ry="17" fill="${p.skin}"/><ellipse cx="243" cy="174" rx="11" ry="17" fill="${p.skin}"/>`);
  out.push(`<ellipse cx="119" cy="175" rx="5" ry="9" fill="${skinDark}" opacity="0.5"/><ellipse cx="241" cy="175" rx="5" ry="9" fill="${skinDark}" opacity="0.5"/>`);
  // The value is both the switch and the colour. An ear ends at y 191 and the earring spans y 191
  // to 201, so it hangs just from the lobe.
  if (p.earrings) out.push(`<circle cx="117" cy="196" r="5" fill="${p.earrings}"/><circle cx="243" cy="196" r="5" fill="${p.earrings}"/>`);
  return out.join('');
}

/**
 * The neck runs up behind the chin and down behind the clothes, so neither end needs a neat edge.
 * The shadow band spans y 247 to 261 at the centre, and the head, ending at y 250, leaves its
 * lower 11 units showing.
 */
function neck(p) {
  const skinDark = shade(p.skin, -0.12);
  return (
    `<path d="M154,220 L154,286 Q180,300 206,286 L206,220 Z" fill="${p.skin}"/>` +
    `<path d="M154,232 Q180,262 206,232 L206,250 Q180,272 154,250 Z" fill="${skinDark}" opacity="0.6"/>`
  );
}

/**
 * Paints an opaque head shape and then the features on top of it, so later pieces cover earlier
 * ones. The features, apart from the nose and the light reflections, mirror about x = 180, where
 * matching x values add up to 360; move both sides together.
 */
function head(p) {
  const skinDark = shade(p.skin, -0.12);
  const out = [];
  out.push(`<path d="M116,162 C116,112 144,90 180,90 C216,90 244,112 244,162 C244,208 216,250 180,250 C144,250 116,208 116,162 Z" fill="${p.skin}"/>`);
  // brows
  const bw = p.woman ? 4.5 : 6.5;
  // Slightly lighter than the hair, so "#1E1918" gives "#302b2a" and the brows stay distinct from
  // a dark fringe.
  const brow = shade(p.hair, 0.08);
  // SVG y grows downwards, so lift is subtracted to raise the brows: browLift 2 moves their ends
  // from y 150 and 148 to 148 and 146.
  const lift = p.browLift ?? 0;
  out.push(
    `<path d="M138,${150 - lift} Q152,${141 - lift} 167,${148 - lift}" stroke="${brow}" stroke-width="${bw}" stroke-linecap="round" fill="none"/>` +
      `<path d="M193,${148 - lift} Q208,${141 - lift} 222,${150 - lift}" stroke="${brow}" stroke-width="${bw}" stroke-linecap="round" fill="none"/>`,
  );
  // eyes
  if (p.eyes === 'smile') {
    // The control points sit above the end points, which bends each line into an upward arc. This
    // replaces the whole open eye, including its highlight and lashes.
    out.push(
      `<path d="M143,174 Q153,163 163,174 M197,174 Q207,163 217,174" stroke="#2E2220" stroke-width="5" stroke-linecap="round" fill="none"/>`,
    );
  } else {
    const rx = p.woman ? 8 : 7;
    const ry = p.woman ? 10 : 9;
    out.push(`<ellipse cx="153" cy="172" rx="${rx}" ry="${ry}" fill="#2E2220"/><ellipse cx="207" cy="172" rx="${rx}" ry="${ry}" fill="#2E2220"/>`);
    // Both highlights are shifted the same way, 3 right and 4 up from the eye centre, instead of
    // mirrored, so the light seems to come from one side.
    out.push(`<circle cx="156" cy="168" r="3" fill="#FFFFFF"/><circle cx="210" cy="168" r="3" fill="#FFFFFF"/>`);
    if (p.woman) {
      out.push(`<path d="M144,165 L139,161 M216,165 L221,161" stroke="#2E2220" stroke-width="3" stroke-linecap="round"/>`);
    }
  }
  // glasses
  if (p.glasses) {
    // The lenses are unfilled so the eyes drawn before them show through. Each is centred on its
    // eye: 131 + 22 = 153 and 154 + 18 = 172. Moving the eyes means moving these as well.
    out.push(
      `<g fill="none" stroke="${p.glasses}" stroke-width="4.5"><rect x="131" y="154" width="44" height="36" rx="14"/><rect x="185" y="154" width="44" height="36" rx="14"/>` +
        `<path d="M175,168 Q180,164 185,168 M131,166 L118,162 M229,166 L242,162"/></g>`,
    );
    out.push(`<path d="M138,160 L146,158" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.8"/>`);
  }
  // nose
  out.push(`<path d="M181,184 Q187,198 177,200" stroke="${skinDark}" stroke-width="4" stroke-linecap="round" fill="none"/>`);
  // cheeks
  out.push(`<ellipse cx="142" cy="204" rx="14" ry="8" fill="#FF8A8A" opacity="${p.woman ? 0.4 : 0.22}"/><ellipse cx="218" cy="204" rx="14" ry="8" fill="#FF8A8A" opacity="${p.woman ? 0.4 : 0.22}"/>`);
  // mouth
  if (p.mouth === 'open') {
    out.push(`<path d="M161,214 Q180,238 199,214 Q180,220 161,214 Z" fill="#C94B4B"/>`);
    // The teeth lie on the mouth shape and must follow it. They stop at about y 222.5 in the
    // middle while the mouth reaches y 226, leaving a red rim below.
    out.push(`<path d="M166,216 Q180,220 194,216 L192,221 Q180,224 168,221 Z" fill="#FFFFFF"/>`);
  } else {
    // Any value other than "open", including a missing one as for person 4, gives this closed
    // smile.
    const lip = p.woman ? '#E0605E' : '#B8584F';
    out.push(`<path d="M164,216 Q180,230 196,216" stroke="${lip}" stroke-width="5" stroke-linecap="round" fill="none"/>`);
  }
  return out.join('');
}

function avatar(p) {
  // hairStyle must be a key of HAIR, or this call throws. hairAccent is passed to every style, and
  // those without a second parameter ignore it.
  const hair = HAIR[p.hairStyle](p.hair, p.hairAccent);
  // Runs from a lighter tint at the top to the plain background colour at the bottom. The id "bg"
  // is the same in each portrait, which works because draw.js loads one SVG per page; several
  // inlined in one document would share the id.
  const defs = linear('bg', 0, 0, 0, 1, [
    [0, shade(p.bg, 0.35)],
    [1, p.bg],
  ]);
  // Painting order is back to front. The neck must precede the clothes, the locks must follow them
  // to fall over the shoulders, and the head must come before the front hair so that the fringe
  // covers the forehead.
  const parts = [
    `<rect width="${S}" height="${S}" fill="url(#bg)"/>`,
    `<circle cx="180" cy="180" r="150" fill="#FFFFFF" opacity="0.22"/>`,
    hair.back,
    face(p),
    neck(p),
    CLOTHES[p.clothes](p.cloth, p.skin, p.clothExtra),
    hair.locks,
    head(p),
    hair.front,
  ];
  return svg(S, S, parts.join(''), defs);
}

/**
 * The position in this list decides the file name, so inserting or reordering entries reassigns
 * the existing pictures. Add new people at the end.
 */
const PEOPLE = [
  // 1
  { woman: true, bg: '#FFC9C4', skin: '#F8D8C2', hair: '#2A2020', hairStyle: 'longStraight', clothes: 'roundNeck', cloth: '#FFFFFF', mouth: 'open', earrings: '#FFC857' },
  // 2
  { woman: false, bg: '#BFDDF7', skin: '#F0C8A8', hair: '#231C1B', hairStyle: 'crop', clothes: 'suit', cloth: '#3C4A6B', mouth: 'open' },
  // 3
  { woman: true, bg: '#C9EBD6', skin: '#F6D3B8', hair: '#3D2B24', hairStyle: 'bob', clothes: 'crew', cloth: '#F2B441', eyes: 'smile', mouth: 'open' },
  // 4
  { woman: false, bg: '#FFE0B5', skin: '#EDC19F', hair: '#2B2321', hairStyle: 'sidePart', clothes: 'shirt', cloth: '#8DB7E0', glasses: '#3A3A3A' },
  // 5
  { woman: true, bg: '#DDD3F7', skin: '#FADDC9', hair: '#4A3028', hairStyle: 'ponytail', hairAccent: '#FE4949', clothes: 'turtleneck', cloth: '#E65A5A', mouth: 'closed' },
  // 6
  { woman: false, bg: '#FFD3D0', skin: '#F2CBAE', hair: '#1E1918', hairStyle: 'quiff', clothes: 'hoodie', cloth: '#8A94A6', mouth: 'open', eyes: 'smile' },
  // 7
  { woman: true, bg: '#FFE9C2', skin: '#F4CDB0', hair: '#2E2220', hairStyle: 'bun', hairAccent: '#FD5C5E', clothes: 'vNeck', cloth: '#6FBF9A', mouth: 'open', earrings: '#FFFFFF' },
  // 8
  { woman: false, bg: '#C4ECEC', skin: '#E9BA96', hair: '#2A2220', hairStyle: 'buzz', clothes: 'crew', cloth: '#FFFFFF', mouth: 'open' },
  // 9
  { woman: true, bg: '#FFD2E0', skin: '#F9DAC6', hair: '#6A4230', hairStyle: 'longWavy', clothes: 'cardigan', cloth: '#F6E6C8', clothExtra: '#FFFFFF', eyes: 'smile', mouth: 'open' },
  // 10
  { woman: false, bg: '#DCEBC8', skin: '#EFC5A4', hair: '#2B201C', hairStyle: 'curly', clothes: 'polo', cloth: '#E05757', mouth: 'closed' },
  // 11
  { woman: true, bg: '#CFDDFB', skin: '#F7D5BE', hair: '#241C1B', hairStyle: 'sidePartMid', hairAccent: '#FFC857', clothes: 'shirt', cloth: '#FFB4B4', mouth: 'closed', glasses: null },
  // 12
  { woman: false, bg: '#F2DCC8', skin: '#F1C9A9', hair: '#3A2A22', hairStyle: 'sweep', clothes: 'sweaterCollar', cloth: '#5E7F6E', clothExtra: '#FFFFFF', mouth: 'open', browLift: 2 },
];

// Numbering starts at 1, giving 1.png to 12.png. The SVGs are built as soon as the module is
// loaded, so a bad entry stops draw.js even when its filter asks for other pictures. There, width
// and height serve for the log line, while the PNG size follows from the SVG itself.
module.exports.pictures = PEOPLE.map((p, i) => ({ file: `${DIR}${i + 1}.png`, width: S, height: S, svg: avatar(p) }));
