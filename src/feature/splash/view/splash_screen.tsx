import { type ReactNode, useLayoutEffect, useState } from 'react';
import type { NotificationBody } from '../../../common/models/notification_body.ts';
import { useController, useFind } from '../../../framework/use_controller.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Images } from '../../../utils/images.ts';
import { LocalizationController } from '../../language/controller/localization_controller.ts';
import { SplashController } from '../controller/splash_controller.ts';
import { NoInternetScreen } from '../widget/no_internet_screen.tsx';
import { SplashScreenState } from './splash_screen_state.ts';

/**
 * The first route of every start: the logo while the configuration loads, then the decision. index.html
 * draws the same markup before any script, with the styles it links, so this takes over without a jump.
 */
export default function SplashScreen({ body }: { body?: NotificationBody }): ReactNode {
  const splash = useController(SplashController);
  const localization = useFind(LocalizationController);
  const [opacity, setOpacity] = useState(0.5);
  const [loadFailed, setLoadFailed] = useState(false);
  // Made once per screen: a rebuild (a language switch) must not load and decide again.
  const [state] = useState(
    () => new SplashScreenState(body, { setOpacity, setLoadFailed }, splash, localization),
  );

  // Before the screen is first drawn: a connection lost from then on is heard, and the configuration
  // load leaves at once.
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const offline = !splash.hasConnection || loadFailed;
  return (
    <div className="splash-screen" data-testid="splash-screen">
      <div className="splash-content splash-content-start" style={{ opacity }}>
        {offline ? (
          <NoInternetScreen
            child={<SplashScreen body={state.body} />}
            message={splash.hasConnection ? splash.loadError : undefined}
          />
        ) : (
          <div className="splash-logo">
            <img src={assetUrl(Images.logo)} width={200} height={80} alt="" />
            <span className="splash-title">Frelt Service</span>
          </div>
        )}
      </div>
    </div>
  );
}
