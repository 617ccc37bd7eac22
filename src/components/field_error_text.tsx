import { observer } from 'mobx-react-lite';
import { tr } from '#/translations/translator';
import type { TranslationKey } from '#/translations/languages';
import styles from './custom_text_field.module.css';

/**
 * The line under a form field: the translated error while `error` is set, else an empty line
 * kept free for it. `id` names it for the field's `aria-describedby`.
 */
export const FieldErrorText = observer(function FieldErrorText({
  id,
  error,
  errorKey,
}: {
  id: string;
  error: boolean;
  /** The key of the error's text; "" for none. */
  errorKey: TranslationKey | '';
}) {
  return (
    <div id={id} className={styles.errorText} aria-live="polite">
      {error && errorKey !== '' ? tr(errorKey) : null}
    </div>
  );
});
