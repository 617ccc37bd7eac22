import { booleanField, integerField, textField, type JsonRecord } from '#/model/json_fields';

export interface CheckBlacklistFields {
  /** The back end's id of the resident. */
  userId: number;
  fullName: string;
  /** The resident's account at the sports centre is active. */
  accountStatus: boolean;
  /** The resident has an active package. */
  packageActive: boolean;
  /** The resident is barred from booking. */
  blackList: boolean;
  /** The sports centre does not know the resident. */
  notFound: boolean;
}

/** The resident's standing for sport booking. */
export class CheckBlacklistModel implements Readonly<CheckBlacklistFields> {
  readonly userId: number;
  readonly fullName: string;
  readonly accountStatus: boolean;
  readonly packageActive: boolean;
  readonly blackList: boolean;
  readonly notFound: boolean;

  constructor(fields: CheckBlacklistFields) {
    this.userId = fields.userId;
    this.fullName = fields.fullName;
    this.accountStatus = fields.accountStatus;
    this.packageActive = fields.packageActive;
    this.blackList = fields.blackList;
    this.notFound = fields.notFound;
  }

  /** The standing before any check: barred and not found, so it can never open the hub. */
  static readonly unchecked = new CheckBlacklistModel({
    userId: 0,
    fullName: '',
    accountStatus: false,
    packageActive: false,
    blackList: true,
    notFound: true,
  });

  static fromJson(json: JsonRecord): CheckBlacklistModel {
    return new CheckBlacklistModel({
      userId: integerField(json, 'userId'),
      fullName: textField(json, 'fullName'),
      accountStatus: booleanField(json, 'accountStatus'),
      packageActive: booleanField(json, 'packageActive'),
      blackList: booleanField(json, 'blackList'),
      notFound: booleanField(json, 'notFound'),
    });
  }

  toJson(): JsonRecord {
    return { ...(this as CheckBlacklistFields) };
  }
}
