/*
 * Draws one row of the notification list and opens the same content in a dialog when tapped. The
 * optional fields of the record are replaced by empty strings once, at the top of the render, and
 * both the row's markup and the tap handler read those values, so the two views cannot differ.
 */
import { memo, type ReactNode } from 'react';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { CustomInkWell } from '../../../common/widgets/custom_ink_well.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { Images } from '../../../utils/images.ts';
import type { Data } from '../model/notofication_model.ts';
import { NotificationDialog } from './notification_dialog.tsx';

/**
 * Both a missing time and one the converter yields no date for end as an empty string, so the time
 * cell stays in the row without text.
 */
function timeOf(createdAt: string | undefined): string {
  const date = createdAt === undefined ? undefined : DateConverter.isoUtcStringToLocalDate(createdAt);
  return date ? DateConverter.convertStringTimeToDate(date) : '';
}

/** One notification: its picture, title, two lines of its text and its time; a tap opens it in full. */
export const NotificationItem = memo(function NotificationItem({ data }: { data: Data }): ReactNode {
  // Trimmed here because the title also serves as the label of the tap area.
  const title = (data.title ?? '').trim();
  const description = data.description ?? '';
  const picture = data.coverImageFullPath ?? '';
  const open = () => {
    // The result is dropped on purpose: the row has nothing to do once the dialog is open.
    void appNavigator.openOverlay('dialog', () => (
      <NotificationDialog imageUrl={picture} title={title} description={description} />
    ));
  };
  return (
    <article className="notification-item" data-testid="notification-item">
      <CustomImage
        className="notification-item-picture"
        url={picture}
        width={30}
        height={30}
        placeholder={Images.placeholder}
      />
      <div className="notification-item-texts">
        {/* The backend's texts read in their own direction, so a cut second line ends in its ellipsis. */}
        <div className="notification-item-title" dir="auto">
          {title}
        </div>
        <div className="notification-item-description" dir="auto">
          {description}
        </div>
      </div>
      <div className="notification-item-time" dir="ltr">
        {timeOf(data.createdAt)}
      </div>
      <CustomInkWell onTap={open} radius={10} label={title} />
    </article>
  );
});
