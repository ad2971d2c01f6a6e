import { ApiChecker } from '../../../api/api_checker.ts';
import { type ApiResponse, MultipartBody } from '../../../api/api_client.ts';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { isJsonObject, tryReadJson } from '../../../common/models/json_reader.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { Controller } from '../../../framework/controller.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { tr } from '../../../framework/translations.ts';
import { currentConfig } from '../../../helper/current_config.ts';
import { FileValidationHelper } from '../../../helper/file_validation_helper.ts';
import type { PickedFile } from '../../../platform/picker/picker.ts';
import { BookingRequestController } from '../../booking_request/controller/booking_request_controller.ts';
import { type BookingDetailsContent, BookingDetailsModel } from '../model/booking_details_model.ts';
import type { BookingDetailsRepo } from '../repository/booking_details_repo.ts';
import { ScrollPosition } from './scroll_position.ts';

/** The tabs of the details page, in their order. */
export enum BookingDetailsTabControllerState {
  bookingDetails = 'bookingDetails',
  status = 'status',
}

const OPEN_STATUSES = ['pending', 'accepted', 'ongoing'];
const STATUS_UPDATED = 'status_update_success_200';
const WRONG_CODE = 'default_403';

function bodyMessage(body: unknown): string | undefined {
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : undefined;
}

function responseCode(body: unknown): string | undefined {
  return isJsonObject(body) && typeof body.response_code === 'string' ? body.response_code : undefined;
}

/** The body's message; else the status text, or for a 200 that is no object, that it could not be read. */
function failureText(response: ApiResponse): string | undefined {
  const message = bodyMessage(response.body);
  if (message !== undefined) return message;
  if (response.statusCode === 200 && !isJsonObject(response.body)) return tr('reply_could_not_be_read');
  return response.statusText;
}

/** The state of the booking details page, shared by its tabs, cards and sheets; one per opening. */
export class BookingDetailsController extends Controller {
  otp = '';
  isLoading = false;
  selectedStatus = '';
  isWrongOtp = false;
  readonly scrollController = new ScrollPosition();
  readonly photoScrollController = new ScrollPosition();
  bookingDetails: BookingDetailsModel | undefined;
  showPhotoEvidenceField = false;
  pickedPhotoList: PickedFile[] = [];
  isOtpSending = false;
  tabState = BookingDetailsTabControllerState.bookingDetails;
  statusTypeList: string[] = ['ongoing', 'completed', 'canceled'];

  /** `onBookingLoaded` runs after each load that read a booking (the binding starts the edit side's loads). */
  constructor(
    readonly bookingDetailsRepo: BookingDetailsRepo,
    private readonly onBookingLoaded: (booking: BookingDetailsContent | undefined) => void = () => {},
  ) {
    super();
  }

  /** The loaded booking: the "booking" inside the content of the details. */
  get booking(): BookingDetailsContent | undefined {
    return this.bookingDetails?.content?.booking;
  }

  async getBookingDetails(bookingId: string, isSubBooking: boolean): Promise<void> {
    const response = await this.bookingDetailsRepo.getBookingDetails(bookingId, isSubBooking);
    // The page was left meanwhile: its scope, and the edit controller with it, is gone.
    if (this.isClosed) return;
    if (response.statusCode === 200) {
      const read = tryReadJson(() => BookingDetailsModel.fromJson(response.body));
      if (read.ok) {
        this.bookingDetails = read.value;
        this.onBookingLoaded(this.booking);
        this.selectedStatus = this.booking?.bookingStatus ?? '';
        this._hideCanceledOption();
      } else if (this.bookingDetails === undefined) {
        // An answer that cannot be read shows the empty view rather than the loading placeholder for good.
        this.bookingDetails = BookingDetailsModel.empty();
      }
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** Once cancelling is forbidden by the configuration or by this booking's provider, it stays hidden. */
  private _hideCanceledOption(): void {
    const forbidden =
      currentConfig()?.servicemanCanCancelBooking === 0 ||
      this.bookingDetails?.content?.providerServicemanCanCancelBooking === 0;
    if (forbidden) this.statusTypeList = this.statusTypeList.filter((s) => s !== 'canceled');
  }

  async changeBookingStatus(
    bookingId: string,
    currentStatus: string,
    isSubBooking: boolean,
    { isBack = false }: { isBack?: boolean } = {},
  ): Promise<void> {
    // The sheet that asked to be closed on success; only it is closed, should another be on top by then.
    const askingSheet = isBack ? appNavigator.topEntry : undefined;
    this.isLoading = true;
    this.update();
    const photos = this.pickedPhotoList.map((file) => new MultipartBody('evidence_photos[]', file));

    if (currentStatus === 'ongoing' && this.selectedStatus === 'canceled') {
      showCustomSnackBar(tr('service_ongoing_can_not_cancel_booking'), { type: ToasterMessageType.info });
    } else {
      const response = await this.bookingDetailsRepo.changeBookingStatus(
        bookingId,
        isSubBooking,
        this.otp,
        photos,
        this.selectedStatus,
      );
      const code = response.statusCode === 200 ? responseCode(response.body) : undefined;
      if (code === STATUS_UPDATED) {
        if (!this.isClosed) void this.getBookingDetails(bookingId, isSubBooking);
        if (askingSheet && askingSheet.kind !== 'page' && appNavigator.isOpen(askingSheet)) {
          appNavigator.closeOverlay(askingSheet);
        }
        showCustomSnackBar(bodyMessage(response.body), { type: ToasterMessageType.success });
        this.reloadBookingLists();
      } else if (code === WRONG_CODE) {
        if (this.selectedStatus === 'completed' && this.otp !== '') this.isWrongOtp = true;
      } else {
        showCustomSnackBar(failureText(response));
      }
    }

    this.isLoading = false;
    this.update();
  }

  private reloadBookingLists(): void {
    const lists = registry.find(BookingRequestController);
    void lists.getBookingList(lists.bookingStatusState.toLowerCase(), 1);
    const filter = lists.bookingHistoryStatusList[lists.bookingHistorySelectedIndex] ?? 'All';
    void lists.getBookingHistory(filter, 1);
  }

  /** Whether the chat button shows: an open booking with a party to talk to, on the details tab. */
  isShowChattingButton(booking: BookingDetailsContent | undefined): boolean {
    if (!booking) return false;
    if (!OPEN_STATUSES.includes(booking.bookingStatus ?? '')) return false;
    if (this.tabState !== BookingDetailsTabControllerState.bookingDetails) return false;
    return booking.serviceman !== undefined || booking.customer !== undefined;
  }

  updateServicePageCurrentState(tab: BookingDetailsTabControllerState): void {
    this.tabState = tab;
    this.update();
  }

  /** The page opens clean: no booking, no picked photos, the first tab. Screens are not told. */
  resetBookingDetailsValue(): void {
    this.pickedPhotoList = [];
    this.showPhotoEvidenceField = false;
    this.tabState = BookingDetailsTabControllerState.bookingDetails;
    this.bookingDetails = undefined;
  }

  setSelectedValue(status: string): void {
    this.selectedStatus = status;
    this.update();
  }

  setOtp(otp: string): void {
    this.otp = otp;
    this.isWrongOtp = false;
    if (otp !== '') this.update();
  }

  resetWrongOtpValue({ shouldUpdate = true }: { shouldUpdate?: boolean } = {}): void {
    this.isWrongOtp = false;
    if (shouldUpdate) this.update();
  }

  /** One evidence photo from the camera (quality 50) or the gallery (80); no limit on the count here. */
  async pickPhotoEvidence(isCamera: boolean): Promise<void> {
    const photo = await FileValidationHelper.validateAndPickImage(isCamera ? 'camera' : 'gallery', {
      imageQuality: isCamera ? 50 : 80,
    });
    if (this.isClosed) return;
    if (photo) {
      this.pickedPhotoList.push(photo);
      if (appNavigator.topEntry?.kind === 'dialog') appNavigator.back();
      this.changePhotoEvidenceStatus(true, { isUpdate: false });
    }
    this.update();
  }

  /** Also brings the end of the details tab (photo row and status area) into view. */
  changePhotoEvidenceStatus(value: boolean, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.showPhotoEvidenceField = value;
    this.scrollController.animateToEnd(1000);
    if (isUpdate) this.update();
  }

  /** Asks the backend to send the completion code to the customer; true when it accepted. */
  async sendBookingOTPNotification(
    bookingId: string,
    { shouldUpdate = true }: { shouldUpdate?: boolean } = {},
  ): Promise<boolean> {
    if (shouldUpdate) {
      this.isOtpSending = true;
      this.update();
    }
    const response = await this.bookingDetailsRepo.sendBookingOTPNotification(bookingId);
    const sent = response.statusCode === 200;
    if (!sent) ApiChecker.checkApi(response);
    this.isOtpSending = false;
    this.update();
    return sent;
  }

  /** Records that the customer paid; keeps no busy flag and reloads nothing. */
  async changePaymentStatus(bookingId: string): Promise<void> {
    const response = await this.bookingDetailsRepo.changePaymentStatus(bookingId);
    if (response.statusCode === 200) {
      showCustomSnackBar(tr('successfully_paid'), { type: ToasterMessageType.success });
    } else {
      // A refusal without a message of its own still says why, so it never passes unseen.
      showCustomSnackBar(bodyMessage(response.body) ?? response.statusText);
    }
    this.update();
  }
}
