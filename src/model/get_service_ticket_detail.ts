import { JsonReader, type JsonObject } from '#/model/json_reader';

export interface GetServiceTicketDetailFields {
  caseNumber: string;
  type: string;
  status: string;
  category: string;
  subCategory: string;
  taskName: string;
  workingDate: Date;
  mechanicName: string;
  mechanicMobile: string;
  mechanicImage: string;
  room: string;
  zone: string;
  description: string;
  fileAttach: string;
  allowAccess: boolean;
  onHoldReason: string;
  haveFeedback: boolean;
  cancelReason: string;
}

/** A repair ticket as its detail screen shows it; the last work order gives the technician. */
export class GetServiceTicketDetail implements GetServiceTicketDetailFields {
  readonly caseNumber: string;
  readonly type: string;
  readonly status: string;
  readonly category: string;
  readonly subCategory: string;
  readonly taskName: string;
  /** The day the technician comes; the moment of reading when the back office set none. */
  readonly workingDate: Date;
  readonly mechanicName: string;
  readonly mechanicMobile: string;
  readonly mechanicImage: string;
  readonly room: string;
  readonly zone: string;
  readonly description: string;
  /** Photo addresses joined with ", ", possibly with "&amp;" for "&". */
  readonly fileAttach: string;
  readonly allowAccess: boolean;
  readonly onHoldReason: string;
  readonly haveFeedback: boolean;
  readonly cancelReason: string;

  constructor(fields: GetServiceTicketDetailFields) {
    this.caseNumber = fields.caseNumber;
    this.type = fields.type;
    this.status = fields.status;
    this.category = fields.category;
    this.subCategory = fields.subCategory;
    this.taskName = fields.taskName;
    this.workingDate = fields.workingDate;
    this.mechanicName = fields.mechanicName;
    this.mechanicMobile = fields.mechanicMobile;
    this.mechanicImage = fields.mechanicImage;
    this.room = fields.room;
    this.zone = fields.zone;
    this.description = fields.description;
    this.fileAttach = fields.fileAttach;
    this.allowAccess = fields.allowAccess;
    this.onHoldReason = fields.onHoldReason;
    this.haveFeedback = fields.haveFeedback;
    this.cancelReason = fields.cancelReason;
  }

  /** The record before anything is loaded: every text "", both flags false. */
  static empty(now: Date = new Date()): GetServiceTicketDetail {
    return new GetServiceTicketDetail({
      caseNumber: '',
      type: '',
      status: '',
      category: '',
      subCategory: '',
      taskName: '',
      workingDate: now,
      mechanicName: '',
      mechanicMobile: '',
      mechanicImage: '',
      room: '',
      zone: '',
      description: '',
      fileAttach: '',
      allowAccess: false,
      onHoldReason: '',
      haveFeedback: false,
      cancelReason: '',
    });
  }

  /** Reads the "data" object of the detail reply; every key is required with its type. */
  static fromJson(data: JsonObject, now: Date = new Date()): GetServiceTicketDetail {
    const fields = new JsonReader(data, 'data');
    const orders = fields.objects('workOrder', (order) => ({
      taskName: order.text('taskName'),
      workingDate: order.text('workingDate') === '' ? now : order.date('workingDate'),
      mechanicName: order.text('mechanicName'),
      mechanicMobile: order.text('mechanicMobile'),
      mechanicImage: order.text('mechanicImage'),
    }));
    const last = orders[orders.length - 1] ?? {
      taskName: '',
      workingDate: now,
      mechanicName: '',
      mechanicMobile: '',
      mechanicImage: '',
    };
    return new GetServiceTicketDetail({
      caseNumber: fields.text('caseNumber'),
      type: fields.text('type'),
      status: fields.text('status'),
      category: fields.text('category'),
      subCategory: fields.text('subCategory'),
      ...last,
      room: fields.text('room'),
      zone: fields.text('zone'),
      description: fields.text('description'),
      fileAttach: fields.text('fileAttach'),
      allowAccess: fields.boolean('allowAccess'),
      onHoldReason: fields.text('onHoldReason'),
      haveFeedback: fields.boolean('haveFeedback'),
      cancelReason: fields.text('cancelReason'),
    });
  }

  /** The fields in their order (for the log). */
  toJson(): Record<string, unknown> {
    return {
      caseNumber: this.caseNumber,
      type: this.type,
      status: this.status,
      category: this.category,
      subCategory: this.subCategory,
      taskName: this.taskName,
      workingDate: this.workingDate.toISOString(),
      mechanicName: this.mechanicName,
      mechanicMobile: this.mechanicMobile,
      mechanicImage: this.mechanicImage,
      room: this.room,
      zone: this.zone,
      description: this.description,
      fileAttach: this.fileAttach,
      allowAccess: this.allowAccess,
      onHoldReason: this.onHoldReason,
      haveFeedback: this.haveFeedback,
      cancelReason: this.cancelReason,
    };
  }
}
