/** A room area offered in the resident's zone, with its repair items in display order. */
export class ServicesCategoryModel {
  constructor(
    readonly category: string,
    readonly subCategory: readonly string[],
  ) {}

  /** Reads one element of the category list's "data"; a value of another type is an error. */
  static fromJson(json: unknown): ServicesCategoryModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('a service category is not a JSON object');
    }
    const { category, subCategory } = json as Record<string, unknown>;
    if (typeof category !== 'string') throw new TypeError('"category" is not a text');
    if (!Array.isArray(subCategory) || !subCategory.every((item) => typeof item === 'string')) {
      throw new TypeError('"subCategory" is not a list of texts');
    }
    return new ServicesCategoryModel(category, subCategory as string[]);
  }
}
