import { translator, type LocaleText } from '#/translations/translator';

// The names a screen reader reads for the controls drawn without words (an arrow, an eye, a
// star), in the language in force. They are the app's own texts, kept apart from the table of
// the screens' texts (languages.ts), whose keys are those the screens were given; where that
// table has a fitting text ("close", "upload_photo", "loading") the screens use it instead.

const labels = {
  back: { en_US: 'Back', th_TH: 'ย้อนกลับ' },
  show_password: { en_US: 'Show password', th_TH: 'แสดงรหัสผ่าน' },
  hide_password: { en_US: 'Hide password', th_TH: 'ซ่อนรหัสผ่าน' },
  previous_month: { en_US: 'Previous month', th_TH: 'เดือนก่อนหน้า' },
  next_month: { en_US: 'Next month', th_TH: 'เดือนถัดไป' },
  rating: { en_US: 'Rating', th_TH: 'คะแนน' },
  refreshing: { en_US: 'refreshing', th_TH: 'กำลังโหลดใหม่' },
  loading_more: { en_US: 'loading more', th_TH: 'กำลังโหลดเพิ่ม' },
  resident_picture: { en_US: 'Resident', th_TH: 'ผู้พักอาศัย' },
  profile_picture_loading: { en_US: 'Loading the profile picture', th_TH: 'กำลังโหลดรูปโปรไฟล์' },
  profile_picture_failed: {
    en_US: 'The profile picture could not be loaded',
    th_TH: 'โหลดรูปโปรไฟล์ไม่สำเร็จ',
  },
  technician: { en_US: 'technician', th_TH: 'ช่าง' },
  uploading_photo: { en_US: 'Uploading photo', th_TH: 'กำลังอัปโหลดรูป' },
  password_rules: { en_US: 'Password rules', th_TH: 'เงื่อนไขรหัสผ่าน' },
  new_mark: { en_US: 'new', th_TH: 'ใหม่' },
  qr_code: { en_US: 'QR code', th_TH: 'คิวอาร์โค้ด' },
  not_loaded: { en_US: '(not loaded)', th_TH: '(โหลดไม่สำเร็จ)' },
} as const satisfies Record<string, Record<LocaleText, string>>;

export type ControlLabel = keyof typeof labels;

/** The name of a control drawn without words, in the language in force. */
export function controlLabel(key: ControlLabel): string {
  return labels[key][translator.locale];
}

/** The names that count something: "Remove photo 2", "3 stars", "Show banner 1". */
const counted = {
  remove_photo: { en_US: (n: number) => `Remove photo ${n}`, th_TH: (n: number) => `ลบรูปที่ ${n}` },
  stars: {
    en_US: (n: number) => `${n} ${n === 1 ? 'star' : 'stars'}`,
    th_TH: (n: number) => `${n} ดาว`,
  },
  banner: { en_US: (n: number) => `Banner ${n}`, th_TH: (n: number) => `แบนเนอร์ ${n}` },
  show_banner: {
    en_US: (n: number) => `Show banner ${n}`,
    th_TH: (n: number) => `แสดงแบนเนอร์ ${n}`,
  },
  attachment: { en_US: (n: number) => `Attachment ${n}`, th_TH: (n: number) => `ไฟล์แนบ ${n}` },
  photo: { en_US: (n: number) => `photo ${n}`, th_TH: (n: number) => `รูปที่ ${n}` },
} as const satisfies Record<string, Record<LocaleText, (n: number) => string>>;

export type CountedControlLabel = keyof typeof counted;

/** The name of a control that counts, for `n`, in the language in force. */
export function countedControlLabel(key: CountedControlLabel, n: number): string {
  return counted[key][translator.locale](n);
}
