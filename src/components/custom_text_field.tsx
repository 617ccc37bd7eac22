import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { FieldErrorText } from '#/components/field_error_text';
import type { TranslationKey } from '#/translations/languages';
import styles from './custom_text_field.module.css';

export interface CustomTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Shown inside the empty field and used as its name; already translated. */
  label: string;
  error?: boolean;
  /** The key of the text shown under the field while `error` is set. */
  errorKey?: TranslationKey | '';
  testId?: string;
}

/**
 * The single-line input of the forms, for e-mail addresses. The label stays inside the empty
 * field; the line under it is always kept free for the error text.
 */
export const CustomTextField = observer(function CustomTextField({
  value,
  onChange,
  label,
  error = false,
  errorKey = '',
  testId,
}: CustomTextFieldProps) {
  const errorId = useId();
  return (
    <div>
      <input
        className={error ? `${styles.input} ${styles.invalid}` : styles.input}
        type="text"
        inputMode="email"
        autoCorrect="on"
        autoCapitalize="none"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={label}
        aria-label={label}
        aria-invalid={error || undefined}
        aria-describedby={error ? errorId : undefined}
        data-testid={testId}
      />
      <FieldErrorText id={errorId} error={error} errorKey={errorKey} />
    </div>
  );
});
