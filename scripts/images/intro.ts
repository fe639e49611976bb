// Introduction pictures: the full-page picture with its headline, and the three page backgrounds.
import { deviceIcon, menuIcon, signalBars } from './icons';
import { mapNode } from './map';
import { colour } from './palette';
import { at, globe, unit, waves } from './parts';
import { fontFamily, svgDocument } from './raster';

/**
 * These spellings also appear in the manifest's KESFET file names, and differ from the codes in
 * `FlagLanguage`.
 */
export type IntroLanguage = 'ENG' | 'TR' | 'GERMAN' | 'DK';

// Short and brand-free: the Kivo edition shows the same pictures.
export const introHeadline: Record<IntroLanguage, [string, string]> = {
  ENG: ['Your whole home Wi-Fi', 'in one app'],
  TR: ['Evinizin tüm Wi-Fi ağı', 'tek bir uygulamada'],
  GERMAN: ['Ihr ganzes WLAN zu Hause', 'in einer App'],
  DK: ['Hele dit wi-fi derhjemme', 'samlet i én app'],
};

/** Places a complete picture (64 or 32 units square) at (x, y), `size` units wide. */
function embed(doc: string, x: number, y: number, size: number, native = 64): string {
  // `native` must be the side the picture was drawn with, because the scale is worked out from it.
  // A map node at size 44 gets 44 / 64 = 0.6875. The 32 unit icons have to pass 32, or they come
  // out at half the intended size.
  return at(x, y, size / native, doc);
}

const link = (x1: number, y1: number, x2: number, y2: number, width = 2.4): string =>
  `<path d="M${x1} ${y1} L${x2} ${y2}" stroke="${colour.green}" stroke-width="${width}" stroke-linecap="round"/>`;

/** The phone showing the network map, centred at (cx, top), 150 x 300 units. */
function phoneWithMap(cx: number, top: number): string {
  // Left edge of the screen; with cx = 180 it is 105.
  const x = cx - 75;
  // Takes the node's centre, and subtracting 22, half of 44, gives the corner `embed` expects. The
  // same centres serve as the ends of the links.
  const node = (look: { gateway: boolean; phone: boolean }, nx: number, ny: number): string =>
    embed(mapNode(2, { online: true, ...look }), nx - 22, ny - 22, 44);
  // Each part is centred in the 26 unit row: (26 - 16) / 2 = 5 for the bars, 4 for the icon, 10
  // for the grey line standing in for a name. The width of 122 leaves 14 on either side of the 150
  // wide screen.
  const row = (y: number, icon: 'smartphone' | 'TV' | 'desktopPC', bars: number): string =>
    `<rect x="${x + 14}" y="${y}" width="122" height="26" rx="6" fill="${colour.white}"/>` +
    embed(signalBars(bars), x + 20, y + 5, 16, 32) +
    embed(deviceIcon(icon), x + 40, y + 4, 18, 32) +
    `<rect x="${x + 64}" y="${y + 10}" width="56" height="6" rx="3" fill="${colour.line}"/>`;
  // Painted from back to front: shadow, case, screen, header, links, nodes, rows. The second
  // header rectangle squares off the lower corners of the rounded one. Links come before nodes so
  // that their ends vanish under the discs. The last row ends at top + 286, inside the 300 high
  // screen.
  return (
    `<rect x="${x - 6}" y="${top + 8}" width="162" height="312" rx="28" fill="#000000" opacity="0.18"/>` +
    `<rect x="${x - 8}" y="${top - 8}" width="166" height="316" rx="28" fill="${colour.ink}"/>` +
    `<rect x="${x}" y="${top}" width="150" height="300" rx="20" fill="#fafafa"/>` +
    `<rect x="${x}" y="${top}" width="150" height="34" rx="20" fill="${colour.white}"/>` +
    `<rect x="${x}" y="${top + 20}" width="150" height="14" fill="${colour.white}"/>` +
    `<rect x="${cx - 30}" y="${top + 14}" width="60" height="7" rx="3.5" fill="${colour.line}"/>` +
    link(cx, top + 74, cx - 40, top + 150) +
    link(cx, top + 74, cx + 40, top + 150) +
    link(cx - 40, top + 150, cx + 40, top + 150) +
    node({ gateway: true, phone: false }, cx, top + 74) +
    node({ gateway: false, phone: true }, cx - 40, top + 150) +
    node({ gateway: false, phone: false }, cx + 40, top + 150) +
    row(top + 196, 'smartphone', 4) +
    row(top + 228, 'TV', 3) +
    row(top + 260, 'desktopPC', 2)
  );
}

/**
 * Draws a white disc with a soft shadow and puts `body` on top. The body is not moved with the
 * disc, so the caller places it in page coordinates: the 36 wide settings icon at (290, 300) is
 * centred on the bubble at (308, 318).
 */
function bubble(x: number, y: number, r: number, body: string): string {
  return (
    at(x, y, 1, `<circle r="${r + 2}" fill="#000000" opacity="0.12" transform="translate(0 3)"/>`) +
    at(x, y, 1, `<circle r="${r}" fill="${colour.white}"/>`) +
    body
  );
}

/** The one-page introduction: headline on top, the app in a phone, a calm lower band for "Next". */
export function introPage(language: IntroLanguage): string {
  const [first, second] = introHeadline[language];
  const longest = Math.max(first.length, second.length);
  // One size serves both lines, set by the longer one. The estimate is 0.53 of the font size per
  // character, to fit 318 of the 360 units. German has 24 characters, so 318 / 12.72 = 25; English
  // has 21 and gets about 28.6. The cap of 30 takes effect at 20 characters or fewer.
  const size = Math.min(30, 318 / (longest * 0.53));
  // The line goes into the markup as it stands, so a headline must not contain a bare ampersand or
  // less-than sign.
  const text = (line: string, y: number): string =>
    `<text x="180" y="${y}" text-anchor="middle" font-family="${fontFamily}" font-weight="bold" ` +
    `font-size="${size.toFixed(1)}" fill="${colour.white}">${line}</text>`;
  // The second line sits 1.25 font sizes below the first: at size 25 its baseline is 92 + 31.25 =
  // 123.25, well above the phone case, which starts at 190. The house has to precede the phone to
  // stay behind it.
  return svgDocument(
    360,
    720,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">` +
      `<stop offset="0" stop-color="#1553a6"/><stop offset="0.62" stop-color="#1f7fc8"/>` +
      `<stop offset="1" stop-color="#1f9e78"/></linearGradient></defs>` +
      `<rect width="360" height="720" fill="url(#sky)"/>` +
      `<circle cx="330" cy="40" r="120" fill="#ffffff" opacity="0.06"/>` +
      `<circle cx="20" cy="520" r="150" fill="#ffffff" opacity="0.05"/>` +
      // The house the mesh lives in, faint behind the phone.
      `<path d="M34 300 L180 168 L326 300 V566 H34 Z" fill="#ffffff" fill-opacity="0.07" stroke="#ffffff" ` +
      `stroke-opacity="0.22" stroke-width="4" stroke-linejoin="round"/>` +
      text(first, 92) +
      text(second, 92 + size * 1.25) +
      phoneWithMap(180, 198) +
      bubble(56, 262, 28, at(56, 270, 1, waves(18, colour.blue, 3, 3.4))) +
      bubble(308, 318, 28, embed(menuIcon('settings'), 290, 300, 36, 32)) +
      bubble(58, 452, 28, embed(deviceIcon('tablet'), 40, 434, 36, 32)) +
      bubble(304, 470, 24, at(304, 470, 0.9, globe())) +
      // Lower band: plain, the "Next" button lies over its right half.
      `<path d="M0 612 Q90 590 180 606 T360 600 V720 H0 Z" fill="#ffffff" opacity="0.08"/>`,
  );
}

/**
 * The number picks a drawing, not a place in the sequence: the manifest lists the settings drawing
 * (0) as page 2 and the mesh map (2) as page 0.
 */
export type IntroBackground = 0 | 1 | 2;

/**
 * Backgrounds of the three-page introduction. Text is laid over the middle band and buttons
 * below it, so the drawings stay in the top third and the lower edge.
 */
export function introBackground(page: IntroBackground): string {
  // Lines end at picture centres, so move both together. The phone at (44, 46), 44 wide, has its
  // centre at (66, 68), the first spoke's end; the inner disc of radius 58 then hides the spokes
  // near the unit. In the mesh, the 68 wide gateway at (146, 36) is centred on (180, 70). A switch
  // knob sits 9 units from its end of the track, at 231 when on and 215 when off. `as const` keeps
  // the icon names as literals, which `menuIcon` requires.
  const top: Record<IntroBackground, string> = {
    // Manage your settings: a card of switches.
    0:
      `<circle cx="180" cy="112" r="86" fill="${colour.blueLight}"/>` +
      `<rect x="106" y="56" width="148" height="122" rx="14" fill="#000000" opacity="0.08" transform="translate(0 4)"/>` +
      `<rect x="106" y="56" width="148" height="122" rx="14" fill="${colour.white}"/>` +
      [
        { y: 84, on: true, icon: 'myWiFiSettings' as const },
        { y: 118, on: false, icon: 'guestAccess' as const },
        { y: 152, on: true, icon: 'energySaver' as const },
      ]
        .map(
          ({ y, on, icon }) =>
            embed(menuIcon(icon), 118, y - 11, 22, 32) +
            `<rect x="148" y="${y - 3}" width="46" height="6" rx="3" fill="${colour.line}"/>` +
            `<rect x="206" y="${y - 9}" width="34" height="18" rx="9" fill="${on ? colour.green : colour.greyLight}"/>` +
            `<circle cx="${on ? 231 : 215}" cy="${y}" r="7" fill="${colour.white}"/>`,
        )
        .join('') +
      embed(menuIcon('settings'), 228, 26, 52, 32) +
      embed(menuIcon('myNetwork2'), 62, 58, 40, 32) +
      at(82, 176, 1.1, globe()),
    // List wireless devices in your network.
    1:
      `<circle cx="180" cy="112" r="86" fill="${colour.greenLight}"/>` +
      [
        [66, 68],
        [298, 68],
        [65, 167],
        [299, 169],
        [117, 31],
        [246, 28],
      ]
        .map(
          ([x, y]) =>
            `<path d="M180 112 L${x} ${y}" stroke="${colour.green}" stroke-width="2" stroke-dasharray="2 5" ` +
            `stroke-linecap="round" opacity="0.7"/>`,
        )
        .join('') +
      `<circle cx="180" cy="112" r="58" fill="${colour.greenLight}"/>` +
      at(180, 160, 1.4, unit({ power: '#ffffff', led5: colour.green })) +
      at(180, 76, 1, waves(26, colour.green, 3, 3.6)) +
      embed(deviceIcon('smartphone'), 44, 46, 44, 32) +
      embed(deviceIcon('TV'), 272, 42, 52, 32) +
      embed(deviceIcon('desktopPC'), 40, 142, 50, 32) +
      embed(deviceIcon('gameconsole'), 276, 146, 46, 32) +
      embed(deviceIcon('tablet'), 100, 14, 34, 32) +
      embed(deviceIcon('wirelessprinter'), 228, 10, 36, 32),
    // With the app you can view your mesh network.
    2:
      `<circle cx="180" cy="112" r="86" fill="${colour.greenLight}"/>` +
      link(180, 70, 124, 160, 3) +
      link(180, 70, 236, 160, 3) +
      link(124, 160, 236, 160, 3) +
      embed(mapNode(2, { online: true, gateway: true, phone: false }), 146, 36, 68) +
      embed(mapNode(2, { online: true, gateway: false, phone: true }), 92, 128, 64) +
      embed(mapNode(2, { online: true, gateway: false, phone: false }), 204, 128, 64) +
      at(70, 56, 1.3, globe()),
  };
  // The paper rectangle covers the whole page, so it must come first. The two waves come last and
  // overlap, the green one in front.
  return svgDocument(
    360,
    540,
    `<defs><linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${colour.mist}"/></linearGradient></defs>` +
      `<rect width="360" height="540" fill="url(#paper)"/>` +
      top[page] +
      `<path d="M0 478 Q90 456 180 474 T360 466 V540 H0 Z" fill="${colour.blueLight}" opacity="0.7"/>` +
      `<path d="M0 504 Q100 486 200 502 T360 496 V540 H0 Z" fill="${colour.greenLight}" opacity="0.8"/>`,
  );
}
