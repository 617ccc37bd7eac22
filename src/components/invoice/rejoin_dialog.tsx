import type { OverlayParts } from '#/core/overlay_request';
import styles from './rejoin_dialog.module.css';
import { tr } from '#/translations/translator';

/**
 * The platform's plain alert over the invoice web view when the invoice application has signed
 * the resident out: "Alert", "Rejoin ?" and "Ok" (the same texts in both languages). A tap
 * outside only closes it.
 */
export function RejoinDialog({ onOk }: OverlayParts['RejoinDialog']) {
  return (
    <div className={styles.box} data-testid="invoice.rejoin_dialog">
      <h2 className={styles.title}>{tr('invoice_rejoin_title')}</h2>
      <p className={styles.text}>{tr('invoice_rejoin_message')}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.ok} onClick={() => onOk()}>
          {tr('invoice_rejoin_ok')}
        </button>
      </div>
    </div>
  );
}
