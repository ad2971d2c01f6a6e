import './booking_list_menu.css';
import type { ReactNode } from 'react';
import { tr } from '../../../framework/translations.ts';
import { useController, useFind } from '../../../framework/use_controller.ts';
import { Images } from '../../../utils/images.ts';
import { BookingRequestController } from '../controller/booking_request_controller.ts';
import { type ChipProps, FilterChip, ON_PRIMARY } from './booking_list_menu.tsx';

const ICONS = [Images.allIcon, Images.completedIcon, Images.canceledIcon];

/** A chip of the history's filter; a tap selects it and reloads page 1 under it. */
export function CategoryTabItem({ title, index }: ChipProps): ReactNode {
  // The menu around the chips listens to the controller, so the chip itself need not.
  const controller = useFind(BookingRequestController);
  const selected = index === controller.bookingHistorySelectedIndex;
  return (
    <FilterChip
      title={title}
      icon={ICONS[index]!}
      tone={selected ? 'selected' : 'tinted'}
      textColor={selected ? ON_PRIMARY : undefined}
      selected={selected}
      onTap={() => {
        controller.updateBookingHistorySelectedIndex(index);
        void controller.getBookingHistory(controller.bookingHistoryStatusList[index]!, 1);
      }}
    />
  );
}

/** The pinned bar of the history's filter chips. */
export function BookingHistorySectionMenu(): ReactNode {
  const controller = useController(BookingRequestController);
  return (
    <div className="booking-list-menu" data-testid="booking-history-menu">
      {controller.bookingHistoryStatusList.map((filter, index) => (
        <CategoryTabItem key={filter} title={tr(filter.toLowerCase())} index={index} />
      ))}
    </div>
  );
}
