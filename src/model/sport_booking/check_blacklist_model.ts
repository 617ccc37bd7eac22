import { boolean, emptyOf, integer, personal, record, text, type Infer } from '#/model/json_schema';

/** The resident's standing for sport booking. */
export const CheckBlacklistModel = record({
  /** The back end's id of the resident. */
  userId: personal(integer),
  fullName: personal(text),
  /** The resident's account at the sports centre is active. */
  accountStatus: boolean,
  /** The resident has an active package. */
  packageActive: boolean,
  /** The resident is barred from booking. */
  blackList: boolean,
  /** The sports centre does not know the resident. */
  notFound: boolean,
});
export type CheckBlacklistModel = Infer<typeof CheckBlacklistModel>;

/** The standing before any check: barred and not found, so it can never open the hub. */
export const uncheckedStanding = {
  ...emptyOf(CheckBlacklistModel),
  blackList: true,
  notFound: true,
};
