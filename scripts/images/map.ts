// Network map node pictures: one access point, coloured by state, with gateway and phone marks.
import { colour } from './palette';
import { at, globe, phone, waves } from './parts';
import { svgDocument } from './raster';

export interface NodeLook {
  online: boolean;
  gateway: boolean;
  /** The phone is attached to this access point. */
  phone: boolean;
}

/** Map style 1 draws the node on a rounded square, style 2 on a disc. */
export type MapStyle = 1 | 2;

// The access point as a white glyph: a tower with waves over it, centred on the node.
function apGlyph(fill: string): string {
  return (
    at(32, 22.5, 1, waves(11, colour.white, 2, 2.6)) +
    `<rect x="24.5" y="27" width="15" height="22" rx="6" fill="${colour.white}"/>` +
    `<circle cx="29.6" cy="42.5" r="1.5" fill="${fill}"/><circle cx="34.4" cy="42.5" r="1.5" fill="${fill}"/>`
  );
}

function gatewayMark(): string {
  return at(
    51,
    13,
    1,
    `<circle r="11" fill="${colour.white}"/><circle r="9.2" fill="${colour.blue}"/>` +
      at(0, 0, 0.5, globe(colour.white, colour.blue)),
  );
}

function phoneMark(): string {
  return at(
    51,
    51,
    1,
    `<circle r="11" fill="${colour.white}"/><circle r="9.2" fill="${colour.white}" stroke="${colour.blue}" stroke-width="1.8"/>` +
      at(0, 0, 0.36, phone(colour.blueLight)),
  );
}

/** A node picture, 64 units square. Offline nodes are grey and carry no marks. */
export function mapNode(style: MapStyle, look: NodeLook): string {
  const fill = look.online ? colour.green : colour.grey;
  const edge = look.online ? colour.greenDark : colour.greyDark;
  const base =
    style === 2
      ? `<circle cx="32" cy="33" r="27" fill="${colour.ink}" opacity="0.12"/>` +
        `<circle cx="32" cy="32" r="27" fill="${fill}" stroke="${edge}" stroke-width="1.5"/>`
      : `<rect x="6" y="7" width="52" height="52" rx="14" fill="${colour.ink}" opacity="0.12"/>` +
        `<rect x="6" y="6" width="52" height="52" rx="14" fill="${fill}" stroke="${edge}" stroke-width="1.5"/>`;
  const marks = look.online ? (look.gateway ? gatewayMark() : '') + (look.phone ? phoneMark() : '') : '';
  return svgDocument(64, 64, base + apGlyph(fill) + marks);
}
