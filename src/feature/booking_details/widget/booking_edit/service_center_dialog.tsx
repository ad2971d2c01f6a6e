/*
 * Lets the user choose quantities for the variations of one service and add them to the cart in
 * one go. The picks are held by BookingEditController, reached through the service's index, and
 * are cleared before the first draw. Plus and minus change them there, and the add button has them
 * priced, closing the sheet only on success. The sheet remembers its own navigator entry, so that
 * it closes itself and not whatever is on top at that moment.
 */
import './booking_edit.css';
import { type ReactNode, useRef, useState } from 'react';
import type { ServiceModel } from '../../../../common/models/service_model.ts';
import { CustomButton } from '../../../../common/widgets/custom_button.tsx';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { appNavigator } from '../../../../framework/navigator.ts';
import { tr } from '../../../../framework/translations.ts';
import { useController, useFind } from '../../../../framework/use_controller.ts';
import { PriceConverter } from '../../../../helper/price_converter.ts';
import { ResponsiveHelper } from '../../../../helper/responsive_helper.ts';
import { Dimensions, fontSize } from '../../../../utils/dimensions.ts';
import { textMedium, textRegular } from '../../../../utils/styles.ts';
import { BookingEditController } from '../../controller/booking_edit_controller.ts';
import { variantLabel } from '../booking_summary_amounts.ts';
import { QuantityButton } from './cart_service_widget.tsx';

/** The variations of one service with their quantities; "add to cart" has them priced and added. */
export function ServiceCenterDialog({ service, index }: { service: ServiceModel; index: number }): ReactNode {
  // The controller is fetched with useFind first because the reset has to come before
  // useController and the first read of any quantity. The reset sits in a useState initialiser,
  // which runs on mount and not on later redraws; run on each draw, it would wipe every pick as
  // soon as it was made.
  const found = useFind(BookingEditController);
  // Every opening starts from nothing chosen; the sheet is not drawn yet, so nobody is told.
  useState(() => found.resetSelectedServiceVariationQuantity(index));
  const edit = useController(BookingEditController);
  // useRef keeps the value of the first render only, when this sheet has just been opened and is
  // the top entry. Later renders read topEntry again, but the result is dropped.
  const sheet = useRef(appNavigator.topEntry);
  const close = () => {
    const entry = sheet.current;
    // The sheet may already be gone, for example dismissed while the price request was running, so
    // it is closed only if still open. The kind check keeps a page from being closed should one
    // have been on top at the first draw.
    if (entry && entry.kind !== 'page' && appNavigator.isOpen(entry)) appNavigator.closeOverlay(entry);
  };
  // A service without variations gives a count of 0 and no rows. The place of each variation in
  // this array is what updatedVariationQuantity receives next to the service's index, so the rows
  // must keep this order, unsorted and unfiltered.
  const variations = service.variations ?? [];
  const small = fontSize(Dimensions.fontSizeSmall);
  // Resolves the request before deciding whether to close. The button gets this handler only while
  // isVariationSelected is true; otherwise it gets none.
  const add = async () => {
    // A failed price request keeps the picks on screen for another try.
    if (await edit.addMultipleCartItem(index)) close();
  };
  return (
    <div className="service-center" data-testid="service-center">
      <div className="service-center-top">
        <span style={{ width: 40 }} />
        <CustomImage
          url={service.thumbnailFullPath ?? ''}
          width={60}
          height={60}
          className="service-center-picture"
        />
        <button
          type="button"
          className="service-center-close tap-area"
          aria-label={tr('close')}
          onClick={close}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <p
        className="service-center-name"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        <bdi>{service.name ?? ''}</bdi>
      </p>
      <p className="service-center-count" style={{ ...textRegular, fontSize: small }}>
        {`${variations.length} ${tr('variation_available')}`}
      </p>
      <div className="service-center-variations">
        {variations.map((variation, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the variation's place
            key={i}
            className="variation-row"
            data-testid="variation-row"
          >
            <div className="variation-texts">
              <span className="variation-name" style={{ ...textMedium, fontSize: small }}>
                <bdi>{variantLabel(variation.variantKey ?? '')}</bdi>
              </span>
              <span className="variation-price" dir="ltr" style={{ fontSize: small }}>
                {PriceConverter.convertPrice(variation.price ?? 0, { isShowLongPrice: true })}
              </span>
            </div>
            <div className="variation-controls">
              {variation.quantity >= 1 && (
                <>
                  <QuantityButton
                    isIncrement={false}
                    onTap={() => edit.updatedVariationQuantity(index, i, false)}
                  />
                  <span data-testid="variation-quantity">{variation.quantity}</span>
                </>
              )}
              <QuantityButton isIncrement onTap={() => edit.updatedVariationQuantity(index, i, true)} />
            </div>
          </div>
        ))}
      </div>
      <CustomButton
        buttonText={tr('add_to_cart')}
        height={ResponsiveHelper.isDesktop() ? 55 : 45}
        radius={5}
        isLoading={edit.isPriceLoading}
        onPressed={edit.isVariationSelected ? () => void add() : undefined}
      />
    </div>
  );
}
