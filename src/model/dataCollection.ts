/**
 * The data-collection record: whether the access points may send network diagnostic data to the service
 * provider, and where to. `getStats` gives it and `updateStats` takes it back whole, so whatever else the
 * reply carries (the address `url` among it) goes back unchanged.
 */
import { Model } from './record';
import { replyFields } from './replyFields';

export interface DataCollectionFields {
  is_dc_enabled: boolean;
  /** The server that receives the diagnostic data; absent until the gateway or the setup gives one. */
  url?: string;
  [field: string]: unknown;
}

export function dataCollectionDefaults(): DataCollectionFields {
  return { is_dc_enabled: false };
}

export class DataCollection extends Model<DataCollectionFields> {
  constructor(fields?: Partial<DataCollectionFields>) {
    super(dataCollectionDefaults(), fields);
  }

  /** Merges a `getStats` reply; returns the known fields left out because of their kind. */
  mergeReply(reply: Readonly<Record<string, unknown>>): string[] {
    const { fields, rejected } = replyFields({ ...dataCollectionDefaults(), url: '' }, reply);
    this.set(fields as Partial<DataCollectionFields>);
    return rejected;
  }
}
