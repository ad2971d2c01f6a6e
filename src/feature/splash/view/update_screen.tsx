/*
 * Shows one page in two looks, chosen by `isUpdate`: true gives the update picture and texts with
 * a button to the store, false the maintenance ones without a button. The store link comes from
 * the current configuration and reaches openStore on a press. Back presses go to the double-back
 * handler through the surrounding pop scope.
 */
import './app_state_screens.css';
import type { ReactNode } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomPopScopeWidget } from '../../../common/widgets/custom_pop_scope_widget.tsx';
import { tr } from '../../../framework/translations.ts';
import { useConfig } from '../../../helper/current_config.ts';
import { launchLink } from '../../../helper/launch_link.ts';
import { useDoubleBackExit } from '../../../helper/use_double_back_exit.ts';
import { AppConstants } from '../../../utils/app_constants.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Images } from '../../../utils/images.ts';
import { textBold, textRegular } from '../../../utils/styles.ts';

function openStore(storeLink: string | undefined): void {
  // The constant address steps in only when the link is null or undefined. The launch is not
  // waited for.
  void launchLink(storeLink ?? AppConstants.storeAppsUrl, 'default');
}

/** The app is too old to run (or, without `isUpdate`, its maintenance look). */
export default function UpdateScreen({ isUpdate }: { isUpdate: boolean }): ReactNode {
  const onBackPress = useDoubleBackExit();
  // Undefined while there is no configuration or no content in it; the page still renders, and the
  // fallback is chosen on the press.
  const storeLink = useConfig()?.content?.appUrlAndroid;
  return (
    <CustomPopScopeWidget onBackPress={onBackPress}>
      <main className="app-state-screen update-screen" data-testid="update-screen">
        <img className="update-image" src={assetUrl(isUpdate ? Images.update : Images.maintenance)} alt="" />
        <div className="update-gap" />
        <h1 className="update-title" style={textBold}>
          {tr(isUpdate ? 'update_is_available' : 'we_are_under_maintenance')}
        </h1>
        <p className="update-text" style={textRegular}>
          {tr(isUpdate ? 'your_app_needs_to_update' : 'we_will_be_right_back')}
        </p>
        {isUpdate && (
          <div className="update-button">
            <CustomButton buttonText={tr('update_now')} radius={5} onPressed={() => openStore(storeLink)} />
          </div>
        )}
      </main>
    </CustomPopScopeWidget>
  );
}
