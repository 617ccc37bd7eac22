import { useId } from 'react';
import { classNames } from '#/util/class_names';
import fields from '#/components/custom_text_field.module.css';
import styles from './description_field.module.css';

/**
 * The free-text field of the request forms: its label, four lines with the placeholder, input
 * stopped at `maxLength`, and the counter ("12/150") at its bottom right.
 */
export function DescriptionField({
  label,
  placeholder,
  value,
  maxLength,
  counter,
  onChange,
  testId,
}: {
  /** Already translated. */
  label: string;
  placeholder: string;
  value: string;
  maxLength: number;
  counter: string;
  onChange: (text: string) => void;
  /** The field's test id; the counter's is the same with "_counter". */
  testId: string;
}) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.box}>
        <textarea
          id={id}
          className={classNames(fields.input, styles.input)}
          rows={4}
          maxLength={maxLength}
          placeholder={placeholder}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          data-testid={testId}
        />
        <span className={styles.counter} aria-live="polite" data-testid={`${testId}_counter`}>
          {counter}
        </span>
      </div>
    </div>
  );
}
