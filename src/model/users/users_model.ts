import { integerField, recordOf, textField, type JsonRecord } from '#/model/json_fields';

/**
 * The resident record of the resident API. Every member is required: a member that is missing,
 * null or of another type makes the whole record invalid (`fromJson` throws a `FormatError`).
 */
export class UsersModel {
  constructor(
    /** The resident's id at the resident API. */
    readonly userId: number,
    readonly firstnameTh: string,
    readonly lastnameTh: string,
    readonly firstnameEn: string,
    readonly lastnameEn: string,
    readonly zone: string,
    readonly room: string,
    /** The resident's account id in the back office's customer records. */
    readonly salesforceId: string,
    /** The dormitory status ("Active", "Check-in", "Check-out", ...). */
    readonly status: string,
    /** May be the empty text; then `passportNo` identifies the resident. */
    readonly citizenId: string,
    readonly passportNo: string,
  ) {}

  /** The record from the resident API's object (snake-case keys). */
  static fromJson(value: unknown): UsersModel {
    const json = recordOf(value, 'the resident record');
    return new UsersModel(
      integerField(json, 'user_id'),
      textField(json, 'firstname_th'),
      textField(json, 'lastname_th'),
      textField(json, 'firstname_en'),
      textField(json, 'lastname_en'),
      textField(json, 'zone'),
      textField(json, 'room'),
      textField(json, 'salesforce_id'),
      textField(json, 'status'),
      textField(json, 'citizenId'),
      textField(json, 'passportNo'),
    );
  }

  /** The record's own JSON form (camel-case keys). */
  toJson(): JsonRecord {
    return {
      userId: this.userId,
      firstnameTh: this.firstnameTh,
      lastnameTh: this.lastnameTh,
      firstnameEn: this.firstnameEn,
      lastnameEn: this.lastnameEn,
      zone: this.zone,
      room: this.room,
      salesforceId: this.salesforceId,
      status: this.status,
      citizenId: this.citizenId,
      passportNo: this.passportNo,
    };
  }
}
