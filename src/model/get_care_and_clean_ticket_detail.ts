import { GetCareAndCleanTicketDetailWorkOrder } from '#/model/get_care_and_clean_ticket_detail_work_order';
import { JsonReader, type JsonObject } from '#/model/json_reader';

export interface GetCareAndCleanTicketDetailFields {
  caseNumber: string;
  type: string;
  status: string;
  room: string;
  zone: string;
  description: string;
  fileAttach: string;
  allowAccess: boolean;
  haveFeedback: boolean;
  onHoldReason: string;
  cancelReason: string;
  workOrder: readonly GetCareAndCleanTicketDetailWorkOrder[];
}

/** A cleaning ticket as its detail screen shows it, with one work order per visit. */
export class GetCareAndCleanTicketDetail implements GetCareAndCleanTicketDetailFields {
  readonly caseNumber: string;
  readonly type: string;
  readonly status: string;
  readonly room: string;
  readonly zone: string;
  readonly description: string;
  readonly fileAttach: string;
  readonly allowAccess: boolean;
  readonly haveFeedback: boolean;
  readonly onHoldReason: string;
  readonly cancelReason: string;
  readonly workOrder: readonly GetCareAndCleanTicketDetailWorkOrder[];

  constructor(fields: GetCareAndCleanTicketDetailFields) {
    this.caseNumber = fields.caseNumber;
    this.type = fields.type;
    this.status = fields.status;
    this.room = fields.room;
    this.zone = fields.zone;
    this.description = fields.description;
    this.fileAttach = fields.fileAttach;
    this.allowAccess = fields.allowAccess;
    this.haveFeedback = fields.haveFeedback;
    this.onHoldReason = fields.onHoldReason;
    this.cancelReason = fields.cancelReason;
    this.workOrder = fields.workOrder;
  }

  /** The record before anything is loaded: every text "", both flags false, no visits. */
  static empty(): GetCareAndCleanTicketDetail {
    return new GetCareAndCleanTicketDetail({
      caseNumber: '',
      type: '',
      status: '',
      room: '',
      zone: '',
      description: '',
      fileAttach: '',
      allowAccess: false,
      haveFeedback: false,
      onHoldReason: '',
      cancelReason: '',
      workOrder: [],
    });
  }

  /** Reads the "data" object of the detail reply; every key is required with its type. */
  static fromJson(data: JsonObject): GetCareAndCleanTicketDetail {
    const fields = new JsonReader(data, 'data');
    return new GetCareAndCleanTicketDetail({
      caseNumber: fields.text('caseNumber'),
      type: fields.text('type'),
      status: fields.text('status'),
      room: fields.text('room'),
      zone: fields.text('zone'),
      description: fields.text('description'),
      fileAttach: fields.text('fileAttach'),
      allowAccess: fields.boolean('allowAccess'),
      haveFeedback: fields.boolean('haveFeedback'),
      onHoldReason: fields.text('onHoldReason'),
      cancelReason: fields.text('cancelReason'),
      workOrder: fields.objects('workOrder', (order) =>
        GetCareAndCleanTicketDetailWorkOrder.fromJson(order),
      ),
    });
  }

  /** The fields in their order (for the log). */
  toJson(): Record<string, unknown> {
    return {
      caseNumber: this.caseNumber,
      type: this.type,
      status: this.status,
      room: this.room,
      zone: this.zone,
      description: this.description,
      fileAttach: this.fileAttach,
      allowAccess: this.allowAccess,
      haveFeedback: this.haveFeedback,
      onHoldReason: this.onHoldReason,
      cancelReason: this.cancelReason,
      workOrder: this.workOrder.map((order) => order.toJson()),
    };
  }
}
