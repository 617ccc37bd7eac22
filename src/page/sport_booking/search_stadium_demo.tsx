import { observer } from 'mobx-react-lite';
import { BottomSubmitButton } from '#/components/bottom_submit_button';
import { SearchStadiumFormComponent } from '#/components/sport_booking/search_stadium_form_component';
import { SportBookingFrame } from '#/components/sport_booking/sport_booking_frame';
import { SearchStadiumMainFormController } from '#/controller/sport_booking/search_stadium_main_form_controller';
import { useService } from '#/core/use_service';
import { appNavigator } from '#/core/app_navigator';
import { tr } from '#/translations/translator';

/** The court search: a sport, a stadium, a day and an hour, then the court booking form. */
export const SearchStadiumDemo = observer(function SearchStadiumDemo() {
  const controller = useService(SearchStadiumMainFormController);
  return (
    <SportBookingFrame
      title={tr('spot_booking_searching')}
      testId="sport_booking.search_page"
      bottom={
        <BottomSubmitButton
          label={tr('spot_search')}
          disabled={!controller.canSearch}
          onClick={() =>
            appNavigator.routeWidget.routeToSportBookingForm(
              controller.stadiumModel,
              controller.dateCalendar,
              controller.timeCalendar,
              true,
            )
          }
        />
      }
    >
      <SearchStadiumFormComponent controller={controller} />
    </SportBookingFrame>
  );
});
