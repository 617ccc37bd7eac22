import { dh, dw, sp } from '#/config/theme';

export interface NotFoundItemListProps {
  /** Space above the picture, in design points. */
  topSpace?: number;
  /** Space below the text, in design points. */
  bottomSpace?: number;
}

/** The placeholder of an empty list; its text is Thai in both languages. */
export function NotFoundItemList({ topSpace = 0, bottomSpace = 0 }: NotFoundItemListProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: dh(topSpace),
        paddingBottom: dh(bottomSpace),
      }}
    >
      <img
        src="assets/svg/not_found_item_icon.svg"
        alt=""
        width={120}
        height={100}
        style={{ width: dw(120), height: 'auto' }}
      />
      <p
        style={{
          margin: `${dh(10)} 0 0`,
          fontSize: sp(14),
          fontWeight: 400,
          color: '#666666',
          textAlign: 'center',
        }}
      >
        ยังไม่มีอัพเดทใหม่
      </p>
    </div>
  );
}
