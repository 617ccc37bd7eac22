import { fromKeys, integer, personal, text, type Infer } from '#/model/json_schema';

/**
 * The resident record of the resident API, read from its snake-case keys; the record is its own
 * JSON form (camel-case keys, in this order). Every member is required: one missing, null or of
 * another type makes the whole record invalid.
 */
export const UsersModel = fromKeys({
  /** The resident's id at the resident API. */
  userId: ['user_id', personal(integer)],
  firstnameTh: ['firstname_th', personal(text)],
  lastnameTh: ['lastname_th', personal(text)],
  firstnameEn: ['firstname_en', personal(text)],
  lastnameEn: ['lastname_en', personal(text)],
  zone: ['zone', text],
  room: ['room', text],
  /** The resident's account id in the back office's customer records. */
  salesforceId: ['salesforce_id', personal(text)],
  /** The dormitory status ("Active", "Check-in", "Check-out", ...). */
  status: ['status', text],
  /** May be the empty text; then `passportNo` identifies the resident. */
  citizenId: ['citizenId', personal(text)],
  passportNo: ['passportNo', personal(text)],
});
export type UsersModel = Infer<typeof UsersModel>;
