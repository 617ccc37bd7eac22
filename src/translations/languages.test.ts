import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { Languages } from '#/translations/languages';
import type { TranslationKey } from '#/translations/languages';
import { Translator, tr, translator, type TranslationMaps } from '#/translations/translator';

// Every key of the table, in table order.
const expectedKeys = [
  'signIn',
  'forgotPassword',
  'optional',
  'username',
  'password',
  'required_field_error',
  'or',
  'sign_in_with_google',
  'sign_in_with_facebook',
  'profile',
  'history',
  'changePassword',
  'language',
  'following',
  'profile_contact_call_center',
  'contact_call_center',
  'contact_call_center_confirm',
  'confirm',
  'contact',
  'logout',
  'change_password',
  'current_password',
  'new_password',
  'confirm_new_password',
  'confirm_change_new_password',
  'eight_or_more_characters',
  'upper_and_lower_case_letters',
  'at_least_one_number',
  'change_password_alert',
  'close',
  'case_history',
  'in_progress',
  'done',
  'completed',
  'cancel',
  'on_hold',
  'case_no',
  'case_number',
  'title_error',
  'unknown_exception_occured_error',
  'invalid_email_error',
  'user_disabled_error',
  'email_already_in_use_error',
  'operation_not_allowed_error',
  'weak_password_error',
  'network_request_failed_error',
  'user_not_found_error',
  'wrong_password_error',
  'account_exists_with_diff_credential_error',
  'invalid_credential_error',
  'invalid_verification_code_error',
  'invalid_verification_id_error',
  'image_too_large_error',
  'our_services',
  'repair_service',
  'service',
  'care_and_clean_service',
  'today_update',
  'today',
  'home',
  'notification',
  'view_all',
  'no_new_update',
  'room_area',
  'choose_room_area',
  'repair_thing',
  'choose_repair_thing',
  'repair_description',
  'upload_photo',
  'fill_more_information',
  'open_repair_service_consent',
  'submit_repair_request',
  'repair_request_submit_alert_title',
  'repair_request_submit_alert_body',
  'gallery',
  'camera',
  'reset_password_title',
  'input_email',
  'input_email_label',
  'next',
  'reset_password_alert_title',
  'reset_password_alert_body',
  'loading',
  'case_detail',
  'case_technician_name',
  'case_working_date',
  'case_view_additional_details',
  'case_additional_details',
  'case_cancel_hold_reason',
  'case_date_changed',
  'service_close',
  'clean_close',
  'feedback',
  'service_feedback_title',
  'clean_feedback_title',
  'feedback_comment_title',
  'feedback_comment_label',
  'feedback_comment_error',
  'feedback_submit',
  'service_feedback_close_title',
  'service_feedback_close_body',
  'clean_feedback_close_body',
  'clean_package_title',
  'clean_package_label',
  'clean_working_date_title',
  'clean_working_date_label',
  'clean_submit',
  'clean_package_pick_title',
  'clean_package_1',
  'clean_package_2',
  'clean_package_4',
  'clean_package_time_suffix_1',
  'clean_package_time_suffix',
  'clean_package_price_suffix',
  'clean_package_currency_suffix',
  'clean_date_pick_header',
  'clean_time_pick_header',
  'clean_time_pick_morning',
  'clean_time_pick_afternoon',
  'clean_more_details',
  'times_first',
  'times_second',
  'times_third',
  'times_fourth',
  'times_1',
  'times_2',
  'times_3',
  'times_4',
  'clean_work_date_label_first',
  'clean_work_date_label_second',
  'clean_work_date_label_third',
  'clean_work_date_label_fourth',
  'clean_request_submit_alert_title',
  'clean_request_submit_alert_body',
  'clean_full',
  'clean_reserved',
  'package_detail_bedroom_livingroom_title',
  'package_detail_bedroom_livingroom_detail_1',
  'package_detail_bedroom_livingroom_detail_2',
  'package_detail_bedroom_livingroom_detail_3',
  'package_detail_bedroom_livingroom_detail_4',
  'package_detail_bedroom_livingroom_detail_5',
  'package_detail_bedroom_livingroom_detail_6',
  'package_detail_bathroom_title',
  'package_detail_bathroom_detail_1',
  'package_detail_bathroom_detail_2',
  'package_detail_bathroom_detail_3',
  'package_detail_bathroom_detail_4',
  'package_detail_bathroom_detail_5',
  'package_detail_bathroom_remark_1',
  'package_detail_washing_yard_title',
  'package_detail_washing_yard_detail_1',
  'package_detail_washing_yard_detail_2',
  'package_detail_washing_yard_detail_3',
  'package_detail_balcony_title',
  'package_detail_balcony_detail_1',
  'package_detail_balcony_detail_2',
  'package_detail_balcony_detail_3',
  'package_detail_balcony_detail_4',
  'package_detail_addon_service_title',
  'package_detail_addon_service_detail_1',
  'package_detail_addon_service_detail_2',
  'package_detail_addon_service_detail_3',
  'package_detail_addon_service_detail_4',
  'package_detail_normal_package',
  'package_detail_special_package',
  'package_detail_special_package_detail',
  'manage_account',
  'dangerous_area',
  'delete_account',
  'permanently_delete_account_wording',
  'please_confirm',
  'yes_im_sure',
  'reason_for_deleting',
  'choose_a_reason',
  'choose_a_reason_for_deleting_account',
  'delete_all_user_account_data',
  'sign_out_of_all_your_devices',
  'please_confirm_the_deletion_of_the_user_account',
  'Are_you_sure_you_want_to_delete_this_account',
  'announcement',
  'mailing',
  'mailing_not_recieve',
  'mailing_received',
  'detail',
  'mailing_is_not_found',
  'carrier',
  'tracking_number',
  'pick_up_number',
  'check_in_date',
  'parcel_status',
  'check_out_date',
  'invoice',
  'invoice_user_not_found_error_title',
  'invoice_user_not_found_error_detail',
  'air_quality',
  'select_station',
  'sport_booking_blacklist_case_dialog_title',
  'sport_booking_blacklist_case_dialog_description',
  'sport_booking_notfound_case_dialog_title',
  'sport_booking_notfound_case_dialog_description',
  'sport_booking_icon',
  'sport_booking_agree',
  'spot_booking',
  'spot_booking_my_booking',
  'spot_booking_or',
  'spot_booking_search_by_spot',
  'spot_booking_date',
  'spot_booking_select',
  'spot_booking_date_select',
  'spot_booking_date_select_confirm',
  'spot_booking_confirm_your_booking',
  'spot_booking_spot',
  'spot_date',
  'spot_time',
  'spot_booking_confirm',
  'spot_booking_after_confirm_detail',
  'spot_booking_recent_book',
  'spot_booking_history',
  'spot_booking_book_success',
  'spot_booking_book_cancel',
  'spot_booking_detail',
  'spot_booking_no_book',
  'spot_booking_type',
  'spot_booking_name',
  'spot_booking_no_court',
  'spot_booking_detail_check_in',
  'spot_booking_detail_cancel',
  'spot_booking_cancel_booking',
  'spot_booking_cancel_booking_court',
  'spot_booking_question_want_to_cancel',
  'spot_booking_confirm_cancel',
  'spot_booking_searching',
  'spot_booking_search_type',
  'spot_booking_date_and_time',
  'spot_search',
  'spot_booking_type_sport',
  'spot_booking_type_court',
  'spot_booking_type_time',
];

// [key, English, Thai]: texts that screens and failures depend on word for word.
const tellingRows: [string, string, string][] = [
  ['title_error', 'Error', 'เกิดข้อผิดพลาด'],
  ['required_field_error', 'This field is required....', 'โปรดใส่ข้อมูล'],
  ['unknown_exception_occured_error', 'An unknown exception occurred.', 'เกิดข้อผิดพลาด'],
  ['invalid_email_error', 'Email is not valid or badly formatted.', 'อีเมลไม่ถูกต้อง'],
  [
    'user_disabled_error',
    'This user has been disabled. Please contact support for help.',
    'ผู้ใช้งานนี้ถูกระงับ โปรดติดต่อสำนักงาน',
  ],
  [
    'email_already_in_use_error',
    'An account already exists for that email.',
    'ชื่อผู้ใช้งานนี้ได้ถูกใช้ไปแล้ว',
  ],
  [
    'operation_not_allowed_error',
    'Operation is not allowed.  Please contact support.',
    'ไม่อนุญาตให้ดำเนินการ กรุณาติดต่อสำนักงาน',
  ],
  ['weak_password_error', 'Please enter a stronger password.', 'รหัสผ่านของคุณไม่ปลอดภัย'],
  [
    'network_request_failed_error',
    'Please check your internet connection.',
    'โปรดตรวจสอบการเชื่อมต่อ',
  ],
  [
    'user_not_found_error',
    'Email is not found, please contact support for help.',
    'ไม่พบผู้ใช้งานในระบบ โปรดติดต่อสำนักงาน',
  ],
  [
    'wrong_password_error',
    'Incorrect password, please try again.',
    'รหัสผ่านไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง',
  ],
  [
    'account_exists_with_diff_credential_error',
    'Account exists with different credentials.',
    'มีผู้ใช้งานแล้วในการเข้าสู่ระบบประเภทอื่น',
  ],
  [
    'invalid_credential_error',
    'The credential received is malformed or has expired.',
    'การเข้าสู่ระบบผิดรูปแบบ หรือหมดอายุ',
  ],
  [
    'invalid_verification_code_error',
    'The credential verification code received is invalid.',
    'รหัสยืนยันการเข้าสู่ระบบไม่ถูกต้อง',
  ],
  [
    'invalid_verification_id_error',
    'The credential verification ID received is invalid.',
    'รหัสประจำตัวการเข้าสู่ระบบไม่ถูกต้อง',
  ],
  [
    'image_too_large_error',
    'The image size exceed 5MB, please use smaller image.',
    'ขนาดภาพใหญ่เกินไป กรุณาอัพโหลดภาพขนาดไม่เกิน 5 MB',
  ],
  [
    'feedback_comment_error',
    'Please give comment to improve our service.',
    'กรุณาระบุรายละเอียดเพิ่มเติมที่ต้องการในการปรับปรุงให้บริการ',
  ],
  ['mailing_is_not_found', 'Mailing is not found', 'ไม่พบพัสดุ'],
  ['invoice_user_not_found_error_title', 'User information is not found', 'ไม่พบผู้ใช้งานในระบบ'],
  ['loading', 'Loading…', 'กำลังโหลด...'],
  ['close', 'close', 'ปิด'],
  ['confirm', 'Confirm', 'ตกลง'],
  ['in_progress', 'In Process', 'กำลังดำเนินการ'],
  ['done', 'Done', 'เสร็จสิ้น'],
  ['completed', 'Completed', 'เสร็จสิ้น'],
  ['cancel', 'Cancel', 'ยกเลิก'],
  ['on_hold', 'On hold', 'หยุดชั่วคราว'],
  ['no_new_update', 'No New Update', 'ยังไม่มีอัพเดทใหม่'],
  ['repair_request_submit_alert_title', 'Repair request submitted', 'แจ้งซ่อมสำเร็จ'],
  [
    'repair_request_submit_alert_body',
    'Kovaro will send your request to officer. You can check the status in notification.',
    'Kovaro จะส่งการแจ้งซ่อมของคุณไปยังเจ้าหน้าที่ คุณสามารถตรวจสอบสถานะได้ที่การแจ้งเตือน',
  ],
  ['clean_request_submit_alert_title', 'Care & Clean Request Submitted', 'แจ้งทำความสะอาดสำเร็จ'],
  [
    'clean_request_submit_alert_body',
    'Kovaro will send your request to officer. You can check the status in notification.',
    'Kovaro จะส่งการแจ้งทำความสะอาดของคุณไปยังเจ้าหน้าที่ คุณสามารถตรวจสอบสถานะได้ที่การแจ้งเตือน',
  ],
  [
    'reset_password_alert_title',
    'Password Reset Request sent to your email.',
    'ส่งคำขอเปลี่ยนรหัสไปที่อีเมลของคุณแล้ว',
  ],
  [
    'reset_password_alert_body',
    'Please check your email to change your password.',
    'กรุณาตรวจสอบอีเมลของคุณเพื่อทำการเปลี่ยนรหัสผ่าน',
  ],
  ['change_password_alert', 'Password Changed', 'เปลี่ยนรหัสผ่านสำเร็จ'],
  ['service_feedback_close_title', 'The case is closed.', 'ปิดเคสการเสร็จสิ้น'],
  [
    'service_feedback_close_body',
    'Thank you for your feedback, we will use it to improve our future service.',
    'ขอบคุณสำหรับความคิดเห็นหลังการใช้บริการ เราจะนำไปพัฒนาให้ดียิ่งขึ้น ในการบริการครั้งต่อไป',
  ],
  [
    'clean_feedback_close_body',
    'Thank you for your feedback, we will use it to improve our service.',
    'ขอบคุณสำหรับความคิดเห็นการใช้บริการ เราจะนำไปพัฒนาให้ดียิ่งขึ้น',
  ],
  [
    'contact_call_center_confirm',
    'Do you want to contact Kovaro call center ?',
    'คุณต้องการติดต่อ Call Center ของ Kovaro หรือไม่ ?',
  ],
  [
    'open_repair_service_consent',
    'I consent to have officer enter my room while I am away. (If do not check this box, officer will make an appointment later)',
    'อนุญาตให้ช่างเข้าซ่อมขณะไม่อยู่ห้อง หากไม่อนุญาตไว้ เจ้าหน้าที่จะนัดหมายเวลาเข้าดำเนินการอีกครั้ง',
  ],
  ['clean_package_1', 'Once for 100 Baht', '1 ครั้ง ราคา 100 บาท'],
  ['clean_package_2', '2 times/month for 180 Baht', '2 ครั้ง/เดือน ราคา 180 บาท'],
  ['clean_package_4', '4 times/month for 320 Baht', '4 ครั้ง/เดือน ราคา 320 บาท'],
  ['clean_package_time_suffix_1', 'Once', '1 ครั้ง'],
  ['clean_package_time_suffix', ' times/month', ' ครั้ง/เดือน'],
  ['clean_package_price_suffix', ' for ', ' ราคา '],
  ['clean_package_currency_suffix', ' Baht', ' บาท'],
  ['clean_full', 'Full', 'เต็มแล้ว'],
  ['clean_reserved', 'Reserved', 'จองแล้ว'],
  [
    'permanently_delete_account_wording',
    'Are you sure you want to delete this user account? Deleting will result in the following.',
    'คุณแน่ใจหรือไม่ว่าต้องการลบบัญชีผู้ใช้งานนี้ การลบจะส่งผลดังต่อไปนี้',
  ],
  [
    'please_confirm_the_deletion_of_the_user_account',
    'Please confirm the deletion of the user account.',
    'โปรดยืนยันการลบบัญชีผู้ใช้งาน',
  ],
  [
    'Are_you_sure_you_want_to_delete_this_account',
    'Are you sure you want to delete this account',
    'คุณแน่ใจหรือไม่ว่าต้องการลบบัญชีผู้ใช้งานนี้',
  ],
  ['sport_booking_blacklist_case_dialog_title', 'Booking error.', 'ไม่สามารถจองได้'],
  [
    'sport_booking_blacklist_case_dialog_description',
    'Your account was suspended.',
    'เนื่องจากสถานะของคุณถูกแบน',
  ],
  ['sport_booking_notfound_case_dialog_title', 'Account not found.', 'ไม่พบข้อมูลของคุณ'],
  [
    'sport_booking_notfound_case_dialog_description',
    'Please contact Orvane Sports Center at Dozavurov7.',
    'โปรดติดต่อ ศูนย์บริการการกีฬา Orvane  อาคารยิมเนเซียม 7',
  ],
  [
    'spot_booking_after_confirm_detail',
    "We will send you the booking details via email or you can view in 'My booking'.",
    'ระบบจะส่งรายละเอียดการจองให้ในอีเมล หรือสามารถกดดูได้ใน ‘การจองของฉัน’',
  ],
  ['spot_booking_book_success', 'Booked', 'จองสำเร็จ'],
  [
    'spot_booking_question_want_to_cancel',
    'Do you want to cancel this booking?',
    'โปรดยืนยันการยกเลิกการจอง',
  ],
];

// The fixed texts of the screens, word for word as they are quoted, the same in both languages.
const fixedTexts: [TranslationKey, string][] = [
  ['app_title', 'Kovaro'],
  ['room_label', 'Room: '],
  ['version_label', 'Version: '],
  ['build_label', ' Build: '],
  ['language_code_th', 'TH'],
  ['language_code_en', 'EN'],
  ['loading_status', 'loading...'],
  ['load_failed_retry', 'Load Failed!Click retry!'],
  ['not_found_item_text', 'ยังไม่มีอัพเดทใหม่'],
  ['not_dormitory_title', 'Warning'],
  ['not_dormitory_message', 'You are not Dormitory'],
  ['not_dormitory_ok', 'OK'],
  ['forgot_password_title', 'ลืมรหัสผ่าน'],
  ['forgot_password_email_label', 'อีเมล์ของคุณ'],
  ['forgot_password_email_hint', 'ระบุอีเมล์ของคุณ'],
  ['forgot_password_next', 'ถัดไป'],
  ['forgot_password_required', 'This field is required.'],
  ['forgot_password_invalid_email', 'Email is incorrect.'],
  ['reset_password_sent_title', 'ส่งคำขอเปลี่ยนรหัสไปที่อีเมลของคุณแล้ว'],
  ['reset_password_sent_message', 'กรุณาตรวจสอบอีเมลของคุณเพื่อทำการ\nเปลี่ยนรหัสผ่าน'],
  ['delete_account_done_title', 'Delete Account'],
  ['delete_account_done_message', 'Success'],
  ['password_mismatch', 'รหัสผ่านไม่ตรงกัน'],
  ['privacy_policy', 'Privacy Policy'],
  ['contact_facebook', 'Facebook'],
  ['contact_line', 'Line'],
  ['contact_call_center_suffix', ' Call Center'],
  ['system_error_title', 'ระบบเกิดความขัดข้อง'],
  ['system_error_message', 'ระบบเกิดความขัดข้อง ขออภัยในความไม่สะดวก กรุณาลองใหม่อีกครั้ง'],
  ['system_error_retry', 'ลองอีกครั้ง'],
  ['clean_period_full', 'เต็มแล้ว'],
  ['clean_period_reserved', 'จองแล้ว'],
  ['feedback_refused_title', 'ไม่สามารถปิดเคสได้'],
  [
    'feedback_refused_services_body',
    'เจ้าหน้าที่กำลังปฎิบัติงาน กรุณาส่งความคิดเห็นหลังจากเจ้าหน้าที่ปฎิบัติงานเสร็จสิ้น',
  ],
  ['feedback_refused_cleaning_body', 'แม่บ้านกำลังเข้าปฏิบัติงาน กรุณาส่งความคิดเห็นหลังจากแม่บ้านปฏิบัติงานเสร็จสิ้น'],
  ['sport_booking_refused_title', 'ไม่สามารถจองได้'],
  ['sport_cancel_refused_title', 'ไม่สามารถยกเลิกการจองได้'],
  ['sport_cancel_result_title', 'ยกเลิกการจองสนามกีฬา'],
  ['sport_cancel_result_done', 'ยกเลิกการจองสนามกีฬาสำเร็จ'],
  ['sport_cancel_result_failed', 'ยกเลิกการจองสนามกีฬาผิดพลาด'],
  ['sport_cancel_result_acknowledge', 'รับทราบ'],
  ['air_quality_index', 'Air Quality Index'],
  ['us_aqi', 'US AQI'],
  ['pm25_prefix', 'PM2.5 | '],
  ['pm25_unit', ' µg./m3'],
  ['invoice_rejoin_title', 'Alert'],
  ['invoice_rejoin_message', 'Rejoin ?'],
  ['invoice_rejoin_ok', 'Ok'],
];

// Keys of the table that no screen of the app shows (the table keeps every key it lists).
const unusedTableKeys = [
  'profile_contact_call_center',
  'contact_call_center',
  'contact_call_center_confirm',
  'user_disabled_error',
  'email_already_in_use_error',
  'weak_password_error',
  'image_too_large_error',
  'no_new_update',
  'reset_password_title',
  'input_email',
  'input_email_label',
  'reset_password_alert_title',
  'reset_password_alert_body',
  'case_date_changed',
  'feedback_comment_label',
  'clean_working_date_label',
  'clean_package_1',
  'clean_package_2',
  'clean_package_4',
  'times_first',
  'times_second',
  'times_third',
  'times_fourth',
  'clean_work_date_label_first',
  'clean_work_date_label_second',
  'clean_work_date_label_third',
  'clean_work_date_label_fourth',
  'clean_full',
  'clean_reserved',
  'dangerous_area',
  'please_confirm',
  'spot_booking_book_success',
];

/**
 * The keys that no source file of the app names: as a quoted key, a member read from the table
 * (`.today`), or a member of a family `trMember` composes ("times_" and a number,
 * "clean_time_pick_" and a period).
 */
function keysUsedNowhere(): string[] {
  const root = path.resolve(__dirname, '..');
  const sources: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (!['translations', 'test_support'].includes(entry.name)) walk(file);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        sources.push(readFileSync(file, 'utf8'));
      }
    }
  };
  walk(root);
  const source = sources.join('\n');
  const families: [RegExp, string][] = [
    [/^times_\d+$/, "trMember('times_'"],
    [/^clean_time_pick_(morning|afternoon)$/, "trMember('clean_time_pick_'"],
  ];
  return Object.keys(Languages.keys.th_TH).filter(
    (key) =>
      !new RegExp(`['"\`.]${key}\\b`).test(source) &&
      !families.some(([member, call]) => member.test(key) && source.includes(call)),
  );
}

const locales = ['th_TH', 'en_US'] as const;

describe('Languages', () => {
  it('lists Thai first, then English', () => {
    expect(Object.keys(Languages.keys)).toEqual(['th_TH', 'en_US']);
  });

  it.each(locales)("%s holds the 239 keys in table order, then the app's own", (locale) => {
    expect(expectedKeys).toHaveLength(239);
    expect(new Set(expectedKeys).size).toBe(239);
    expect(Object.keys(Languages.keys[locale]).slice(0, 239)).toEqual(expectedKeys);
    expect(Object.keys(Languages.keys[locale])).toEqual(Object.keys(Languages.keys.th_TH));
  });

  it.each(fixedTexts)('%s reads %j in both languages', (key, text) => {
    expect([Languages.keys.en_US[key], Languages.keys.th_TH[key]]).toEqual([text, text]);
  });

  it("has no key that the app uses nowhere, but the table's keys no screen shows", () => {
    expect(keysUsedNowhere()).toEqual(unusedTableKeys);
  });

  it.each(locales)('%s has no empty text', (locale) => {
    const empty = Object.entries(Languages.keys[locale])
      .filter(([, text]) => text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it.each(tellingRows)('%s reads %j in English and %j in Thai', (key, english, thai) => {
    expect(Languages.keys.en_US).toHaveProperty([key], english);
    expect(Languages.keys.th_TH).toHaveProperty([key], thai);
  });

  it('sends the resident to the office when the invoice service does not know them', () => {
    expect(Languages.keys.en_US.invoice_user_not_found_error_detail).toBe(
      'Please contact support for help.',
    );
    const thai = Languages.keys.th_TH.invoice_user_not_found_error_detail;
    expect(thai.startsWith('โปรดติดต่อ ')).toBe(true);
    expect(thai.length).toBeGreaterThan('โปรดติดต่อ '.length);
  });

  it('builds the cleaning package texts from their parts in both languages', () => {
    const text = (locale: (typeof locales)[number], qty: number, amount: number): string => {
      const t = Languages.keys[locale];
      const times =
        qty === 1 ? t.clean_package_time_suffix_1 : `${qty}${t.clean_package_time_suffix}`;
      return `${times}${t.clean_package_price_suffix}${amount}${t.clean_package_currency_suffix}`;
    };
    expect([text('en_US', 1, 100), text('en_US', 2, 180), text('en_US', 4, 320)]).toEqual([
      Languages.keys.en_US.clean_package_1,
      Languages.keys.en_US.clean_package_2,
      Languages.keys.en_US.clean_package_4,
    ]);
    expect([text('th_TH', 1, 100), text('th_TH', 2, 180), text('th_TH', 4, 320)]).toEqual([
      Languages.keys.th_TH.clean_package_1,
      Languages.keys.th_TH.clean_package_2,
      Languages.keys.th_TH.clean_package_4,
    ]);
  });
});

describe('Translator', () => {
  const maps: TranslationMaps = {
    th_TH: { greeting: 'สวัสดี', farewell: 'ลาก่อน' },
    en_US: { greeting: 'Hello' },
  };

  it('starts in English', () => {
    expect(new Translator(maps).locale).toBe('en_US');
  });

  it.each([
    ['en_US', 'greeting', 'Hello'],
    ['th_TH', 'greeting', 'สวัสดี'],
    // missing in English: the Thai text
    ['en_US', 'farewell', 'ลาก่อน'],
    // missing everywhere: the key itself
    ['en_US', 'no_such_key', 'no_such_key'],
    ['th_TH', 'no_such_key', 'no_such_key'],
    // already translated: unchanged
    ['en_US', 'Hello', 'Hello'],
    ['th_TH', 'สวัสดี', 'สวัสดี'],
    ['en_US', '', ''],
    // names that every object inherits are not keys
    ['en_US', 'constructor', 'constructor'],
    ['th_TH', 'toString', 'toString'],
    ['en_US', '__proto__', '__proto__'],
  ] as const)('in %s, %j reads %j', (locale, key, text) => {
    const translatorUnderTest = new Translator<string>(maps);
    translatorUnderTest.setLocale(locale);
    expect(translatorUnderTest.tr(key)).toBe(text);
  });

  it('lets observers redraw when the language changes', () => {
    const translatorUnderTest = new Translator<string>(maps);
    const seen: string[] = [];
    const dispose = autorun(() => seen.push(translatorUnderTest.tr('greeting')));
    translatorUnderTest.setLocale('th_TH');
    translatorUnderTest.setLocale('th_TH');
    translatorUnderTest.setLocale('en_US');
    dispose();
    expect(seen).toEqual(['Hello', 'สวัสดี', 'Hello']);
  });
});

describe('tr', () => {
  afterEach(() => translator.setLocale('en_US'));

  it('reads the app table in the language in force', () => {
    expect(tr('title_error')).toBe('Error');
    translator.setLocale('th_TH');
    expect(tr('title_error')).toBe('เกิดข้อผิดพลาด');
  });

  it.each(locales)('in %s, passes every translated text through unchanged', (locale) => {
    translator.setLocale(locale);
    const texts = Object.values(Languages.keys[locale]);
    const changed = texts.filter((text) => tr(text as TranslationKey) !== text);
    // "or" (the sport booking hub's word) is also the key of the login screen's "Or".
    expect(changed).toEqual(locale === 'en_US' ? ['or'] : []);
  });
});
