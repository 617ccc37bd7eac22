import { findUserIdBySalesforceId } from '../data/notifications';
import { parcelArrivalText } from '../data/parcels';
import { sendToResident } from '../routes/push';
import { ticketNotificationTexts } from '../routes/notifications';
import type { ApiDeps } from '../types';

/**
 * The pushes a real back office sends: a ticket's change ("Services" or "Care and Clean", with
 * the change detail) and a parcel registered at the front desk ("Mailing", with its number).
 */
export function listenForBackOfficePushes(deps: ApiDeps): void {
  deps.events.onTicketChanged((event) => {
    const userId = findUserIdBySalesforceId(deps.db, event.salesforceId);
    if (userId === undefined) return;
    const { title, content } = ticketNotificationTexts(event);
    sendToResident(deps, userId, {
      notification: { title, body: content },
      data: { type: event.kind, caseId: event.caseId, changeDetail: event.changeDetail },
    });
  });

  deps.events.onParcelRegistered((event) => {
    sendToResident(deps, event.userId, {
      notification: {
        title: 'Mailing',
        body: parcelArrivalText(event.deliveryProvider, event.trackingNumber),
      },
      data: { type: 'Mailing', caseId: String(event.parcelId) },
    });
  });
}
