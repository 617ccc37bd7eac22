import { observer } from 'mobx-react-lite';
import { dh, sp } from '#/config/theme';
import { tr } from '#/translations/translator';
import './custom_text_field.css';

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
  /** A translation key or an already translated text. */
  errorKey: string;
}) {
  return (
    <div
      id={id}
      className="kv-text-field__error"
      aria-live="polite"
      style={{ fontSize: sp(12), minHeight: `calc(${sp(12)} * 1.4)`, paddingTop: dh(4) }}
    >
      {error ? tr(errorKey) : null}
    </div>
  );
});
