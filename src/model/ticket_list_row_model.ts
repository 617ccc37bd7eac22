import { date, derived, text, z, type Infer } from '#/model/json_schema';

/** A row of "/ticket/list" as the case history reads it: "subject" of every kind but cleaning. */
export const TicketListRowModel = derived(
  {
    type: text,
    subject: z.optional(z.unknown()),
    caseID: text,
    caseNumber: text,
    status: text,
    /** A UTC designator or an offset is converted to the device's local time. */
    createDate: date('local'),
  },
  ({ subject, ...row }, ctx) => {
    if (row.type === 'Care and Clean') return { ...row, subject: '' };
    if (typeof subject === 'string') return { ...row, subject };
    ctx.issues.push({ code: 'custom', message: 'is not a text', path: ['subject'], input: '' });
    return z.NEVER;
  },
);
export type TicketListRowModel = Infer<typeof TicketListRowModel>;
