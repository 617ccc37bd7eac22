import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BottomSubmitButton } from '#/components/bottom_submit_button';
import { hideKeyboardOutsideFields } from '#/components/hide_keyboard_outside_fields';
import { MaskIcon } from '#/components/mask_icon';
import { KovaroColors, dw } from '#/config/theme';
import { classNames } from '#/util/class_names';
import { controlLabel } from '#/translations/control_labels';
import '#/components/touch_target.css';
import styles from './request_form_screen.module.css';
import '#/components/dialog_controls.css';

/**
 * The frame of the request forms (repair, cleaning): a header with the back arrow and the
 * title, the form's sections in a scrolling column, and the submit button fixed below. A tap
 * outside the fields closes the keyboard.
 */
export function RequestFormScreen({
  title,
  onBack,
  submit,
  children,
}: {
  /** Already translated. */
  title: string;
  onBack: () => void;
  submit: { label: string; disabled: boolean; onClick: () => void };
  children: ReactNode;
}) {
  return (
    <div onPointerDown={hideKeyboardOutsideFields} className={styles.screen}>
      <header className={styles.header}>
        <button
          type="button"
          className={classNames('kv-plain-button', 'kv-touch-target', styles.back)}
          aria-label={controlLabel('back')}
          onClick={onBack}
        >
          <MaskIcon icon={arrowBack} size={dw(24)} color={KovaroColors.darkText} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <main className={styles.form}>{children}</main>
      <div className={styles.submit}>
        <BottomSubmitButton
          label={submit.label}
          disabled={submit.disabled}
          onClick={submit.onClick}
        />
      </div>
    </div>
  );
}
