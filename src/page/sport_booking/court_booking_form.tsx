import { observer } from 'mobx-react-lite';
import { BottomSubmitButton } from '#/components/bottom_submit_button';
import { CourtBookingFormComponent } from '#/components/sport_booking/court_booking_form_component';
import { SportBookingFrame } from '#/components/sport_booking/sport_booking_frame';
import { CourtBookingFormController } from '#/controller/sport_booking/court_booking_form_controller';
import { useService } from '#/core/use_service';
import type { StadiumsModel } from '#/model/sport_booking/stadiums_model';
import { tr } from '#/translations/translator';

/** The court booking form of a stadium: its courts' slots of today or tomorrow, and the booking. */
export const CourtBookingForm = observer(function CourtBookingForm({
  stadium,
}: {
  stadium: StadiumsModel;
}) {
  const controller = useService(CourtBookingFormController);
  return (
    <SportBookingFrame
      title={stadium.stadiumName}
      picture
      testId="sport_booking.form_page"
      bottom={
        <BottomSubmitButton
          label={tr('spot_booking_select')}
          disabled={!controller.timeSelected || controller.isBooking}
          onClick={() => controller.openConfirmation()}
        />
      }
    >
      <CourtBookingFormComponent controller={controller} />
    </SportBookingFrame>
  );
});
