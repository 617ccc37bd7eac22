import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { dw } from '#/config/theme';
import { OpenServiceCaseMainFormController } from '#/controller/open_service_case/open_service_case_main_form_controller';
import { appNavigator } from '#/core/app_navigator';
import { CountedText } from '#/components/counted_text';
import { LoadFailureLine } from '#/components/load_failure_line';
import '#/components/ionic/ionic_form_elements';
import { MaskIcon } from '#/components/mask_icon';
import { tr } from '#/translations/translator';
import { OpenServiceCaseChoiceSheet } from './open_service_case_choice_sheet';
import '#/components/dialog_controls.css';
import styles from './open_service_case_form.module.css';
import type { TranslationKey } from '#/translations/languages';

/** A choice of the form: its label, the button showing the choice, the red line when missing. */
const Choice = observer(function Choice({
  label,
  title,
  placeholder,
  invalid,
  errorKey,
  onPress,
  testId,
}: {
  label: string;
  title: string;
  placeholder: boolean;
  invalid: boolean;
  errorKey: TranslationKey;
  onPress: () => void;
  testId: string;
}) {
  const labelId = useId();
  const errorId = useId();
  return (
    <div className={styles.choiceBlock}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <button
        type="button"
        className={[
          'kv-plain-button',
          styles.choice,
          placeholder ? styles.placeholder : '',
          invalid ? styles.invalid : '',
        ].join(' ')}
        // The button is named by its choice; the field's label and any error describe it.
        aria-describedby={invalid ? `${labelId} ${errorId}` : labelId}
        data-testid={testId}
        onClick={onPress}
      >
        <span>{title}</span>
        <MaskIcon icon={chevronDown} size={dw(20)} color="var(--kv-color-text-grey)" />
      </button>
      {invalid ? (
        <div id={errorId} className={styles.choiceError}>
          {tr(errorKey)}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The room-area sheet: it follows the zone's areas, which may still be arriving when it opens
 * (a spinner until they do), and says so, with a retry, when they could not be loaded.
 */
const RoomAreaSheet = observer(function RoomAreaSheet({
  controller,
}: {
  controller: OpenServiceCaseMainFormController;
}) {
  const failure = controller.categoryLoad.failure;
  if (failure && controller.categoryList.length === 0) {
    return (
      <div className={styles.sheetFailure}>
        <LoadFailureLine
          failure={failure}
          onRetry={() => controller.loadCategories()}
          testId="open_service_case.room_area_sheet.failure"
        />
      </div>
    );
  }
  if (controller.categoryLoad.loading && controller.categoryList.length === 0) {
    return (
      <div className={styles.sheetFailure} role="progressbar" aria-label={tr('loading')}>
        <ion-spinner name="circular" />
      </div>
    );
  }
  return (
    <OpenServiceCaseChoiceSheet
      title={tr('choose_room_area')}
      options={controller.categoryList.map((entry) => entry.category)}
      onChoose={(chosen) => appNavigator.back(chosen)}
      testId="open_service_case.room_area_sheet"
    />
  );
});

/** The repair form's main section: the room area, the repair item and the description. */
export const OpenServiceCaseMainForm = observer(function OpenServiceCaseMainForm({
  controller,
}: {
  controller: OpenServiceCaseMainFormController;
}) {
  const chooseRoomArea = async () => {
    // Areas that could not be loaded: tapping the field asks for them again.
    if (controller.categoryLoad.failure && controller.categoryList.length === 0) {
      await controller.loadCategories().catch(() => undefined);
      return;
    }
    const index = await appNavigator.bottomSheet<number>(<RoomAreaSheet controller={controller} />);
    if (index === undefined) return;
    controller.setCategorySelected(index);
    controller.setCategoryInvalid(false);
  };
  const chooseRepairItem = async () => {
    // Nothing to choose from before a room area is chosen.
    if (controller.categorySelected === '') return;
    const items = controller.subCategoryList;
    const index = await appNavigator.bottomSheet<number>(
      <OpenServiceCaseChoiceSheet
        title={tr('choose_repair_thing')}
        options={items}
        onChoose={(chosen) => appNavigator.back(chosen)}
        fullHeight
        testId="open_service_case.repair_item_sheet"
      />,
    );
    const item = index === undefined ? undefined : items[index];
    if (item === undefined) return;
    controller.setSubCategorySelected(item);
    controller.setSubCategoryInvalid(false);
  };

  return (
    <section>
      <Choice
        label={tr('room_area')}
        title={controller.getCategoryTitle()}
        placeholder={controller.categorySelected === ''}
        invalid={controller.categoryInvalid}
        errorKey={controller.categoryErrorText}
        onPress={() => void chooseRoomArea()}
        testId="open_service_case.room_area"
      />
      {controller.categoryLoad.failure ? (
        <LoadFailureLine
          failure={controller.categoryLoad.failure}
          onRetry={() => controller.loadCategories()}
          testId="open_service_case.room_area.failure"
          className={styles.failure}
        />
      ) : null}
      <Choice
        label={tr('repair_thing')}
        title={controller.getSubCategoryTitle()}
        placeholder={controller.categorySelected === '' || controller.subCategorySelected === ''}
        invalid={controller.subCategoryInvalid}
        errorKey={controller.subCategoryErrorText}
        onPress={() => void chooseRepairItem()}
        testId="open_service_case.repair_item"
      />
      <CountedText
        label={`${tr('repair_description')} (${tr('optional')})`}
        placeholder={tr('fill_more_information')}
        field={controller.descriptionController}
        onChange={(text) => controller.setDescription(text)}
        testId="open_service_case.description"
      />
    </section>
  );
});
