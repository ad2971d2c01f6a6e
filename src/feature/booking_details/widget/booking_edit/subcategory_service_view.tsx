/*
 * Lists the services that can be added to the booking and leads from a tapped one to the choice of
 * its variations. SubcategoryServiceView picks between failure, loading, empty and filled from the
 * controller's serviceList and serviceListError. Each ServiceCard works out its lowest price and
 * discount while drawing, and on a tap replaces this list with a ServiceCenterDialog. The index
 * given to a card travels on to that dialog, which uses it to address the service in the
 * controller, so the list must be drawn in the controller's order.
 */
import './booking_edit.css';
import '../../../../common/widgets/shimmer_sweep.css';
import type { ReactNode } from 'react';
import { NoDataType } from '../../../../common/enums/no_data_type.ts';
import type { ServiceModel } from '../../../../common/models/service_model.ts';
import { showCustomBottomSheet } from '../../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { LoadFailedView } from '../../../../common/widgets/load_failed_view.tsx';
import { NoDataScreen } from '../../../../common/widgets/no_data_screen.tsx';
import { appNavigator } from '../../../../framework/navigator.ts';
import { tr } from '../../../../framework/translations.ts';
import { useController } from '../../../../framework/use_controller.ts';
import { PriceConverter } from '../../../../helper/price_converter.ts';
import { Dimensions, fontSize } from '../../../../utils/dimensions.ts';
import { textMedium, textRegular } from '../../../../utils/styles.ts';
import { BookingEditController } from '../../controller/booking_edit_controller.ts';
import { ServiceCenterDialog } from './service_center_dialog.tsx';

/** The lowest price among the service's variations: the first, replaced only by a strictly lower one. */
export function lowestPrice(service: ServiceModel): number {
  // Stays undefined until a priced variation is met, which keeps "no price yet" apart from a real
  // price of 0. Prices of none, 300, 250 and 280 give 250; with no priced variation at all the
  // result is 0.
  let lowest: number | undefined;
  for (const variation of service.variations ?? []) {
    const price = variation.price;
    // A variation without a price does not make the service look free.
    if (price !== undefined && (lowest === undefined || price < lowest)) lowest = price;
  }
  return lowest ?? 0;
}

function ServiceCard({ service, index }: { service: ServiceModel; index: number }): ReactNode {
  const lowest = lowestPrice(service);
  const discount = PriceConverter.discountCalculation(service);
  // A missing discount amount counts as 0, and then the card shows one plain price. Above 0, the
  // lowest price is struck through and shown again with the discount applied.
  const amount = discount.discountAmount ?? 0;
  const open = () => {
    // Going back must come first: once the new sheet is open it would be the one on top, and back
    // would close it instead of this list.
    appNavigator.back();
    void showCustomBottomSheet(<ServiceCenterDialog service={service} index={index} />);
  };
  return (
    <button type="button" className="service-card" data-testid="service-card" onClick={open}>
      <CustomImage
        url={service.thumbnailFullPath ?? ''}
        width={90}
        height={90}
        className="service-card-picture"
      />
      <span className="service-card-texts">
        <span
          className="service-card-name"
          style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeLarge) }}
        >
          <bdi>{service.name ?? ''}</bdi>
        </span>
        <span
          className="service-card-from"
          style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}
        >
          {tr('start_form')}
        </span>
        <span className="service-card-prices" dir="ltr">
          {amount > 0 ? (
            <>
              <s className="service-card-old" style={{ fontSize: fontSize(Dimensions.fontSizeLarge) }}>
                {PriceConverter.convertPrice(lowest)}
              </s>
              <span className="service-card-price" style={{ ...textMedium, fontSize: 15 }}>
                {PriceConverter.convertPrice(lowest, {
                  discount: amount,
                  discountType: discount.discountAmountType,
                })}
              </span>
            </>
          ) : (
            <span
              className="service-card-price"
              style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeLarge) }}
            >
              {PriceConverter.convertPrice(lowest)}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}

/** Stands for the service cards while the services load. */
function ServicesPlaceholder(): ReactNode {
  // The three cards are hidden from screen readers, which meet one labelled progress element
  // instead.
  return (
    <div data-testid="services-placeholder" role="progressbar" aria-label={tr('loading')}>
      {[0, 1, 2].map((i) => (
        <div key={i} className="service-card service-card-placeholder shimmer-sweep" aria-hidden="true" />
      ))}
    </div>
  );
}

/**
 * The services of the booking's sub-category, each with its lowest price; a tap picks its variations.
 * While they load, their placeholder; when their load failed, why, with a retry: never "no services".
 */
export function SubcategoryServiceView(): ReactNode {
  const edit = useController(BookingEditController);
  const serviceList = edit.serviceList;
  // Left undefined only when serviceList is present, which is what the non-null assertions in the
  // markup below rely on. A new branch here must keep that true.
  let body: ReactNode;
  // The error counts only while there is no list; a list that is present is shown even if an error
  // is set. With neither list nor error the services are taken to be still loading, and an empty
  // list is a finished load that found nothing.
  if (serviceList === undefined && edit.serviceListError !== undefined) {
    body = (
      <LoadFailedView
        title={tr('services_could_not_be_loaded')}
        message={edit.serviceListError}
        onRetry={() => void edit.retryServiceList()}
      />
    );
  } else if (serviceList === undefined) {
    body = <ServicesPlaceholder />;
  }
  return (
    <div className="subcategory-services" data-testid="subcategory-services">
      <span className="sheet-grab" aria-hidden="true" />
      {body ??
        (serviceList!.length === 0 ? (
          <div style={{ height: '50vh' }}>
            <NoDataScreen type={NoDataType.others} text={tr('no_services_found')} />
          </div>
        ) : (
          serviceList!.map((service, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the service's place in the list
            <ServiceCard key={index} service={service} index={index} />
          ))
        ))}
    </div>
  );
}
