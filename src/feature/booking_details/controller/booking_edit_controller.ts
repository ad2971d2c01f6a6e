import { ApiChecker } from '../../../api/api_checker.ts';
import { asObject, readList, tryReadJson } from '../../../common/models/json_reader.ts';
import { ServiceModel } from '../../../common/models/service_model.ts';
import { Controller } from '../../../framework/controller.ts';
import { currentConfig } from '../../../helper/current_config.ts';
import type { TimeOfDay } from '../../../helper/date_converter.ts';
import { BookingDetailsContent, type ItemService } from '../model/booking_details_model.ts';
import { CartModel } from '../model/cart_model.ts';
import type { BookingDetailsRepo } from '../repository/booking_details_repo.ts';

/** The state of the booking under editing: status, schedule, paid flag and a cart of service lines. */
export class BookingEditController extends Controller {
  statusTypeList: string[] = ['ongoing', 'completed', 'canceled'];
  selectedStatus = '';
  isPriceLoading = false;
  isUpdateLoading = false;
  isVariationSelected = false;
  isPaid = true;
  cartList: CartModel[] = [];
  selectedDate: Date = new Date();
  selectedTime: TimeOfDay;
  schedule: string | undefined;
  initialSchedule: string | undefined;
  serviceList: ServiceModel[] | undefined;

  /** `loadedBooking` is the booking the details page holds, copied when this controller starts. */
  constructor(
    readonly bookingDetailsRepo: BookingDetailsRepo,
    private readonly loadedBooking: () => BookingDetailsContent | undefined = () => undefined,
  ) {
    super();
    this.selectedTime = { hour: this.selectedDate.getHours(), minute: this.selectedDate.getMinutes() };
  }

  /** Made at the first successful load of the details, so the loaded booking is there to copy. */
  override onInit(): void {
    super.onInit();
    this.initializedControllerValue(this.loadedBooking() ?? BookingDetailsContent.empty());
    // The booking's own provider setting is not read here; the details page applies it.
    const config = currentConfig();
    if (config?.servicemanCanCancelBooking === 0 || config?.providerServicemanCanCancelBooking === 0) {
      this.statusTypeList = this.statusTypeList.filter((s) => s !== 'canceled');
    }
  }

  initializedControllerValue(booking: BookingDetailsContent | undefined): void {
    this.isPaid = booking?.isPaid === 1;
    this.selectedStatus = booking?.bookingStatus ?? '';
    this.schedule = booking?.serviceSchedule;
    this.initialSchedule = booking?.serviceSchedule;
    this._initializedCartValue(booking?.detail);
    this.update();
  }

  private _initializedCartValue(lines: readonly ItemService[] | undefined): void {
    this.cartList = (lines ?? []).map((line) => CartModel.fromItemService(line));
  }

  /** The services of the booking's sub-category, for adding to the cart; no busy flag. */
  async getServiceListBasedOnSubcategory(subCategoryId: string): Promise<void> {
    const response = await this.bookingDetailsRepo.getServiceListBasedOnSubcategory(subCategoryId);
    if (this.isClosed) return;
    if (response.statusCode === 200) {
      const read = tryReadJson(() => {
        const content = asObject(asObject(response.body).content, 'content');
        return readList(content, 'data', (json) => ServiceModel.fromJson(json));
      });
      // A reply that cannot be read keeps the list held; this load runs unseen behind every details load.
      if (read.ok && read.value) this.serviceList = read.value;
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }
}
