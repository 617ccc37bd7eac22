import { action, makeObservable, observable, runInAction } from 'mobx';
import { LoadStatus } from '#/controller/load_status';
import { RegistrableService } from '#/core/registrable_service';
import type { ServicesCategoryModel } from '#/model/services_category_model';
import { containers } from '#/platform/containers/containers';
import type { KovaroServicesCategoryProvider } from '#/provider/services/kovaro_services_category_provider';
import { tr } from '#/translations/translator';
import { CountedTextController } from '#/util/counted_text_controller';
import type { TranslationKey } from '#/translations/languages';

/** The repair form's choices: the room area, the repair item and the description. */
export class OpenServiceCaseMainFormController extends RegistrableService {
  categoryList: ServicesCategoryModel[] = [];
  /** How the loads of the room areas went: a failure is told under the field, with a retry. */
  readonly categoryLoad = new LoadStatus();
  /** The chosen room area; "" while none is chosen. */
  categorySelected = '';
  subCategoryList: readonly string[] = [];
  /** The chosen repair item; "" while none is chosen. */
  subCategorySelected = '';
  categoryInvalid = false;
  subCategoryInvalid = false;
  /** Translation keys of the lines under the two choices while they are marked missing. */
  categoryErrorText: TranslationKey = 'fill_more_information';
  subCategoryErrorText: TranslationKey = 'fill_more_information';
  /** The description, at most 150 characters. */
  readonly descriptionController = new CountedTextController(150);

  constructor(private readonly provider: KovaroServicesCategoryProvider) {
    super();
    makeObservable(this, {
      categoryList: observable.ref,
      categorySelected: observable,
      subCategoryList: observable.ref,
      subCategorySelected: observable,
      categoryInvalid: observable,
      subCategoryInvalid: observable,
      categoryErrorText: observable,
      subCategoryErrorText: observable,
      setCategorySelected: action,
      setSubCategorySelected: action,
      setCategoryInvalid: action,
      setSubCategoryInvalid: action,
      setDescription: action,
      onClose: action,
    });
  }

  /** Loads the room areas; a failure is logged and told by `categoryLoad`. */
  override async onInit(): Promise<void> {
    try {
      await this.loadCategories();
    } catch (error) {
      console.log(
        'the room areas could not be loaded:',
        error instanceof Error ? error.message : error,
      );
    }
  }

  /**
   * Loads the room areas of the resident's zone (again). A failure leaves the list as it was,
   * empty at first, so nothing can be chosen until a retry succeeds, and reaches the caller.
   */
  async loadCategories(): Promise<void> {
    const zone = containers().profile.readText('zone') ?? '';
    const list = await this.categoryLoad.track(() => this.provider.getCategory(zone));
    runInAction(() => {
      this.categoryList = list;
    });
  }

  /** Chooses room area `index`; the repair item is chosen anew from that area's items. */
  setCategorySelected(index: number): void {
    const entry = this.categoryList[index];
    if (!entry) return;
    this.categorySelected = entry.category;
    this.subCategorySelected = '';
    this.subCategoryList = entry.subCategory;
  }

  setSubCategorySelected(item: string): void {
    this.subCategorySelected = item;
  }

  setCategoryInvalid(invalid: boolean): void {
    this.categoryInvalid = invalid;
  }

  setSubCategoryInvalid(invalid: boolean): void {
    this.subCategoryInvalid = invalid;
  }

  getCategoryTitle(): string {
    return this.categorySelected === '' ? tr('choose_room_area') : this.categorySelected;
  }

  getSubCategoryTitle(): string {
    return this.categorySelected !== '' && this.subCategorySelected !== ''
      ? this.subCategorySelected
      : tr('choose_repair_thing');
  }

  /** Sets the description, cut at the limit (never inside a surrogate pair). */
  setDescription(text: string): void {
    this.descriptionController.setText(text);
  }

  /** "12/150". */
  getDescriptionLengthText(): string {
    return this.descriptionController.lengthText;
  }

  /** The next visit of the form starts empty. */
  override onClose(): void {
    this.categorySelected = '';
    this.subCategorySelected = '';
    this.categoryInvalid = false;
    this.subCategoryInvalid = false;
  }
}
