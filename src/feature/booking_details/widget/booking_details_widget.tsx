/*
 * Draws the details tab of a booking from the state of the shared details controller. It first
 * settles which of four views applies: load failure, placeholder, empty page or the booking
 * itself. The booking's view puts the buttons, information and summary first and leaves the cards
 * and photos until after the first paint. Actions go back through the controller, to another page
 * or to a bottom sheet, while the rules on what may be edited, picked or changed come from
 * separate functions.
 */
import './booking_details_widget.css';
import { type ReactNode, useDeferredValue } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { DrawnAfterPaint } from '../../../common/widgets/drawn_after_paint.tsx';
import { ImageDetailScreen } from '../../../common/widgets/image_detail_screen.tsx';
import { usePickedFileUrl } from '../../../common/widgets/use_picked_file_url.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { useConfig } from '../../../helper/current_config.ts';
import type { PickedFile } from '../../../platform/picker/picker.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textMedium } from '../../../utils/styles.ts';
import { BookingDetailsController } from '../controller/booking_details_controller.ts';
import {
  canEditBooking,
  canPickMorePhotos,
  isOpenForChange,
  showPickedRow,
} from '../controller/booking_details_rules.ts';
import { BookingEditScreen } from '../view/booking_edit_screen.tsx';
import { BookingDetailsCustomerInfo } from './booking_details_customer_info.tsx';
import { BookingDetailsProviderInfo } from './booking_details_provider_info.tsx';
import { BookingDetailsShimmer } from './booking_details_shimmer.tsx';
import { BookingEmptyScreen } from './booking_empty_screen.tsx';
import { BookingInformationView } from './booking_information_view.tsx';
import { BookingLoadFailedView } from './booking_load_failed_view.tsx';
import { BookingSummeryView } from './booking_summery_view.tsx';
import { CameraButtonSheet } from './camera_button_sheet.tsx';
import { showPlainBottomSheet } from './plain_bottom_sheet.tsx';
import { StatusChangeDropdownButton } from './status_change_dropdown_button.tsx';

/**
 * Sized in em, so the icon follows the font size of the button that holds it.
 */
function EditIcon(): ReactNode {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
    </svg>
  );
}

function FileIcon(): ReactNode {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z" />
    </svg>
  );
}

/** A picked photo shown from its file. */
function PickedPhoto({ file }: { file: PickedFile }): ReactNode {
  // There may be no URL for the file yet; the tile is drawn regardless and keeps its place in the
  // strip, and the image joins it once there is one.
  const url = usePickedFileUrl(file);
  return (
    <div className="photo-strip-item" data-testid="picked-photo">
      {url && <img src={url} alt={file.name} />}
    </div>
  );
}

/**
 * Shared by the stored photos and the freshly picked ones, so both rows carry the same title when
 * they are shown together.
 */
function PhotoHeading(): ReactNode {
  return (
    <h3
      className="photo-row-heading"
      style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
    >
      {tr('completed_service_picture')}
    </h3>
  );
}

/** The tab of the booking's details, with its edit and invoice buttons and, below, the status area. */
export function BookingDetailsWidget({ isSubBooking }: { isSubBooking: boolean }): ReactNode {
  // The hooks stay above the early returns below: React needs the same hooks in the same order at
  // each render, whichever view is chosen.
  const controller = useController(BookingDetailsController);
  // Undefined while there is no configuration; the rules below receive it as it is and have to
  // cope with that.
  const config = useConfig()?.content;
  const details = controller.bookingDetails;
  // A booking's first drawing, the page's largest, comes in a render of its own after the one its reply
  // brings, in slices; a reload draws at once.
  const drawn = useDeferredValue(details !== undefined);
  // Tested before the details, so a failed load shows its error view even if details of an earlier
  // load are still held.
  if (controller.loadError !== undefined) {
    return (
      <div className="booking-details-empty">
        <BookingLoadFailedView controller={controller} />
      </div>
    );
  }
  // Both tests are needed. When the first reply arrives, details are set but the deferred flag is
  // still false, so the placeholder stays for that render and the booking follows in the next. If
  // the details are cleared again, the flag lags behind as true and only the first test brings the
  // placeholder back.
  if (!details || !drawn) return <BookingDetailsShimmer />;
  const content = details.content;
  const booking = content?.booking;
  // Here a reply has arrived but holds no booking, which is different from still waiting: the
  // placeholder would never end, so the empty page is shown.
  if (!content || !booking) {
    return (
      <div className="booking-details-empty">
        <BookingEmptyScreen />
      </div>
    );
  }

  const bookingId = booking.id ?? '';
  const status = booking.bookingStatus;
  // The strip and the full-size viewer are given this same list, so the index of the tapped photo
  // is valid in both. The section is left out when the list is empty.
  const evidence = booking.evidencePhotosFullPath;
  const picked = controller.pickedPhotoList;
  // The number of picked photos plays no part here, so the row can appear with nothing but the
  // tile for adding the first one. That tile has its own rule, which depends on the count and ends
  // the picking when the limit is reached.
  const pickedRow = showPickedRow(config, controller.showPhotoEvidenceField, status);
  // When editing isn't allowed, the edit button is still drawn but gets no handler. The
  // sub-booking flag counts in the rule and is also passed on to the edit page, which hides the
  // adding of services for it.
  const editable = canEditBooking(config, content, booking, isSubBooking);

  return (
    <div className="booking-details-tab" data-testid="booking-details-tab">
      <div className="booking-details-scroll" ref={controller.scrollController.attach}>
        <div className="booking-details-content">
          <div className="booking-details-buttons">
            <CustomButton
              buttonText={tr('edit_booking')}
              icon={<EditIcon />}
              onPressed={
                editable
                  ? () =>
                      void appNavigator.toView('BookingEditScreen', () => (
                        <BookingEditScreen isSubBooking={isSubBooking} />
                      ))
                  : undefined
              }
            />
            <CustomButton
              buttonText={tr('invoice')}
              icon={<FileIcon />}
              width={140}
              onPressed={() => void controller.openInvoice(bookingId, isSubBooking)}
            />
          </div>
          <BookingInformationView booking={booking} isSubBooking={isSubBooking} />
          <BookingSummeryView booking={booking} />
          {/* Below the first screen: drawn once the first screen is painted. */}
          <DrawnAfterPaint>
            <BookingDetailsProviderInfo booking={booking} />
            <BookingDetailsCustomerInfo booking={booking} />
            {evidence.length > 0 && (
              <section data-testid="completed-photos">
                <PhotoHeading />
                <div className="photo-strip" ref={controller.photoScrollController.attach}>
                  {evidence.map((url, index) => (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may stand twice
                      key={index}
                      type="button"
                      className="photo-strip-item"
                      onClick={() =>
                        void appNavigator.toView('ImageDetailScreen', () => (
                          <ImageDetailScreen
                            images={evidence}
                            index={index}
                            appBarTitle={tr('completed_service_picture')}
                          />
                        ))
                      }
                    >
                      <CustomImage url={url} width={100} height={100} placeholder={Images.placeholder} />
                    </button>
                  ))}
                </div>
              </section>
            )}
            {pickedRow && (
              <section data-testid="picked-photos">
                <PhotoHeading />
                <div className="photo-strip">
                  {picked.map((file, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: photos are only ever appended
                    <PickedPhoto key={index} file={file} />
                  ))}
                  {canPickMorePhotos(picked.length) && (
                    <button
                      type="button"
                      className="photo-strip-item photo-add-tile"
                      data-testid="add-photo"
                      aria-label={tr('upload_image')}
                      onClick={() =>
                        void showPlainBottomSheet(
                          <CameraButtonSheet bookingId={bookingId} isSubBooking={isSubBooking} />,
                        )
                      }
                    >
                      <svg width={30} height={30} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
                        <path d="M12 15.2A3.2 3.2 0 1 0 12 8.8a3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9z" />
                      </svg>
                    </button>
                  )}
                </div>
              </section>
            )}
          </DrawnAfterPaint>
        </div>
      </div>
      {isOpenForChange(booking) && (
        <div className="booking-details-status-bar">
          <StatusChangeDropdownButton bookingId={bookingId} booking={booking} isSubBooking={isSubBooking} />
        </div>
      )}
    </div>
  );
}
