import './booking_empty_screen.css';
import type { ReactNode } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { usePageEntry } from '../../../framework/navigator_view.tsx';
import { tr } from '../../../framework/translations.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textMedium } from '../../../utils/styles.ts';

/** What the details page shows when the backend returned no booking. */
export function BookingEmptyScreen(): ReactNode {
  const entry = usePageEntry();
  // Opened from a push as the only page, there is no page to go back to: the main shell takes its place.
  const goBack = () => {
    if (appNavigator.canPop(entry)) appNavigator.back();
    else void appNavigator.offAll(RouteHelper.initial);
  };
  const picture = `url("${assetUrl(Images.noResults)}")`;
  return (
    <div className="booking-empty-screen" data-testid="booking-empty-screen">
      <span
        className="booking-empty-picture"
        aria-hidden="true"
        style={{ maskImage: picture, WebkitMaskImage: picture }}
      />
      <p
        className="booking-empty-text"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {tr('information_not_found')}
      </p>
      <CustomButton buttonText={tr('go_back')} width={120} height={35} onPressed={goBack} />
    </div>
  );
}
