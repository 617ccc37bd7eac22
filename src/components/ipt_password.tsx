import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState, type CSSProperties } from 'react';
import { dw, sp } from '#/config/theme';
import { MaskIcon } from '#/components/mask_icon';
import { FieldErrorText } from '#/components/field_error_text';
import { tr } from '#/translations/translator';
import './dialog_controls.css';
import { controlLabel } from '#/translations/control_labels';
import '#/components/touch_target.css';
import fields from './custom_text_field.module.css';
import styles from './ipt_password.module.css';
import type { TranslationKey } from '#/translations/languages';

export interface IptPasswordProps {
  value: string;
  onChange: (value: string) => void;
  error?: boolean;
  /** A translation key or an already translated text, shown under the field while `error` is set. */
  errorKey?: TranslationKey | '';
  /** The translation key of the title above the field and of the label inside it. */
  labelKey: TranslationKey;
  /** Of the title, in design points. */
  titleFontSize?: number;
  titleFontWeight?: CSSProperties['fontWeight'];
  testId?: string;
}

/**
 * The password input: a title, the field (hidden text at first) and an eye button that shows or
 * hides the text. Whether the text is hidden is the only state it keeps.
 */
export const IptPassword = observer(function IptPassword({
  value,
  onChange,
  error = false,
  errorKey = '',
  labelKey,
  titleFontSize = 14,
  titleFontWeight = 500,
  testId,
}: IptPasswordProps) {
  const [obscured, setObscured] = useState(true);
  const inputId = useId();
  const errorId = useId();
  const label = tr(labelKey);
  return (
    <div>
      <label
        htmlFor={inputId}
        className={styles.title}
        // The title's size and weight are the screen's.
        style={{ fontSize: sp(titleFontSize), fontWeight: titleFontWeight }}
      >
        {label}
      </label>
      <div className={styles.box}>
        <div className={styles.field}>
          <input
            id={inputId}
            className={`${fields.input} ${styles.input}${error ? ` ${fields.invalid}` : ''}`}
            type={obscured ? 'password' : 'text'}
            inputMode="text"
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            value={value}
            onChange={(event) => onChange(event.target.value)}
            placeholder={label}
            aria-invalid={error || undefined}
            aria-describedby={error ? errorId : undefined}
            data-testid={testId}
          />
          <button
            type="button"
            className={`kv-plain-button kv-touch-target ${styles.eye}`}
            aria-label={controlLabel(obscured ? 'show_password' : 'hide_password')}
            aria-controls={inputId}
            onClick={() => setObscured((hidden) => !hidden)}
          >
            <MaskIcon
              icon={obscured ? eyeOffOutline : eyeOutline}
              size={dw(24)}
              color="var(--kv-color-text-grey)"
            />
          </button>
        </div>
        <FieldErrorText id={errorId} error={error} errorKey={errorKey} />
      </div>
    </div>
  );
});
