import { fromKeys, integer, personal, text, type Infer } from '#/model/json_schema';

/** The resident record, from the resident API's keys; every member is required with its type. */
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
