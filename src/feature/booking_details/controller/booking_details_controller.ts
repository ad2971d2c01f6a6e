import { type Reply, readReply, replyFailureText, reportReplyFailure } from '../../../api/api_reply.ts';
import { MultipartBody } from '../../../api/api_response.ts';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { showTakenNotReloaded } from '../../../common/overlays/taken_not_reloaded.ts';
import { showCustomLoader } from '../../../common/widgets/custom_loader.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { showPermissionDialog } from '../../../common/widgets/permission_dialog.tsx';
import { Controller } from '../../../framework/controller.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { currentConfig } from '../../../helper/current_config.ts';
import { FileValidationHelper } from '../../../helper/file_validation_helper.ts';
import type { PickedFile } from '../../../platform/picker/picker.ts';
import { platform } from '../../../platform/platform.ts';
import { type BookingDetailsContent, BookingDetailsModel } from '../model/booking_details_model.ts';
import type { BookingDetailsRepo } from '../repository/booking_details_repo.ts';
import { directionsDestination, openInvoice } from './booking_details_rules.ts';
import { MapUtils } from './map_utils.ts';
import { ScrollHandle } from './scroll_handle.ts';

/** The tabs of the details page, in their order. */
export enum BookingDetailsTabControllerState {
  bookingDetails = 'bookingDetails',
  status = 'status',
}

const OPEN_STATUSES = ['pending', 'accepted', 'ongoing'];
const STATUS_UPDATED = 'status_update_success_200';
const WRONG_CODE = 'default_403';
const POSITION_LIMIT_MS = 8000;

/** Runs `work` behind the blocking loader, which closes when the work ends, however it ends. */
async function behindLoader<T>(work: () => Promise<T>): Promise<T> {
  void showCustomLoader();
  const loader = appNavigator.topEntry;
  try {
    return await work();
  } finally {
    if (loader?.kind === 'dialog' && appNavigator.isOpen(loader)) appNavigator.closeOverlay(loader);
  }
}

/** A payment sent together with a completion, and what became of each. */
interface PaymentAlongside {
  /** Why the payment failed, once it has. */
  failure?: string;
  /** The completion sent with it was taken. */
  completed: boolean;
}

/** What a status change reloads of the booking lists. */
export interface BookingListsReload {
  readonly bookingStatusState: string;
  readonly bookingHistoryStatusList: readonly string[];
  readonly bookingHistorySelectedIndex: number;
  getBookingList(status: string, page: number): Promise<unknown>;
  getBookingHistory(filter: string, page: number): Promise<unknown>;
}

/** What the details page uses of the rest of the app; its binding hands them in. */
export interface BookingDetailsParts {
  /** The app's current language, for the invoice. */
  languageCode(): string;
  /** The booking lists, reloaded after a status change. */
  bookingLists(): BookingListsReload;
  /** Runs after each load that read a booking (the binding starts the edit side's loads). */
  onBookingLoaded?(booking: BookingDetailsContent | undefined): void;
}

/** The state of the booking details page, shared by its tabs, cards and sheets; one per opening. */
export class BookingDetailsController extends Controller {
  otp = '';
  isLoading = false;
  selectedStatus = '';
  isWrongOtp = false;
  readonly scrollController = new ScrollHandle();
  readonly photoScrollController = new ScrollHandle();
  bookingDetails: BookingDetailsModel | undefined;
  /** Why the last load failed while no booking was shown; the tabs show it with a retry. */
  loadError: string | undefined;
  showPhotoEvidenceField = false;
  pickedPhotoList: PickedFile[] = [];
  isOtpSending = false;
  tabState = BookingDetailsTabControllerState.bookingDetails;
  statusTypeList: string[] = ['ongoing', 'completed', 'canceled'];

  constructor(
    readonly bookingDetailsRepo: BookingDetailsRepo,
    private readonly parts: BookingDetailsParts,
  ) {
    super();
  }

  /** The loaded booking: the "booking" inside the content of the details. */
  get booking(): BookingDetailsContent | undefined {
    return this.bookingDetails?.content?.booking;
  }

  /** What the last load asked for, for the retry of a failed one. */
  private lastLoad: { bookingId: string; isSubBooking: boolean } | undefined;

  /**
   * Loads the booking; true when one was read. A failed load with no booking shown leaves the reason for
   * the tabs' retry view in place of the placeholder; a failed reload keeps the booking shown and says
   * that it could not be reloaded, and why, unless `saysReloadFailure` is false: a caller whose change was
   * taken says that itself. An answer without a booking is the empty view.
   */
  async getBookingDetails(
    bookingId: string,
    isSubBooking: boolean,
    saysReloadFailure = true,
  ): Promise<boolean> {
    this.lastLoad = { bookingId, isSubBooking };
    const response = await this.bookingDetailsRepo.getBookingDetails(bookingId, isSubBooking);
    // The page was left meanwhile: its scope, and the edit controller with it, is gone.
    if (this.isClosed) return false;
    const reply = readReply(response, { content: (_content, body) => BookingDetailsModel.fromJson(body) });
    const loaded = reply.ok && reply.value.content?.booking !== undefined;
    if (reply.ok && loaded) {
      this.loadError = undefined;
      this.bookingDetails = reply.value;
      this.parts.onBookingLoaded?.(this.booking);
      this.selectedStatus = this.booking?.bookingStatus ?? '';
      this._hideCanceledOption();
    } else if (this.booking !== undefined) {
      this._reportReloadFailure(reply, saysReloadFailure);
    } else if (reply.ok) {
      // No booking in the answer: the empty view says so itself.
      this.loadError = undefined;
      this.bookingDetails = reply.value;
    } else {
      this.loadError = reportReplyFailure(reply.failure);
    }
    this.update();
    return loaded;
  }

  /** The retry of a failed load: the placeholder while the same booking is asked for again. */
  async retryBookingDetails(): Promise<boolean> {
    const last = this.lastLoad;
    if (!last || this.loadError === undefined) return false;
    this.loadError = undefined;
    this.update();
    return this.getBookingDetails(last.bookingId, last.isSubBooking);
  }

  /** A reload that lost the booking shown: it stays, and the serviceman learns it is not the latest. */
  private _reportReloadFailure(reply: Reply<BookingDetailsModel>, says: boolean): void {
    // A 401 ends the session; the page goes with it.
    if (!reply.ok && reply.failure.kind === 'unauthorized') {
      reportReplyFailure(reply.failure);
      return;
    }
    if (!says) return;
    const why = reply.ok ? tr('reply_could_not_be_read') : replyFailureText(reply.failure);
    showCustomSnackBar(why, { toasterTitle: 'booking_could_not_be_reloaded' });
  }

  /** Once cancelling is forbidden by the configuration or by this booking's provider, it stays hidden. */
  private _hideCanceledOption(): void {
    const forbidden =
      currentConfig()?.servicemanCanCancelBooking === 0 ||
      this.bookingDetails?.content?.providerServicemanCanCancelBooking === 0;
    if (forbidden) this.statusTypeList = this.statusTypeList.filter((s) => s !== 'canceled');
  }

  changeBookingStatus(
    bookingId: string,
    currentStatus: string,
    isSubBooking: boolean,
    { isBack = false }: { isBack?: boolean } = {},
  ): Promise<void> {
    return this.sendStatusChange(bookingId, currentStatus, isSubBooking, isBack, undefined);
  }

  /**
   * "OK" on the payment sheet: the payment and the completion go out together, neither waiting for the
   * other. Should the payment fail while the completion is taken, in whichever order they answer, the
   * last message says both, so a completed booking never reads as a paid one.
   */
  receivePaymentAndComplete(bookingId: string, isSubBooking: boolean): Promise<void> {
    const payment: PaymentAlongside = { completed: false };
    return Promise.all([
      this.sendPayment(bookingId, payment),
      this.sendStatusChange(bookingId, 'completed', isSubBooking, false, payment),
    ]).then(() => undefined);
  }

  private async sendStatusChange(
    bookingId: string,
    currentStatus: string,
    isSubBooking: boolean,
    isBack: boolean,
    payment: PaymentAlongside | undefined,
  ): Promise<void> {
    // A second tap while the change is on its way sends nothing.
    if (this.isLoading) return;
    // The sheet that asked to be closed on success; only it is closed, should another be on top by then.
    const askingSheet = isBack ? appNavigator.topEntry : undefined;
    this.isLoading = true;
    this.update();
    const photos = this.pickedPhotoList.map((file) => new MultipartBody('evidence_photos[]', file));

    if (currentStatus === 'ongoing' && this.selectedStatus === 'canceled') {
      showCustomSnackBar(tr('service_ongoing_can_not_cancel_booking'), { type: ToasterMessageType.info });
    } else {
      const status = this.selectedStatus;
      const response = await this.bookingDetailsRepo.changeBookingStatus(
        bookingId,
        isSubBooking,
        this.otp,
        photos,
        status,
      );
      const reply = readReply(response, { success: STATUS_UPDATED });
      const wrongCode =
        !reply.ok &&
        reply.failure.kind === 'refused' &&
        reply.failure.code === WRONG_CODE &&
        this.selectedStatus === 'completed' &&
        this.otp !== '';
      if (reply.ok) {
        if (!this.isClosed) this.reloadAfterStatusChange(bookingId, isSubBooking, status, payment);
        if (askingSheet && askingSheet.kind !== 'page' && appNavigator.isOpen(askingSheet)) {
          appNavigator.closeOverlay(askingSheet);
        }
        if (payment?.failure !== undefined) this.sayCompletedUnpaid(payment.failure);
        else showCustomSnackBar(reply.message ?? response.statusText, { type: ToasterMessageType.success });
        if (payment) payment.completed = true;
        this.reloadBookingLists();
      } else if (wrongCode) {
        // The code sheet says so itself.
        this.isWrongOtp = true;
      } else {
        // Any other refusal says why, a "default_403" outside the completion code too.
        reportReplyFailure(reply.failure, { bodyMessage: true });
      }
    }

    this.isLoading = false;
    this.update();
  }

  /**
   * The booking as the backend now holds it. Until the reload is in, and should it fail, the booking shown
   * carries the status the backend took, never the one it had before.
   */
  private reloadAfterStatusChange(
    bookingId: string,
    isSubBooking: boolean,
    taken: string,
    payment: PaymentAlongside | undefined,
  ): void {
    const details = this.bookingDetails;
    const content = details?.content;
    const booking = content?.booking;
    if (details && content && booking) {
      const changed = { ...booking, bookingStatus: taken };
      this.bookingDetails = { ...details, content: { ...content, booking: changed } };
    }
    void this.getBookingDetails(bookingId, isSubBooking, false).then((reloaded) => {
      if (reloaded || this.isClosed) return;
      // A payment that failed beside the completion matters more than the reload.
      if (payment?.failure !== undefined) this.sayCompletedUnpaid(payment.failure);
      else showTakenNotReloaded('statusChanged');
    });
  }

  /** The completion was taken, the payment sent with it was not: both in one message. */
  private sayCompletedUnpaid(why: string): void {
    showCustomSnackBar(why, { toasterTitle: 'booking_completed_payment_not_recorded' });
  }

  private reloadBookingLists(): void {
    const lists = this.parts.bookingLists();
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

  /** The page opens clean: no booking or failed load, no picked photos, the first tab. Screens are not told. */
  resetBookingDetailsValue(): void {
    this.pickedPhotoList = [];
    this.showPhotoEvidenceField = false;
    this.tabState = BookingDetailsTabControllerState.bookingDetails;
    this.bookingDetails = undefined;
    this.loadError = undefined;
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

  /** Code notices on their way. */
  private codeNoticesSending = 0;
  private paymentSending = false;

  /**
   * Asks the backend to send the completion code to the customer; true when it accepted. A silent request
   * sends nothing while another is on its way; one with progress (the code sheet's "resend_it") sends
   * nothing while the previous one with progress is, and its progress lasts until its own answer.
   */
  async sendBookingOTPNotification(
    bookingId: string,
    { shouldUpdate = true }: { shouldUpdate?: boolean } = {},
  ): Promise<boolean> {
    if (shouldUpdate ? this.isOtpSending : this.codeNoticesSending > 0) return false;
    this.codeNoticesSending++;
    if (shouldUpdate) {
      this.isOtpSending = true;
      this.update();
    }
    const response = await this.bookingDetailsRepo.sendBookingOTPNotification(bookingId);
    const reply = readReply(response);
    if (!reply.ok) reportReplyFailure(reply.failure);
    this.codeNoticesSending--;
    if (shouldUpdate) this.isOtpSending = false;
    this.update();
    return reply.ok;
  }

  /** Records that the customer paid; keeps no busy flag and reloads nothing. */
  changePaymentStatus(bookingId: string): Promise<void> {
    return this.sendPayment(bookingId, undefined);
  }

  private async sendPayment(bookingId: string, alongside: PaymentAlongside | undefined): Promise<void> {
    if (this.paymentSending) return;
    this.paymentSending = true;
    const response = await this.bookingDetailsRepo.changePaymentStatus(bookingId);
    this.paymentSending = false;
    const reply = readReply(response);
    if (reply.ok) {
      showCustomSnackBar(tr('successfully_paid'), { type: ToasterMessageType.success });
    } else {
      // A refusal without a message of its own still says why, so it never passes unseen.
      const why = reportReplyFailure(reply.failure, { bodyMessage: true });
      // A 401 has ended the session: the sign-in page says nothing of this booking.
      if (alongside && reply.failure.kind !== 'unauthorized') {
        alongside.failure = why;
        if (alongside.completed) this.sayCompletedUnpaid(why);
      }
    }
    this.update();
  }

  /** The invoice in the browser, in the app's language, behind the blocking loader. */
  async openInvoice(bookingId: string, isSubBooking: boolean): Promise<void> {
    const opened = await behindLoader(() =>
      openInvoice(platform().launcher, bookingId, isSubBooking, this.parts.languageCode()),
    );
    if (!opened) showCustomSnackBar(tr('invoice_could_not_be_opened'));
  }

  /** Driving directions from the serviceman's position to the place of the service. */
  async openDirections(booking: BookingDetailsContent): Promise<void> {
    try {
      await this._checkPermission(async () => {
        const destination = directionsDestination(booking);
        if (!destination) {
          showCustomSnackBar(tr('service_address_not_found'), { type: ToasterMessageType.info });
          return;
        }
        const problem = await behindLoader(async () => {
          try {
            const position = await platform().geolocation.getCurrentPosition({
              highAccuracy: true,
              timeoutMs: POSITION_LIMIT_MS,
            });
            try {
              await MapUtils.openMap(
                destination.latitude,
                destination.longitude,
                position.latitude,
                position.longitude,
              );
              return undefined;
            } catch {
              return 'could_not_open_the_map';
            }
          } catch {
            return 'current_location_not_available';
          }
        });
        if (problem) showCustomSnackBar(tr(problem));
      });
    } catch {
      // A failing permission service is a position that cannot be had.
      showCustomSnackBar(tr('current_location_not_available'));
    }
  }

  /** Runs `onGranted` once the location permission is granted, asking for it where it may still be asked. */
  private async _checkPermission(onGranted: () => Promise<void>): Promise<void> {
    const geolocation = platform().geolocation;
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') permission = await geolocation.requestPermission();
    if (permission === 'denied') {
      showCustomSnackBar(tr('you_have_to_allow'), { type: ToasterMessageType.info });
    } else if (permission === 'deniedForever') {
      await showPermissionDialog();
    } else {
      await onGranted();
    }
  }
}
