import {
  FormatError,
  integerField,
  recordOf,
  textField,
  type JsonRecord,
} from '#/model/json_fields';
import { parseIsoWallClock } from '#/util/iso_date';

/** A parcel as the lists and the detail screen keep it: the seven keys of the back office. */
export interface MailingItem {
  readonly id: number;
  readonly trackingNumber: string;
  readonly deliveryProvider: string;
  /** ISO 8601, as the back office wrote it. */
  readonly checkInDate: string;
  /** ISO 8601, or null while the parcel waits. */
  readonly checkOutDate: string | null;
  /** The photo's address; "" for none. */
  readonly parcelImage: string;
  /** Whether the resident has collected it. */
  readonly isReceive: boolean;
}

function dateField(json: JsonRecord, key: string): string {
  const text = textField(json, key);
  try {
    parseIsoWallClock(text);
  } catch {
    throw new FormatError(`"${key}" is not an ISO 8601 date`);
  }
  return text;
}

/** A parcel registered at the front desk, as the back office sends it. */
export class MailingModel implements MailingItem {
  constructor(
    readonly id: number,
    readonly trackingNumber: string,
    readonly deliveryProvider: string,
    readonly checkInDate: string,
    readonly checkOutDate: string | null,
    readonly parcelImage: string,
    readonly isReceive: boolean,
  ) {}

  /** Every key is required with its type; "checkOutDate" may be null. */
  static fromJson(value: unknown): MailingModel {
    const json = recordOf(value, 'a parcel');
    const isReceive = json['isReceive'];
    if (typeof isReceive !== 'boolean') throw new FormatError('"isReceive" is not a boolean');
    return new MailingModel(
      integerField(json, 'id'),
      textField(json, 'trackingNumber'),
      textField(json, 'deliveryProvider'),
      dateField(json, 'checkInDate'),
      json['checkOutDate'] === null ? null : dateField(json, 'checkOutDate'),
      textField(json, 'parcelImage'),
      isReceive,
    );
  }

  toJson(): MailingItem {
    return {
      id: this.id,
      trackingNumber: this.trackingNumber,
      deliveryProvider: this.deliveryProvider,
      checkInDate: this.checkInDate,
      checkOutDate: this.checkOutDate,
      parcelImage: this.parcelImage,
      isReceive: this.isReceive,
    };
  }
}
