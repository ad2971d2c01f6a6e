import { readReply, reportReplyFailure } from '../../../api/api_reply.ts';
import type { ApiResponse } from '../../../api/api_response.ts';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import {
  asObject,
  type JsonObject,
  JsonReadError,
  readList,
  readText,
} from '../../../common/models/json_reader.ts';
import { ServiceModel } from '../../../common/models/service_model.ts';
import { showTakenNotReloaded } from '../../../common/overlays/taken_not_reloaded.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { Controller } from '../../../framework/controller.ts';
import { tr } from '../../../framework/translations.ts';
import { currentConfig } from '../../../helper/current_config.ts';
import { DateConverter, type TimeOfDay } from '../../../helper/date_converter.ts';
import { BookingDetailsContent, bookingZoneId, type ItemService } from '../model/booking_details_model.ts';
import { BookingPrice, type BookingPriceItem } from '../model/booking_price_model.ts';
import { CartModel } from '../model/cart_model.ts';
import type { BookingDetailsRepo } from '../repository/booking_details_repo.ts';

const PRICED = 'default_200';

/** The services in a reply's content; a content without its "data" list does not read. */
function readServices(content: unknown): ServiceModel[] {
  const services = readList(asObject(content, 'content'), 'data', (json) => ServiceModel.fromJson(json));
  if (!services) throw new JsonReadError('data', 'a list', undefined);
  return services;
}

/**
 * The priced lines of a price reply; an empty or missing content, or a line without a quantity or a
 * total, does not read: there is nothing to add or to show.
 */
function readPricedItems(_content: unknown, body: JsonObject): BookingPriceItem[] {
  const items = BookingPrice.fromJson(body).content;
  if (!items || items.length === 0) throw new JsonReadError('content', 'priced lines', body.content);
  for (const item of items) {
    if (item.quantity === undefined) throw new JsonReadError('quantity', 'a number', undefined);
    if (item.totalCost === undefined) throw new JsonReadError('total_cost', 'an amount', undefined);
  }
  return items;
}

/** The message of an update's reply, which it shows; a reply without one does not read. */
function readUpdateMessage(_content: unknown, body: JsonObject): string {
  const message = readText(body, 'message');
  if (message === undefined) throw new JsonReadError('message', 'a text', undefined);
  return message;
}

/** "BOOKING UPDATED" and "booking updated" both show as "Booking updated". */
function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** What the edit controller needs of the details page: the booking it holds, and its reload. */
export interface LoadedBookingSource {
  loadedBooking(): BookingDetailsContent | undefined;
  /** Reloads the details page's booking; true when a booking was read. */
  reloadBooking(bookingId: string, isSubBooking: boolean): Promise<boolean>;
}

const NO_DETAILS: LoadedBookingSource = {
  loadedBooking: () => undefined,
  reloadBooking: async () => false,
};

/** One line of a price or update request: three texts, an absent id or key sent as the empty text. */
function serviceInfoLine(serviceId: string | undefined, variantKey: string | undefined, quantity: number) {
  return { service_id: serviceId ?? '', variant_key: variantKey ?? '', quantity: String(quantity) };
}

/** "yyyy-MM-dd" of the date's own calendar day. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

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
  /** Absent until the services of the booking's sub-category arrive. */
  serviceList: ServiceModel[] | undefined;
  /** Why the services could not be loaded, while none are held; the service sheet offers a retry. */
  serviceListError: string | undefined;
  bookingPriceList: BookingPriceItem[] | undefined;
  private servicesAsked = 0;
  private servicesSubCategoryId: string | undefined;

  /** `details` is the details page: its booking is copied when this controller starts. */
  constructor(
    readonly bookingDetailsRepo: BookingDetailsRepo,
    private readonly details: LoadedBookingSource = NO_DETAILS,
  ) {
    super();
    this.selectedTime = { hour: this.selectedDate.getHours(), minute: this.selectedDate.getMinutes() };
  }

  /** Made at the first successful load of the details, so the loaded booking is there to copy. */
  override onInit(): void {
    super.onInit();
    this.initializedControllerValue(this.details.loadedBooking() ?? BookingDetailsContent.empty());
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
    const asked = ++this.servicesAsked;
    this.servicesSubCategoryId = subCategoryId;
    // A retry shows the sheet's placeholder while it runs.
    if (this.serviceListError !== undefined) {
      this.serviceListError = undefined;
      this.update();
    }
    const response = await this.bookingDetailsRepo.getServiceListBasedOnSubcategory(subCategoryId);
    // A later load has been asked for meanwhile: its answer is the one that counts.
    if (this.isClosed || asked !== this.servicesAsked) return;
    const reply = readReply(response, { content: readServices });
    if (reply.ok) {
      this.serviceList = reply.value;
    } else {
      const text = reportReplyFailure(reply.failure);
      // A failed load keeps the list held; with none held the sheet says why.
      if (this.serviceList === undefined) this.serviceListError = text;
    }
    this.update();
  }

  /** The service sheet's retry: the services of the sub-category asked for last. */
  retryServiceList(): Promise<void> {
    return this.getServiceListBasedOnSubcategory(this.servicesSubCategoryId ?? '');
  }

  /** Sets every variation of the service to 0 as its picker opens; the picker is not drawn yet. */
  resetSelectedServiceVariationQuantity(serviceIndex: number): void {
    const variations = this.serviceList?.[serviceIndex]?.variations;
    if (!variations) return;
    for (const variation of variations) variation.quantity = 0;
    this.isVariationSelected = false;
  }

  updatedVariationQuantity(serviceIndex: number, variationIndex: number, isIncrement: boolean): void {
    const variations = this.serviceList?.[serviceIndex]?.variations;
    const variation = variations?.[variationIndex];
    if (!variations || !variation) return;
    variation.quantity += isIncrement ? 1 : -1;
    this.isVariationSelected = variations.some((v) => v.quantity > 0);
    this.update();
  }

  /** Has the backend price the chosen variations of the service and adds them; true when it did. */
  async addMultipleCartItem(serviceIndex: number): Promise<boolean> {
    const service = this.serviceList?.[serviceIndex];
    const chosen = (service?.variations ?? []).filter((v) => v.quantity > 0);
    if (!service || chosen.length === 0) return false;
    const info = JSON.stringify(chosen.map((v) => serviceInfoLine(v.serviceId, v.variantKey, v.quantity)));
    return this.getBookingPriceList(info, service.thumbnailFullPath);
  }

  /** Prices the lines of `serviceInfo` and adds each as a new line; true when the answer was taken. */
  async getBookingPriceList(serviceInfo: string, thumbnail: string | undefined): Promise<boolean> {
    // One price request at a time: a second tap while one is on its way sends nothing.
    if (this.isPriceLoading) return false;
    this.isPriceLoading = true;
    this.update();
    const zone = this.details.loadedBooking()?.zoneId ?? '';
    const response = await this.bookingDetailsRepo.getBookingPriceList(zone, serviceInfo);
    if (this.isClosed) return false;
    const items = this.pricedItems(response);
    if (items) {
      this.bookingPriceList = items;
      for (const item of items) this.addCartItem(CartModel.fromPriceItem(item, thumbnail));
    }
    this.isPriceLoading = false;
    this.update();
    return items !== undefined;
  }

  /**
   * Adds the line's quantity and total to the line of the same service and variant, or appends it. Two
   * services that share a variant key stay two lines. The caller notifies.
   */
  addCartItem(line: CartModel): void {
    const same = this.cartList.find((held) => CartModel.sameItem(held, line));
    if (!same) {
      this.cartList.push(line);
      return;
    }
    same.quantity = (same.quantity ?? 0) + (line.quantity ?? 0);
    same.totalCost = (same.totalCost ?? 0) + (line.totalCost ?? 0);
  }

  /**
   * One more or one less of a line, priced by the backend; the line shows the new quantity only once the
   * answer is in. A line added here that would drop below 1 leaves the cart without a request.
   */
  async updateCartItemQuantity(line: CartModel, _index: number, isIncrement: boolean): Promise<void> {
    if (this.isPriceLoading) return;
    this.isPriceLoading = true;
    this.update();
    const quantity = (line.quantity ?? 0) + (isIncrement ? 1 : -1);
    if (quantity < 1 && line.isNew) {
      this.cartList = this.cartList.filter((held) => held !== line);
    } else {
      const info = JSON.stringify([serviceInfoLine(line.serviceId, line.variantKey, quantity)]);
      const zone = bookingZoneId(this.details.loadedBooking());
      const response = await this.bookingDetailsRepo.getBookingPriceList(zone, info);
      if (this.isClosed) return;
      const items = this.pricedItems(response);
      if (items) {
        this.bookingPriceList = items;
        // The answer goes to the line it was asked for, wherever it stands now; a removed line takes none.
        if (this.cartList.includes(line)) {
          for (const item of items) {
            line.totalCost = item.totalCost;
            line.quantity = item.quantity;
          }
        }
      }
    }
    this.isPriceLoading = false;
    this.update();
  }

  /**
   * The items of a price answer; absent, after telling the serviceman why, when it is no priced list: a
   * failed call, a refusal, another response code, or no lines with a quantity and a total.
   */
  private pricedItems(response: ApiResponse): BookingPriceItem[] | undefined {
    const reply = readReply(response, { success: PRICED, content: readPricedItems });
    if (reply.ok) return reply.value;
    reportReplyFailure(reply.failure);
    return undefined;
  }

  removeCartItem(index: number): void {
    this.cartList = this.cartList.filter((_, i) => i !== index);
    this.update();
  }

  togglePaymentStatus(): void {
    this.isPaid = !this.isPaid;
    this.update();
  }

  /** The date picked for the schedule; the time picker comes next. */
  selectDate(date: Date): void {
    this.selectedDate = date;
  }

  /**
   * The time picked for the schedule on the date picked last. A moment already past (the present minute
   * too: seconds count as 00) brings back the schedule as loaded.
   */
  selectTimeOfDay(time: TimeOfDay, now: Date = new Date()): void {
    this.selectedTime = time;
    const candidate = `${dayText(this.selectedDate)} ${DateConverter.timeToTimeString(time)}`;
    const moment = DateConverter.parseDateTime(candidate);
    if (!moment || moment.getTime() < now.getTime()) {
      showCustomSnackBar(tr('schedule_time_must_be_after_current_time'), { type: ToasterMessageType.info });
      this.schedule = this.initialSchedule;
    } else {
      this.schedule = candidate;
    }
    this.update();
  }

  changeBookingStatusDropDownValue(status: string): void {
    this.selectedStatus = status;
    this.update();
  }

  /**
   * Sends the status, schedule, paid flag and lines together; on success the details page is reloaded
   * before the message shows. A failure keeps everything as set, for another try.
   */
  async updateBooking(
    bookingId: string | undefined,
    isSubBooking: boolean,
    repeatId: string | undefined,
    zoneId: string,
  ): Promise<void> {
    // A second tap while the update is on its way sends nothing.
    if (this.isUpdateLoading) return;
    this.isUpdateLoading = true;
    this.update();
    const info = JSON.stringify(
      this.cartList.map((line) => serviceInfoLine(line.serviceId, line.variantKey, line.quantity ?? 0)),
    );
    const response = await this.bookingDetailsRepo.updateBooking(
      bookingId,
      this.selectedStatus,
      isSubBooking,
      this.isPaid ? '1' : '0',
      info,
      this.schedule,
      repeatId,
      zoneId,
    );
    if (this.isClosed) return;
    const reply = readReply(response, { content: readUpdateMessage });
    if (reply.ok) {
      const reloaded = await this.details.reloadBooking(repeatId ?? '', isSubBooking);
      if (this.isClosed) return;
      if (reloaded) {
        showCustomSnackBar(capitalized(reply.value), { type: ToasterMessageType.success });
      } else {
        showTakenNotReloaded('bookingSaved');
      }
    } else {
      reportReplyFailure(reply.failure);
    }
    if (this.isClosed) return;
    this.isUpdateLoading = false;
    this.update();
  }
}
