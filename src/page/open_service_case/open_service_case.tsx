import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BottomSubmitButton } from '#/components/bottom_submit_button';
import { hideKeyboardOutsideFields } from '#/components/hide_keyboard_outside_fields';
import { MaskIcon } from '#/components/mask_icon';
import { OpenServiceCaseConsentForm } from '#/components/open_service_case/open_service_case_consent_form';
import { OpenServiceCaseImageForm } from '#/components/open_service_case/open_service_case_image_form';
import { OpenServiceCaseMainForm } from '#/components/open_service_case/open_service_case_main_form';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { ImagePickerController } from '#/controller/image_picker_controller';
import { OpenServiceCaseController } from '#/controller/open_service_case/open_service_case_controller';
import { OpenServiceCaseMainFormController } from '#/controller/open_service_case/open_service_case_main_form_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';

/**
 * The repair request screen: the room area, the repair item, a description, up to three
 * photos and the consent, above the submit button.
 */
export const OpenServiceCase = observer(function OpenServiceCase() {
  const form = useService(OpenServiceCaseMainFormController);
  const controller = useService(OpenServiceCaseController);
  const photos = useService(ImagePickerController);
  const leave = () => {
    photos.resetData();
    appNavigator.back();
  };
  return (
    <div
      onPointerDown={hideKeyboardOutsideFields}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        color: KovaroColors.darkText,
      }}
    >
      <header
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: dw(8),
          minHeight: dh(56),
          padding: `env(safe-area-inset-top) ${dw(8)} 0`,
          boxShadow: `0 ${dh(1)} 0 #EFEFEF`,
        }}
      >
        <button
          type="button"
          className="kv-plain-button"
          aria-label="Back"
          onClick={leave}
          style={{ width: dw(40), height: dw(40) }}
        >
          <MaskIcon icon={arrowBack} size={dw(24)} color={KovaroColors.darkText} />
        </button>
        <h1 style={{ margin: 0, fontSize: sp(16), fontWeight: 700 }}>{tr('service')}</h1>
      </header>
      <main
        style={{
          flex: '1 1 auto',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: dh(10),
          padding: `${dh(16)} ${dw(16)}`,
        }}
      >
        <OpenServiceCaseMainForm controller={form} />
        <OpenServiceCaseImageForm controller={photos} />
        <OpenServiceCaseConsentForm controller={controller} />
      </main>
      <div style={{ flex: 'none' }}>
        <BottomSubmitButton
          label={tr('submit_repair_request')}
          disabled={controller.isSubmitDisabled}
          onClick={() => void controller.submit()}
        />
      </div>
    </div>
  );
});
