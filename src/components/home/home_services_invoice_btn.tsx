import { HomeServiceCard } from '#/components/home/home_service_card';
import type { HomeOurServicesController } from '#/controller/home/home_our_services_controller';

/** The services menu button of the invoices. */
export function HomeServicesInvoiceBtn({
  label,
  icon,
  type,
  controller,
}: {
  label: string;
  icon: string;
  type: string;
  controller: HomeOurServicesController;
}) {
  return (
    <HomeServiceCard label={label} icon={icon} onTap={() => void controller.openInvoice(type)} />
  );
}
