/*
 * Shows a picture and a text centred on one choice: noDataPicture picks the image by kind, and the
 * theme decides how it is drawn. The light theme uses a plain img. The dark theme uses the same
 * address as a mask over a flat colour, so just the picture's shape remains.
 */
import './no_data_screen.css';
import type { ReactNode } from 'react';
import { useController } from '../../framework/use_controller.ts';
import { light } from '../../theme/app_theme.ts';
import { argb } from '../../theme/argb.ts';
import { ThemeState } from '../../theme/theme_state.ts';
import { assetUrl } from '../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../utils/dimensions.ts';
import { Images } from '../../utils/images.ts';
import { textMedium } from '../../utils/styles.ts';
import { NoDataType } from '../enums/no_data_type.ts';

/**
 * The text is shown as given, with no lookup here.
 */
export interface NoDataScreenProps {
  type?: NoDataType;
  /** Already translated. */
  text: string;
}

/**
 * Notification is the single special case; any other kind, and undefined, falls through to the
 * general picture.
 */
export function noDataPicture(type: NoDataType | undefined): string {
  return type === NoDataType.notification ? Images.emptyNotification : Images.noData;
}

/** What stands in place of an empty list: a picture by kind and a text. */
export function NoDataScreen({ type, text }: NoDataScreenProps): ReactNode {
  // Read through useController, so the drawing follows the theme state.
  const darkTheme = useController(ThemeState).darkTheme;
  // Resolved once, so both branches show the same file.
  const picture = assetUrl(noDataPicture(type));
  return (
    <div className="no-data-screen">
      {darkTheme ? (
        // The picture's shape in one flat colour: the light theme's card colour.
        <span
          className="no-data-picture no-data-picture-tinted"
          aria-hidden="true"
          style={{
            WebkitMaskImage: `url("${picture}")`,
            maskImage: `url("${picture}")`,
            backgroundColor: argb(light.cardColor),
          }}
        />
      ) : (
        <img className="no-data-picture" src={picture} alt="" />
      )}
      <p className="no-data-text" style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}>
        {text}
      </p>
    </div>
  );
}
