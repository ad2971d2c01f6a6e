import './menu_button.css';
import type { ReactNode } from 'react';
import { showTransparentBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { useFind } from '../../../framework/use_controller.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textMedium } from '../../../utils/styles.ts';
import { AuthController } from '../../auth/controller/auth_controller.ts';
import { showLogoutDialog } from '../../auth/widget/logout_dialog.tsx';
import { ChooseLanguageBottomSheet } from '../../language/widget/choose_language_bottom_sheet.tsx';
import type { MenuModel } from '../model/menu_model.ts';

export interface MenuButtonProps {
  menuModel: MenuModel;
  /** Set on the last tile only, which signs out whatever its route says. */
  isLogout: boolean;
  /** The side of the tile's picture. */
  pictureSize: number;
}

/** What a tile does, decided by its place and its route; the sheet closes first in every case. */
export function menuTap(menuModel: MenuModel, isLogout: boolean, auth: AuthController): void {
  appNavigator.back();
  if (isLogout) {
    if (auth.isLoggedIn()) void showLogoutDialog(auth);
  } else if (menuModel.route.includes('profile')) {
    void appNavigator.to(RouteHelper.profile);
  } else if (menuModel.route.includes('language')) {
    void showTransparentBottomSheet(<ChooseLanguageBottomSheet />);
  } else {
    void appNavigator.to(menuModel.route);
  }
}

/** One picture tile of the menu's grid. */
export function MenuButton({ menuModel, isLogout, pictureSize }: MenuButtonProps): ReactNode {
  const auth = useFind(AuthController);
  return (
    <button
      type="button"
      className="menu-button"
      data-route={menuModel.route}
      onClick={() => menuTap(menuModel, isLogout, auth)}
    >
      <span className="menu-button-box" style={{ height: pictureSize * 0.8 }}>
        <img src={assetUrl(menuModel.icon)} width={pictureSize} height={pictureSize} alt="" />
      </span>
      <span
        className="menu-button-title"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeSmall) }}
      >
        {menuModel.title}
      </span>
    </button>
  );
}
