import { afterEach, describe, expect, it } from 'vitest';
import { LogInWithEmailAndPasswordFailure } from '#/exception/auth_exception/log_in_with_email_and_password_failure';
import { LogInWithGoogleFailure } from '#/exception/auth_exception/log_in_with_google_failure';
import { translator } from '#/translations/translator';

afterEach(() => translator.setLocale('en_US'));

const unknown = 'An unknown exception occurred.';

describe('LogInWithEmailAndPasswordFailure.fromCode', () => {
  it.each([
    ['invalid-email', 'Email is not valid or badly formatted.', 'อีเมลไม่ถูกต้อง'],
    [
      'user-disabled',
      'Email is not found, please contact support for help.',
      'ไม่พบผู้ใช้งานในระบบ โปรดติดต่อสำนักงาน',
    ],
    [
      'user-not-found',
      'Email is not found, please contact support for help.',
      'ไม่พบผู้ใช้งานในระบบ โปรดติดต่อสำนักงาน',
    ],
    ['wrong-password', 'Incorrect password, please try again.', 'รหัสผ่านไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง'],
    ['network-request-failed', 'Please check your internet connection.', 'โปรดตรวจสอบการเชื่อมต่อ'],
    // Only the e-mail sign-in reads "invalid-credential" as a wrong password; here it is unknown.
    ['invalid-credential', unknown, unknown],
    ['auth/wrong-password', unknown, unknown],
    ['', unknown, unknown],
  ])('%s: "%s" / "%s"', (code, english, thai) => {
    translator.setLocale('en_US');
    expect(LogInWithEmailAndPasswordFailure.fromCode(code).message).toBe(english);
    translator.setLocale('th_TH');
    expect(LogInWithEmailAndPasswordFailure.fromCode(code).message).toBe(thai);
  });
});

describe('LogInWithGoogleFailure.fromCode', () => {
  it.each([
    [
      'account-exists-with-different-credential',
      'Account exists with different credentials.',
      'มีผู้ใช้งานแล้วในการเข้าสู่ระบบประเภทอื่น',
    ],
    [
      'invalid-credential',
      'The credential received is malformed or has expired.',
      'การเข้าสู่ระบบผิดรูปแบบ หรือหมดอายุ',
    ],
    [
      'operation-not-allowed',
      'Operation is not allowed.  Please contact support.',
      'ไม่อนุญาตให้ดำเนินการ กรุณาติดต่อสำนักงาน',
    ],
    [
      'user-disabled',
      'Email is not found, please contact support for help.',
      'ไม่พบผู้ใช้งานในระบบ โปรดติดต่อสำนักงาน',
    ],
    [
      'user-not-found',
      'Email is not found, please contact support for help.',
      'ไม่พบผู้ใช้งานในระบบ โปรดติดต่อสำนักงาน',
    ],
    ['wrong-password', 'Incorrect password, please try again.', 'รหัสผ่านไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง'],
    [
      'invalid-verification-code',
      'The credential verification code received is invalid.',
      'รหัสยืนยันการเข้าสู่ระบบไม่ถูกต้อง',
    ],
    [
      'invalid-verification-id',
      'The credential verification ID received is invalid.',
      'รหัสประจำตัวการเข้าสู่ระบบไม่ถูกต้อง',
    ],
    ['network-request-failed', unknown, unknown],
    ['toString', unknown, unknown],
  ])('%s: "%s" / "%s"', (code, english, thai) => {
    translator.setLocale('en_US');
    expect(LogInWithGoogleFailure.fromCode(code).message).toBe(english);
    translator.setLocale('th_TH');
    expect(LogInWithGoogleFailure.fromCode(code).message).toBe(thai);
  });
});
