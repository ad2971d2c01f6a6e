import './booking_list_menu.css';
import type { ReactNode } from 'react';
import { BooingListStatus } from '../../../common/enums/booing_list_status.ts';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textMedium } from '../../../utils/styles.ts';
import { BookingRequestController } from '../controller/booking_request_controller.ts';

const STATUSES = Object.values(BooingListStatus);
/** Text on the selected chip's primary fill: white in the light theme, black on the dark theme's light primary. */
export const ON_PRIMARY = 'var(--on-primary)';
const ICONS = [Images.approvedIcon, Images.ongoingIcon];

export interface ChipProps {
  /** Already translated. */
  title: string;
  index: number;
}

/** A pill with a small icon and its title. */
export function FilterChip({
  title,
  icon,
  tone,
  textColor,
  onTap,
  selected,
}: {
  title: string;
  icon: string;
  tone: 'selected' | 'idle' | 'tinted';
  textColor: string | undefined;
  onTap: () => void;
  selected: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className={`booking-filter-chip tap-area booking-filter-chip-${tone}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeSmall), color: textColor }}
    >
      <img src={assetUrl(icon)} width={14} height={14} alt="" />
      <span>{title}</span>
    </button>
  );
}

/** A chip of the request list's status; a tap reloads page 1 of that status. */
export function BookingMenuItem({ title, index }: ChipProps): ReactNode {
  const controller = useController(BookingRequestController);
  const state = controller.bookingStatusState;
  const status = STATUSES[index]!;
  return (
    <FilterChip
      title={title}
      icon={ICONS[index]!}
      tone={title === tr(state) ? 'selected' : 'idle'}
      textColor={index === STATUSES.indexOf(state) ? ON_PRIMARY : undefined}
      selected={status === state}
      onTap={() => controller.updateBookingStatusState(status)}
    />
  );
}

/** The pinned bar of the request list's status chips. */
export function BookingListMenu(): ReactNode {
  return (
    <div className="booking-list-menu" data-testid="booking-list-menu">
      {STATUSES.map((status, index) => (
        <BookingMenuItem key={status} title={tr(status)} index={index} />
      ))}
    </div>
  );
}
