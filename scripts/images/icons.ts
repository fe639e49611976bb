// Small pictures: number badges, status marks, signal bars, menu and device icons, flags, LEDs.
import { colour } from './palette';
import { at, crossPath, numberMarker, tickPath, waves } from './parts';
import { svgDocument } from './raster';

/** A numbered step badge, 24 units square. */
export function numberBadge(n: number): string {
  // The marker is drawn round the origin and `at` moves it to the middle of the square. The 11.5
  // is also the disc radius in `statusMark`, half a unit short of the edge. `n` is passed on
  // without a range check.
  return svgDocument(24, 24, at(12, 12, 1, numberMarker(n, 11.5)));
}

/** A round status mark, 24 units square: green tick, red cross. */
export function statusMark(kind: 'tick' | 'cross', size = 24): string {
  // Colour and path are chosen by two separate tests on `kind`. A third kind would fall through to
  // the red cross in both, so extend the two lines together.
  const fill = kind === 'tick' ? colour.green : colour.red;
  const path = kind === 'tick' ? tickPath : crossPath;
  // The shapes below are drawn for a 24 unit square round the origin and scaled as a whole. With
  // size 32, s is 1.333, so the disc radius becomes 15.33 round the centre (16, 16), and the
  // stroke thickens in the same proportion.
  const s = size / 24;
  return svgDocument(
    size,
    size,
    at(
      size / 2,
      size / 2,
      s,
      `<circle r="11.5" fill="${fill}"/>` +
        `<path d="${path}" transform="scale(1.18)" stroke="${colour.white}" stroke-width="2.4" fill="none" ` +
        `stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
}

/** A warning triangle with an exclamation mark, 24 units square. */
export function alertMark(): string {
  // These paths use absolute coordinates in the 24 unit square, without `at`, and mirror about x =
  // 12 (1.4 and 22.6, 10.1 and 13.9). The bar's round cap ends at 14.4 + 1.3 = 15.7 and the dot
  // starts at 18.1 - 1.5 = 16.6, which keeps a gap of 0.9 between them.
  return svgDocument(
    24,
    24,
    `<path d="M12 2.6 Q13.2 2.6 13.9 3.8 L22.6 19 Q23.3 20.3 22.6 21 Q22 21.8 20.8 21.8 H3.2 Q2 21.8 1.4 21 ` +
      `Q0.7 20.3 1.4 19 L10.1 3.8 Q10.8 2.6 12 2.6 Z" fill="${colour.amber}"/>` +
      `<path d="M12 8.6 V14.4" stroke="${colour.white}" stroke-width="2.6" stroke-linecap="round"/>` +
      `<circle cx="12" cy="18.1" r="1.5" fill="${colour.white}"/>`,
  );
}

/** A plain check mark for the chosen entry of a list, 24 units square. */
export function checkMark(): string {
  // The tick path is the one `statusMark` uses, but with no disc round it it can be larger: scale
  // 1.45 against 1.18. The scale also applies to the stroke, so 2.1 is drawn about 3 units wide.
  return svgDocument(
    24,
    24,
    at(
      12,
      12,
      1.45,
      `<path d="${tickPath}" stroke="${colour.blue}" stroke-width="2.1" fill="none" stroke-linecap="round" ` +
        `stroke-linejoin="round"/>`,
    ),
  );
}

/** Signal bars, 32 pixels square, drawn on whole pixels: `bars` of four are filled. */
export function signalBars(bars: number): string {
  let body = '';
  for (let i = 0; i < 4; i++) {
    // Heights grow by 6 from bar to bar: 7, 13, 19, 25.
    const height = 7 + i * 6;
    // Bars fill from the left. A count of 0 or less leaves all four grey, 4 or more fills all
    // four, and a fraction rounds up: 2.5 fills three.
    const fill = i < bars ? colour.blue : colour.greyLight;
    const stroke = i < bars ? colour.blue : colour.grey;
    // Subtracting the height from 28.5 puts every bar on one baseline. The stroke adds half a unit
    // outside, so the painted foot is at 29 and the tops fall on whole units too. A step of 6.5
    // against a painted width of 6 leaves half a unit between neighbours.
    body +=
      `<rect x="${4.5 + i * 6.5}" y="${28.5 - height}" width="5" height="${height}" rx="1.2" fill="${fill}" ` +
      `stroke="${stroke}" stroke-width="1"/>`;
  }
  return svgDocument(32, 32, body);
}

/**
 * Builds a gear as one polygon with a disc painted over its middle. The hole is not cut out, so
 * `holeFill` has to match whatever lies beneath, which is why `menuIcon` passes its tile colour.
 */
function gear(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  hole: number,
  fill: string,
  holeFill: string,
): string {
  const teeth = 8;
  const points: string[] = [];
  // Four points make one tooth, so eight teeth take 32 points, 11.25 degrees apart.
  for (let i = 0; i < teeth * 4; i++) {
    const angle = (i / (teeth * 4)) * Math.PI * 2;
    // Of each group of four, points 0 and 1 lie on the outer radius and 2 and 3 on the inner one.
    // The jump between radii also takes one step, which gives the teeth sloping sides.
    const r = i % 4 < 2 ? outer : inner;
    points.push(`${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`);
  }
  // The outline in the fill colour rounds the corners and adds half a unit all round, so an outer
  // radius of 10.5 reaches about 11.
  return (
    `<polygon points="${points.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="1" stroke-linejoin="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${hole}" fill="${holeFill}"/>`
  );
}

type MenuIcon = 'myDevices' | 'myNetwork2' | 'guestAccess' | 'energySaver' | 'myWiFiSettings' | 'settings';

/**
 * The Record type makes the compiler demand a tile colour for each menu id, and `glyphs` in
 * `menuIcon` demands a drawing in the same way. A new id needs both.
 */
const menuTile: Record<MenuIcon, string> = {
  myDevices: colour.blue,
  myNetwork2: colour.green,
  guestAccess: colour.amber,
  energySaver: colour.greenDark,
  myWiFiSettings: colour.blueDark,
  settings: colour.greyDark,
};

/** A menu entry icon: a white glyph on a coloured rounded tile, 32 units square. */
export function menuIcon(id: MenuIcon): string {
  const tile = menuTile[id];
  const w = colour.white;
  // All glyphs are built on each call and one is picked at the end. Strokes in the tile colour act
  // as gaps: the outline round the phone parts it from the laptop behind, and the line across the
  // leaf reads as its vein. Such details must come after the white shapes they cut into.
  const glyphs: Record<MenuIcon, string> = {
    myDevices:
      `<rect x="5" y="9" width="16" height="11" rx="1.5" fill="none" stroke="${w}" stroke-width="2"/>` +
      `<path d="M3 23 H21" stroke="${w}" stroke-width="2.2" stroke-linecap="round"/>` +
      `<rect x="19.5" y="11" width="8.5" height="14" rx="1.8" fill="${w}" stroke="${tile}" stroke-width="1.2"/>` +
      `<rect x="21.3" y="13" width="4.9" height="8.6" rx="0.6" fill="${tile}"/>`,
    myNetwork2:
      `<path d="M16 9.5 L9 22 M16 9.5 L23 22 M9 22 H23" stroke="${w}" stroke-width="2" fill="none"/>` +
      `<circle cx="16" cy="9.5" r="4" fill="${w}"/><circle cx="9" cy="22" r="4" fill="${w}"/>` +
      `<circle cx="23" cy="22" r="4" fill="${w}"/>`,
    guestAccess:
      `<circle cx="13" cy="12" r="4.4" fill="${w}"/>` +
      `<path d="M5 25.5 Q5 18.4 13 18.4 Q21 18.4 21 25.5 Z" fill="${w}"/>` +
      at(24.5, 14, 1, waves(6.5, w, 2, 1.6)),
    energySaver:
      `<path d="M8 24 Q6.5 11 24.5 7.5 Q26.5 23 12 23.8 Z" fill="${w}"/>` +
      `<path d="M8.5 24.5 Q13 17 20 12" stroke="${tile}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
    myWiFiSettings: at(14, 22, 1, waves(12, w, 3, 2.2)) + gear(23.5, 22.5, 5.6, 4.2, 1.9, w, tile),
    settings: gear(16, 16, 10.5, 8, 3.8, w, tile),
  };
  // The tile goes first, since later shapes paint over earlier ones. Its inset of 0.5 leaves a
  // narrow transparent rim.
  return svgDocument(
    32,
    32,
    `<rect x="0.5" y="0.5" width="31" height="31" rx="7.5" fill="${tile}"/>` + glyphs[id],
  );
}

/**
 * The manifest's paths under deviceIcons use these same spellings, capitals included, so renaming
 * a kind breaks that match.
 */
type DeviceIcon = 'desktopPC' | 'smartphone' | 'tablet' | 'TV' | 'wirelessprinter' | 'gameconsole';

/** A client device icon: a slate glyph with a light blue screen, 32 units square. */
export function deviceIcon(kind: DeviceIcon): string {
  const ink = colour.ink;
  const screen = colour.blueLight;
  // Within each glyph the dark body comes first, with screen, lamps and buttons on top. The
  // printer draws its back sheet, then the body over that sheet's lower edge, then the front sheet
  // over the body, so paper seems to run through it. There is no tile behind, so the space round
  // the glyph stays transparent.
  const glyphs: Record<DeviceIcon, string> = {
    desktopPC:
      `<rect x="3" y="5" width="26" height="17" rx="2" fill="${ink}"/>` +
      `<rect x="5" y="7" width="22" height="13" rx="0.8" fill="${screen}"/>` +
      `<path d="M13.5 22 L12.5 26.5 H19.5 L18.5 22 Z" fill="${ink}"/>` +
      `<rect x="9" y="26" width="14" height="2.4" rx="1.2" fill="${ink}"/>`,
    smartphone:
      `<rect x="9.5" y="2.5" width="13" height="27" rx="2.8" fill="${ink}"/>` +
      `<rect x="11" y="5.5" width="10" height="19.5" rx="0.8" fill="${screen}"/>` +
      `<circle cx="16" cy="27.2" r="1" fill="${colour.grey}"/>`,
    tablet:
      `<rect x="5" y="3" width="22" height="26" rx="3" fill="${ink}"/>` +
      `<rect x="7" y="5.5" width="18" height="20" rx="0.8" fill="${screen}"/>` +
      `<circle cx="16" cy="27.2" r="1" fill="${colour.grey}"/>`,
    TV:
      `<rect x="1.5" y="5" width="29" height="18.5" rx="2" fill="${ink}"/>` +
      `<rect x="3.5" y="7" width="25" height="14.5" rx="0.8" fill="${screen}"/>` +
      `<path d="M9 23.5 L7 28 M23 23.5 L25 28" stroke="${ink}" stroke-width="2.2" stroke-linecap="round"/>`,
    wirelessprinter:
      `<rect x="9" y="9" width="14" height="6" fill="${colour.white}" stroke="${ink}" stroke-width="1.4"/>` +
      `<rect x="3" y="14" width="26" height="10" rx="2.4" fill="${ink}"/>` +
      `<rect x="9" y="21" width="14" height="8" fill="${colour.white}" stroke="${ink}" stroke-width="1.4"/>` +
      `<path d="M11.5 24.5 H20.5 M11.5 26.8 H17.5" stroke="${colour.grey}" stroke-width="1"/>` +
      `<circle cx="25" cy="17.5" r="1.2" fill="${colour.green}"/>` +
      at(16, 8, 1, waves(6, colour.blue, 2, 1.5)),
    gameconsole:
      `<path d="M9 9.5 H23 Q29 9.5 30 17 L30.8 22 Q31.4 26.5 27.8 26.8 Q25.8 27 24 24.2 L22 21.5 H10 L8 24.2 ` +
      `Q6.2 27 4.2 26.8 Q0.6 26.5 1.2 22 L2 17 Q3 9.5 9 9.5 Z" fill="${ink}"/>` +
      `<path d="M9.5 13.5 V19.5 M6.5 16.5 H12.5" stroke="${screen}" stroke-width="2" stroke-linecap="round"/>` +
      `<circle cx="22" cy="14.8" r="1.5" fill="${colour.green}"/><circle cx="25" cy="17.5" r="1.5" fill="${colour.red}"/>` +
      `<circle cx="19" cy="17.5" r="1.5" fill="${colour.blue}"/><circle cx="22" cy="20.2" r="1.5" fill="${colour.amber}"/>`,
  };
  return svgDocument(32, 32, glyphs[kind]);
}

export type FlagLanguage = 'en' | 'tr' | 'de' | 'fr' | 'it' | 'da' | 'no';

/**
 * Lists ten corners, 36 degrees apart, alternating between tips and notches. `rotate` is the
 * direction of the first tip in radians: Math.PI points it left, so the Turkish star at x = 17.6
 * with radius 2.5 has a tip at 15.1.
 */
function star(cx: number, cy: number, r: number, rotate: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const angle = rotate + (i * Math.PI) / 5;
    // 0.382 is the notch to tip ratio of a regular five-pointed star, which keeps its edges in
    // straight lines. For radius 2.5 the notches lie at 0.955.
    const radius = i % 2 === 0 ? r : r * 0.382;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(3)},${(cy + radius * Math.sin(angle)).toFixed(3)}`,
    );
  }
  return `<polygon points="${points.join(' ')}" fill="#ffffff"/>`;
}

/** The flag of a language's country, 30 x 20 units with rounded corners and a hairline edge. */
export function flag(language: FlagLanguage): string {
  // Order matters in each flag. The crescent is a white disc partly covered by a red one, and the
  // British cross has to cover the diagonals, whose red is clipped so that it sits off centre in
  // the white. The scale maps 60 x 30 to 30 x 20. German stripes overlap by 0.01 at 13.33, so no
  // seam shows. In the Norwegian cross both bars share the centre (10.7, 10).
  const fields: Record<FlagLanguage, string> = {
    // The union flag in its usual 60 x 30 construction, stretched to the icon's shape.
    en:
      `<g transform="scale(0.5 0.6667)"><rect width="60" height="30" fill="#012169"/>` +
      `<clipPath id="uk"><path d="M30 15 H60 V30 Z V30 H0 Z H0 V0 Z V0 H60 Z"/></clipPath>` +
      `<path d="M0 0 L60 30 M60 0 L0 30" stroke="#ffffff" stroke-width="6"/>` +
      `<path d="M0 0 L60 30 M60 0 L0 30" clip-path="url(#uk)" stroke="#c8102e" stroke-width="4"/>` +
      `<path d="M30 0 V30 M0 15 H60" stroke="#ffffff" stroke-width="10"/>` +
      `<path d="M30 0 V30 M0 15 H60" stroke="#c8102e" stroke-width="6"/></g>`,
    tr:
      `<rect width="30" height="20" fill="#e30a17"/>` +
      `<circle cx="11" cy="10" r="5" fill="#ffffff"/><circle cx="12.25" cy="10" r="4" fill="#e30a17"/>` +
      star(17.6, 10, 2.5, Math.PI),
    de:
      `<rect width="30" height="6.67" fill="#000000"/><rect y="6.67" width="30" height="6.67" fill="#dd0000"/>` +
      `<rect y="13.33" width="30" height="6.67" fill="#ffce00"/>`,
    fr:
      `<rect width="10" height="20" fill="#002395"/><rect x="10" width="10" height="20" fill="#ffffff"/>` +
      `<rect x="20" width="10" height="20" fill="#ed2939"/>`,
    it:
      `<rect width="10" height="20" fill="#009246"/><rect x="10" width="10" height="20" fill="#ffffff"/>` +
      `<rect x="20" width="10" height="20" fill="#ce2b37"/>`,
    da: `<rect width="30" height="20" fill="#c8102e"/><rect x="9.7" width="2.9" height="20" fill="#ffffff"/><rect y="8.55" width="30" height="2.9" fill="#ffffff"/>`,
    no:
      `<rect width="30" height="20" fill="#ba0c2f"/>` +
      `<rect x="8.2" width="5" height="20" fill="#ffffff"/><rect y="7.5" width="30" height="5" fill="#ffffff"/>` +
      `<rect x="9.45" width="2.5" height="20" fill="#00205b"/><rect y="8.75" width="30" height="2.5" fill="#00205b"/>`,
  };
  // The clip rounds the field's corners. The hairline is drawn after the clipped group, and its
  // inset of 0.25 is half its width, so its outer edge lies exactly on the 30 x 20 border.
  return svgDocument(
    30,
    20,
    `<clipPath id="edge"><rect width="30" height="20" rx="2.4"/></clipPath>` +
      `<g clip-path="url(#edge)">${fields[language]}</g>` +
      `<rect x="0.25" y="0.25" width="29.5" height="19.5" rx="2.2" fill="none" stroke="#000000" stroke-opacity="0.18" stroke-width="0.5"/>`,
  );
}

export type LedColour = 'white' | 'green' | 'red';

/**
 * `lamp` and `glow` are used when lit, `dim` when dark. White has a bluish glow of its own, while
 * green and red glow in their lamp colour.
 */
const ledLit: Record<LedColour, { lamp: string; glow: string; dim: string }> = {
  white: { lamp: '#ffffff', glow: '#cfe3ff', dim: '#6c7682' },
  green: { lamp: '#3ddc75', glow: '#3ddc75', dim: '#2f5a43' },
  red: { lamp: '#ff4d4d', glow: '#ff4d4d', dim: '#6b3434' },
};

/** An LED in its dark bezel, 24 units square, lit or dark (the two frames of a blink). */
export function led(kind: LedColour, lit: boolean): string {
  const { lamp, glow, dim } = ledLit[kind];
  // Lamp radius and position are the same in both states, so nothing shifts between the frames of
  // a blink. The glow's radius of 9 stays inside the inner bezel's 9.6.
  const light = lit
    ? `<circle cx="12" cy="12" r="9" fill="${glow}" opacity="0.45"/>` +
      `<circle cx="12" cy="12" r="5.6" fill="${lamp}"/>` +
      `<circle cx="10.2" cy="10.2" r="1.8" fill="#ffffff" opacity="0.75"/>`
    : `<circle cx="12" cy="12" r="5.6" fill="${dim}"/>` +
      `<circle cx="10.4" cy="10.4" r="1.4" fill="#ffffff" opacity="0.18"/>`;
  return svgDocument(
    24,
    24,
    `<circle cx="12" cy="12" r="11.4" fill="${colour.modem}"/>` +
      `<circle cx="12" cy="12" r="9.6" fill="${colour.modemDark}"/>` +
      light,
  );
}
