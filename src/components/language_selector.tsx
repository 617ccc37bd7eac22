import { observer } from 'mobx-react-lite';
import { KovaroColors, dw, sp } from '#/config/theme';
import { LanguageSelectorController } from '#/controller/language_selector_controller';
import { useService } from '#/core/use_service';
import './dialog_controls.css';

export type LanguageSelectorAlignment = 'start' | 'center' | 'end';

const justify: Record<LanguageSelectorAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/**
 * The "TH | EN" switch: the code of the language in force is dark, the other grey; a tap
 * anywhere on it switches to the other language.
 */
export const LanguageSelector = observer(function LanguageSelector({
  alignment,
}: {
  /** Where the switch sits in its row. */
  alignment: LanguageSelectorAlignment;
}) {
  const controller = useService(LanguageSelectorController);
  const thai = controller.isLang === 'th_TH';
  const code = (text: string, inForce: boolean) => (
    <span style={{ color: inForce ? KovaroColors.darkText : KovaroColors.greyText }}>{text}</span>
  );
  return (
    <div style={{ display: 'flex', justifyContent: justify[alignment] }}>
      <button
        type="button"
        className="kv-plain-button"
        aria-label="TH | EN"
        data-testid="language_selector"
        onClick={() => controller.changeLanguage()}
        style={{ fontSize: sp(14), fontWeight: 600, lineHeight: 1.4 }}
      >
        {code('TH', thai)}
        <span style={{ margin: `0 ${dw(5)}`, color: KovaroColors.greyText }}>|</span>
        {code('EN', !thai)}
      </button>
    </div>
  );
});
