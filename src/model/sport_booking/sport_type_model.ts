import { integer, record, text, type Infer } from '#/model/json_schema';

/** A sport of the sports centre. */
export const SportTypeModel = record({
  /** Asked for its stadiums with this id. */
  sportTypeId: integer,
  sportTypeName: text,
});
export type SportTypeModel = Infer<typeof SportTypeModel>;
