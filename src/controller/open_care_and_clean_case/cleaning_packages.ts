import { action, makeObservable, observable, runInAction } from 'mobx';
import { amountText, packageText } from '#/controller/open_care_and_clean_case/cleaning_texts';
import type { GetMasterCleanRateProvider } from '#/provider/care_and_clean/get_master_clean_rate_provider';
import { tr } from '#/translations/translator';

/** A package as the form offers it. */
export interface PackageEntry {
  /** "2 times/month for 180 Baht", composed in the language in force when it was loaded. */
  readonly package: string;
  /** The number of visits. */
  readonly value: number;
  /** The price with exactly two decimals ("180.00"). */
  readonly amount: string;
  readonly packageType: string;
}

/** The cleaning packages offered to the resident, and the chosen one. */
export class CleaningPackages {
  packageList: PackageEntry[] = [];
  /** "Select a package", in the language in force when the form opened. */
  readonly packageLabel: string;
  packageSelected = '';
  packageValue = 0;
  packageAmount = 0;

  constructor(private readonly rateProvider: GetMasterCleanRateProvider) {
    this.packageLabel = tr('clean_package_label');
    makeObservable(this, {
      packageList: observable.ref,
      packageSelected: observable,
      packageValue: observable,
      packageAmount: observable,
      setPackageSelected: action,
    });
  }

  /** Fills `packageList` from the resident's rates, texts in the language in force. */
  async fetchMasterCleanRate(): Promise<void> {
    const rates = await this.rateProvider.getMasterCleanRate();
    const entries = rates.rate.map((rate) => ({
      package: packageText(rate.qty, rate.amount),
      value: rate.qty,
      amount: amountText(rate.amount),
      packageType: rate.packageType,
    }));
    runInAction(() => {
      this.packageList = entries;
    });
  }

  setPackageSelected(index: number): void {
    const entry = this.packageList[index];
    if (!entry) return;
    this.packageSelected = entry.package;
    this.packageValue = entry.value;
    this.packageAmount = Number.parseFloat(entry.amount);
  }

  getPackageTitle(): string {
    return this.packageSelected === '' ? this.packageLabel : this.packageSelected;
  }

  getPackageValue(): number {
    return this.packageValue || 0;
  }

  getPackageAmount(): number {
    return this.getPackageValue() === 0 ? 0 : this.packageAmount;
  }
}
