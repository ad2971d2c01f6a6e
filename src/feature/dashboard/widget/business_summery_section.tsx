/*
 * Draws the summary card with its four coloured tiles. BusinessSummerySection takes the counts
 * from DashboardController and most of the colours from the custom theme, then hands each
 * BusinessSummaryItem finished values: a number, a translated title, an image and two colours. The
 * tile uses no controller or theme hook of its own, so what it shows follows from its props.
 * Colours travel as numbers and pass through argb only where a style is written.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { useCustomThemeColors } from '../../../helper/context_info.ts';
import { light } from '../../../theme/app_theme.ts';
import { argb } from '../../../theme/argb.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textBold, textMedium, textRegular } from '../../../utils/styles.ts';
import { DashboardController } from '../controller/dashboard_controller.ts';

// The completed tile's colours are its own, not the theme's.
const COMPLETED_TILE = 0xff36a900;
/**
 * For the shape inside the completed tile, a slightly lighter green than the tile behind it.
 */
const COMPLETED_SHAPE = 0xff3bb104;

export interface BusinessSummaryItemProps {
  count: number;
  /** Already translated. */
  title: string;
  /**
   * An entry of Images, passed unresolved; the tile runs it through assetUrl itself.
   */
  icon: string;
  /**
   * A number in the form argb takes, such as 0xff36a900, not a CSS colour string.
   */
  tileColor: number;
  shapeColor: number;
}

/** One summary tile: a count and its title in white over the tile's colour. */
export function BusinessSummaryItem({
  count,
  title,
  icon,
  tileColor,
  shapeColor,
}: BusinessSummaryItemProps): ReactNode {
  // The text colour is read from the light theme directly, so it stays the same whichever theme is
  // active. The empty alt keeps the icon out of the accessible text, as the title already names
  // the count.
  return (
    <div
      className="business-summary-item"
      data-testid="business-summary-item"
      style={{ background: argb(tileColor) }}
    >
      <span className="business-summary-shape" style={{ background: argb(shapeColor) }} />
      <img className="business-summary-icon" src={assetUrl(icon)} alt="" />
      <div className="business-summary-texts" style={{ color: argb(light.cardColor) }}>
        <div style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeExtraLarge) }}>{count}</div>
        <div style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}>{title}</div>
      </div>
    </div>
  );
}

/** The four booking counts; an unset count shows 0. */
export function BusinessSummerySection(): ReactNode {
  // topCards itself has to be an object here; only its fields may be unset. DashBoardScreen mounts
  // this section once loading has ended without an error.
  const { topCards } = useController(DashboardController);
  // Three tiles take their pair of colours from here; the completed tile uses the constants above
  // and does not change with the theme.
  const colors = useCustomThemeColors();
  return (
    <section className="dashboard-card" data-testid="business-summery-section">
      <h2
        className="dashboard-card-title"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {tr('bookings_summary')}
      </h2>
      <div className="business-summary-grid">
        <BusinessSummaryItem
          count={topCards.total ?? 0}
          title={tr('total_assigned_booking')}
          icon={Images.earning}
          tileColor={colors.assignedCardColor}
          shapeColor={colors.assignedCardShapeColor}
        />
        <BusinessSummaryItem
          count={topCards.ongoing ?? 0}
          title={tr('ongoing_booking')}
          icon={Images.service}
          tileColor={colors.ongoingCardColor}
          shapeColor={colors.ongoingCardShapeColor}
        />
        <BusinessSummaryItem
          count={topCards.completed ?? 0}
          title={tr('total_completed_booking')}
          icon={Images.serviceMan}
          tileColor={COMPLETED_TILE}
          shapeColor={COMPLETED_SHAPE}
        />
        <BusinessSummaryItem
          count={topCards.canceled ?? 0}
          title={tr('total_canceled_booking')}
          icon={Images.booking}
          tileColor={colors.canceledCardColor}
          shapeColor={colors.canceledCardShapeColor}
        />
      </div>
    </section>
  );
}
