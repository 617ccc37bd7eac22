import { HomeServiceCard } from '#/components/home/home_service_card';
import type { HomeOurServicesController } from '#/controller/home/home_our_services_controller';
import type { RouteName } from '#/core/route_names';

/** A services menu button that opens a named route. */
export function HomeServicesBtn({
  label,
  icon,
  routeName,
  controller,
}: {
  label: string;
  icon: string;
  routeName: RouteName;
  controller: HomeOurServicesController;
}) {
  return (
    <HomeServiceCard label={label} icon={icon} onTap={() => controller.openService(routeName)} />
  );
}
