/*
 * Draws the lines of the cart being edited, each with quantity controls and two ways to be
 * removed. CartServiceWidget follows the pointer to slide a line sideways and passes its props,
 * along with the shared BookingEditController, to CartItemView. Changes go to that controller by
 * the line's index; the only state kept here is the drag and its offset. The delete button asks
 * through a dialog first, while a long enough swipe removes the line directly. QuantityButton
 * reads the loading flag itself, so its callers need not check it.
 */
import './booking_edit.css';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { ConfirmationDialog } from '../../../../common/widgets/confirmation_dialog.tsx';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { appNavigator } from '../../../../framework/navigator.ts';
import { tr } from '../../../../framework/translations.ts';
import { useController } from '../../../../framework/use_controller.ts';
import { PriceConverter } from '../../../../helper/price_converter.ts';
import { assetUrl } from '../../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../../utils/dimensions.ts';
import { Images } from '../../../../utils/images.ts';
import { textMedium, textRegular } from '../../../../utils/styles.ts';
import { BookingEditController } from '../../controller/booking_edit_controller.ts';
import type { CartModel } from '../../model/cart_model.ts';

/** A drag farther than this share of the line's width removes it. */
const SWIPE_SHARE = 0.4;

/** A small round plus or minus; greyed and deaf while a price is on its way. */
export function QuantityButton({
  isIncrement,
  onTap,
}: {
  isIncrement: boolean;
  onTap: () => void;
}): ReactNode {
  const edit = useController(BookingEditController);
  // The flag belongs to the controller, not to one line, so a single price request silences the
  // plus and minus of every line at once.
  const busy = edit.isPriceLoading;
  return (
    <button
      type="button"
      className={busy ? 'quantity-button tap-area quantity-button-busy' : 'quantity-button tap-area'}
      aria-label={isIncrement ? '+' : '-'}
      aria-disabled={busy}
      onClick={() => {
        // Unlike disabled, aria-disabled still lets clicks through, so this check is what stops a
        // tap while busy.
        if (!busy) onTap();
      }}
    >
      <svg width={14} height={14} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d={isIncrement ? 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z' : 'M19 13H5v-2h14v2z'} />
      </svg>
    </button>
  );
}

export interface CartLineProps {
  cartModel: CartModel;
  /**
   * The line's place in the controller's cart, sent with each change or removal.
   */
  index: number;
  /**
   * When true, all quantity controls are left out; the swipe does not look at it.
   */
  isSingleLineWithoutVariant: boolean;
  /**
   * When true, neither the delete button nor the swipe is offered, though the quantity can still
   * be changed.
   */
  isSubBooking: boolean;
}

/**
 * The index is fixed when the dialog opens, so it has to name the same line still when yes is
 * pressed.
 */
function askToRemove(edit: BookingEditController, index: number): void {
  void appNavigator.openOverlay('dialog', () => (
    <ConfirmationDialog
      icon={Images.servicemanDelete}
      description={tr('are_you_sure_to_delete_this_service')}
      yesFirst
      onYesPressed={() => {
        edit.removeCartItem(index);
        appNavigator.back();
      }}
    />
  ));
}

/** The line itself: picture, name, variant and total, and its quantity controls. */
export function CartItemView({
  bookingEditController: edit,
  cartModel: line,
  index,
  isSingleLineWithoutVariant,
  isSubBooking,
}: CartLineProps & { bookingEditController: BookingEditController }): ReactNode {
  const quantity = line.quantity;
  // The delete button takes the place of the minus at quantity 1, and the last line cannot be
  // deleted. With three lines, quantity 2 shows a minus and quantity 1 the delete button; with a
  // single line at quantity 1 neither appears. An absent quantity also shows neither, only the
  // plus.
  const removable = quantity === 1 && edit.cartList.length > 1 && !isSubBooking;
  const small = { ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) };
  return (
    <div className="cart-item" data-testid="cart-line">
      <CustomImage url={line.serviceThumbnail ?? ''} width={60} height={60} className="cart-item-picture" />
      <div className="cart-item-texts">
        <span
          className="cart-item-name"
          style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
        >
          <bdi>{line.serviceName ?? ''}</bdi>
        </span>
        {line.variantKey !== undefined && (
          <span className="cart-item-variant" style={small}>
            <bdi>{line.variantKey}</bdi>
          </span>
        )}
        <span className="cart-item-total" data-testid="cart-line-total" style={textMedium}>
          <bdi dir="ltr">{PriceConverter.convertPrice(line.totalCost ?? 0)}</bdi>
        </span>
      </div>
      {!isSingleLineWithoutVariant && (
        <div className="cart-item-controls">
          {quantity !== undefined && quantity > 1 && (
            <QuantityButton
              isIncrement={false}
              onTap={() => void edit.updateCartItemQuantity(line, index, false)}
            />
          )}
          {removable && (
            <button
              type="button"
              className="cart-item-delete tap-area"
              aria-label={tr('remove_service')}
              onClick={() => askToRemove(edit, index)}
            >
              <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
                <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
              </svg>
            </button>
          )}
          <span
            className="cart-item-quantity"
            data-testid="cart-line-quantity"
            style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeExtraLarge) }}
          >
            {quantity ?? ''}
          </span>
          <QuantityButton isIncrement onTap={() => void edit.updateCartItemQuantity(line, index, true)} />
        </div>
      )}
    </div>
  );
}

/** One cart line over a red backdrop; with two lines or more (not of a sub-booking) a swipe removes it. */
export function CartServiceWidget(props: CartLineProps): ReactNode {
  const edit = useController(BookingEditController);
  // Quantity plays no part here: a line of 3 can be swiped away, although its delete button is
  // hidden.
  const swipeable = edit.cartList.length >= 2 && !props.isSubBooking;
  const [offset, setOffset] = useState(0);
  // Where the press began, or undefined when no press is followed. It is a ref because the next
  // move must see a change at once and no redraw depends on it.
  const drag = useRef<{ x: number; y: number; active: boolean } | undefined>(undefined);
  const onDown = (e: PointerEvent) => {
    if (swipeable) drag.current = { x: e.clientX, y: e.clientY, active: false };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    // Until the drag is active its direction is undecided. A move of 4 across and 10 down gives it
    // up until the next press; 10 across and 4 down starts the swipe.
    if (!d.active) {
      // A vertical move is the page scrolling, not a swipe.
      if (Math.abs(e.clientY - d.y) > Math.abs(dx) && Math.abs(e.clientY - d.y) > 6) {
        drag.current = undefined;
        return;
      }
      // Under 6 pixels may be just a shaky tap, so the line stays still and the buttons inside it
      // keep their click.
      if (Math.abs(dx) < 6) return;
      d.active = true;
      // Capture keeps the moves and the release coming here when the pointer leaves the line. The
      // optional call allows for environments without this method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setOffset(dx);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d?.active) return;
    // A width of 0, as when nothing is laid out, becomes 1.
    const width = e.currentTarget.offsetWidth || 1;
    setOffset(0);
    if (Math.abs(e.clientX - d.x) > width * SWIPE_SHARE) edit.removeCartItem(props.index);
  };
  return (
    <div className="cart-service" data-testid="cart-service">
      <div className="cart-service-backdrop" aria-hidden="true">
        <img src={assetUrl(Images.servicemanDelete)} width={22} height={22} alt="" />
      </div>
      <div
        className="cart-service-front"
        data-testid={swipeable ? 'swipeable-line' : undefined}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          // A cancelled pointer never removes the line, however far it was dragged.
          drag.current = undefined;
          setOffset(0);
        }}
      >
        <CartItemView bookingEditController={edit} {...props} />
      </div>
    </div>
  );
}
