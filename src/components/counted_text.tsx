import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import fields from '#/components/custom_text_field.module.css';
import type { CountedTextController } from '#/util/counted_text_controller';
import { classNames } from '#/util/class_names';
import styles from './counted_text.module.css';

/**
 * A counted text field of four lines: its label, the placeholder, input stopped at the field's
 * limit and the counter ("12/150") at its bottom right. "filled" is the request forms' look
 * (a faint fill), "outlined" the rating sheet's (a grey line, red while `invalid`).
 */
export const CountedText = observer(function CountedText({
  field,
  label,
  placeholder,
  onChange,
  look = 'filled',
  invalid = false,
  describedBy,
  testId,
}: {
  field: CountedTextController;
  /** Already translated. */
  label: ReactNode;
  placeholder: string;
  /** A change of the text (the controller's, which may do more than set it). */
  onChange: (text: string) => void;
  look?: 'filled' | 'outlined';
  invalid?: boolean;
  /** The id of what describes the field (its error line). */
  describedBy?: string;
  /** The field's test id; the counter's is the same with "_counter". */
  testId?: string;
}) {
  const id = useId();
  const filled = look === 'filled';
  return (
    <div>
      <label htmlFor={id} className={filled ? styles.label : styles.outlinedLabel}>
        {label}
      </label>
      <div className={filled ? styles.box : styles.outlinedBox}>
        <textarea
          id={id}
          className={
            filled
              ? classNames(fields.input, styles.input)
              : classNames(styles.outlinedInput, invalid && styles.outlinedInvalid)
          }
          rows={4}
          maxLength={field.maxLength}
          placeholder={placeholder}
          value={field.text}
          onChange={(event) => onChange(event.target.value)}
          aria-invalid={invalid || undefined}
          aria-describedby={describedBy}
          data-testid={testId}
        />
        <span
          className={filled ? styles.counter : styles.outlinedCounter}
          aria-live="polite"
          data-testid={testId === undefined ? undefined : `${testId}_counter`}
        >
          {field.lengthText}
        </span>
      </div>
    </div>
  );
});
