/*
 * Shows a contact as a card with picture, name and phone, plus an address line if one is given. It
 * holds no state and looks nothing up, so fallbacks for missing values have to be settled by the
 * caller.
 */
import './bottom_card.css';
import type { ReactNode } from 'react';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { tr } from '../../../framework/translations.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textBold, textRegular } from '../../../utils/styles.ts';

export interface BottomCardProps {
  name: string;
  /**
   * Printed as it comes and not as a link. The customer card may pass an e-mail address here when
   * there is no phone number.
   */
  phone: string;
  /** The picture's address; the placeholder shows for the empty text. */
  image: string;
  /** Absent: no address line. */
  address?: string;
}

/** The contact card of the customer and of the provider: picture, name, phone and maybe the address. */
export function BottomCard({ name, phone, image, address }: BottomCardProps): ReactNode {
  // Holds the size only, so the phone adds a regular weight while the address line mixes bold and
  // regular spans at the same size.
  const small = { fontSize: fontSize(Dimensions.fontSizeSmall) };
  // The phone is fixed left to right so that a leading "+" stays in front in Arabic; name and
  // address are isolated and keep their own direction.
  return (
    <div className="bottom-card" data-testid="bottom-card">
      <CustomImage
        url={image}
        width={50}
        height={50}
        placeholder={Images.userPlaceHolder}
        className="bottom-card-image"
      />
      <div
        className="bottom-card-name"
        style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        <bdi>{name}</bdi>
      </div>
      <div className="bottom-card-phone" style={{ ...textRegular, ...small }} dir="ltr">
        {phone}
      </div>
      {address !== undefined && (
        <p className="bottom-card-address" style={small}>
          <span style={textBold}>{`${tr('service_address')} :`}</span>
          <span className="bottom-card-address-text" style={textRegular}>
            {' '}
            <bdi>{address}</bdi>
          </span>
        </p>
      )}
    </div>
  );
}
