import { Collection } from './collection';
import { Model } from './record';

export interface DeviceTypeFields {
  /** The device type code in decimal. */
  id: string;
  /** Path of the icon. */
  image: string;
}

export class DeviceType extends Model<DeviceTypeFields> {
  constructor(fields: Partial<DeviceTypeFields>) {
    super({ id: '', image: '' }, fields);
  }
}

export type DeviceTypeCollection = Collection<DeviceType>;

export const DEFAULT_DEVICE_IMAGE = 'external-images/deviceIcons/desktopPC.png';

const deviceTypes: readonly DeviceTypeFields[] = [
  { id: '0', image: DEFAULT_DEVICE_IMAGE },
  { id: '1', image: 'external-images/deviceIcons/smartphone.png' },
  { id: '2', image: 'external-images/deviceIcons/tablet.png' },
  { id: '3', image: 'external-images/deviceIcons/TV.png' },
  { id: '4', image: 'external-images/deviceIcons/wirelessprinter.png' },
  { id: '5', image: 'external-images/deviceIcons/gameconsole.png' },
];

let catalogue: DeviceTypeCollection | undefined;

/** The device type catalogue: fixed, built once by the client device module. */
export const loadDeviceTypeCollection = {
  /** Builds a fresh catalogue with the six device types, in order, and keeps it. */
  initialize(): DeviceTypeCollection {
    const c = new Collection<DeviceType>({
      keyFields: ['id'],
      create: (f) => new DeviceType(f),
    });
    c.add(deviceTypes.map((t) => ({ ...t })));
    catalogue = c;
    return c;
  },
  /** The catalogue of the last `initialize` (built on first use if none was). */
  get(): DeviceTypeCollection {
    return catalogue ?? this.initialize();
  },
};

/** Icon of a device type code, a number or its decimal text; the desktop icon for an unknown code. */
export function deviceImageOf(deviceModel: unknown): string {
  const id = typeof deviceModel === 'number' ? String(deviceModel) : deviceModel;
  if (typeof id !== 'string' || id === '') return DEFAULT_DEVICE_IMAGE;
  return loadDeviceTypeCollection.get().get(id)?.get('image') ?? DEFAULT_DEVICE_IMAGE;
}
