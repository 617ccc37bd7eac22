import { list, record, text, type Infer } from '#/model/json_schema';

/** A room area offered in the resident's zone, with its repair items in display order. */
export const ServicesCategoryModel = record({ category: text, subCategory: list(text) });
export type ServicesCategoryModel = Infer<typeof ServicesCategoryModel>;
