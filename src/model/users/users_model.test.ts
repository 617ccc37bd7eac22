import { describe, expect, it } from 'vitest';
import { FormatError, fromJson } from '#/model/json_schema';
import { UsersModel } from './users_model';

const api = {
  user_id: 1004,
  firstname_th: 'เอมิลี่',
  lastname_th: 'คาร์เตอร์',
  firstname_en: 'Emily',
  lastname_en: 'Carter',
  zone: 'C',
  room: 'C-1104',
  salesforce_id: '0015g00000Kv4PspAA',
  status: 'Active',
  citizenId: '',
  passportNo: 'AB1234567',
};

describe('UsersModel', () => {
  it('reads the API keys and writes its own, in the order of the record', () => {
    expect(fromJson(UsersModel, api)).toEqual({
      userId: 1004,
      firstnameTh: 'เอมิลี่',
      lastnameTh: 'คาร์เตอร์',
      firstnameEn: 'Emily',
      lastnameEn: 'Carter',
      zone: 'C',
      room: 'C-1104',
      salesforceId: '0015g00000Kv4PspAA',
      status: 'Active',
      citizenId: '',
      passportNo: 'AB1234567',
    });
    expect(Object.keys(fromJson(UsersModel, api))).toEqual([
      'userId',
      'firstnameTh',
      'lastnameTh',
      'firstnameEn',
      'lastnameEn',
      'zone',
      'room',
      'salesforceId',
      'status',
      'citizenId',
      'passportNo',
    ]);
  });

  it.each(Object.keys(api))(
    'is not a record when "%s" is missing, null or of another type',
    (key) => {
      const { [key]: _dropped, ...missing } = api as Record<string, unknown>;
      expect(() => fromJson(UsersModel, missing)).toThrow(FormatError);
      expect(() => fromJson(UsersModel, { ...api, [key]: null })).toThrow(FormatError);
      const other = key === 'user_id' ? '1004' : 1004;
      expect(() => fromJson(UsersModel, { ...api, [key]: other })).toThrow(FormatError);
    },
  );

  it('takes an integer id only', () => {
    expect(() => fromJson(UsersModel, { ...api, user_id: 10.5 })).toThrow(FormatError);
    expect(() => fromJson(UsersModel, [api])).toThrow(FormatError);
  });
});
