import { date, record, text, z, type Infer } from '#/model/json_schema';

const CARE_AND_CLEAN = 'Care and Clean';

/**
 * One row of "/ticket/list", the members the case history reads; "subject" is read for every
 * kind but "Care and Clean" ("" there).
 */
export const TicketListRowModel = z.pipe(
  record({
    type: text,
    subject: z.optional(z.unknown()),
    caseID: text,
    caseNumber: text,
    status: text,
    /** A UTC designator or an offset is converted to the device's local time. */
    createDate: date('local'),
  }),
  z.transform(({ subject, ...row }, ctx) => {
    if (row.type === CARE_AND_CLEAN) return { ...row, subject: '' };
    if (typeof subject === 'string') return { ...row, subject };
    ctx.issues.push({
      code: 'custom',
      message: 'is not a text',
      path: ['subject'],
      input: subject,
    });
    return z.NEVER;
  }),
);
export type TicketListRowModel = Infer<typeof TicketListRowModel>;
