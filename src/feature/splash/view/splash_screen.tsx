/*
 * Draws the logo and leaves the start-up work to one SplashScreenState, which reports back through
 * the two setters it is given. Without a connection, or after a failed load, the logo gives way to
 * the retry screen, which receives a fresh splash with the same launch payload as its child.
 */
import './splash_screen.css';
import { type ReactNode, useEffect, useState } from 'react';
import type { NotificationBody } from '../../../common/models/notification_body.ts';
import { useController, useFind } from '../../../framework/use_controller.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textBold } from '../../../utils/styles.ts';
import { LocalizationController } from '../../language/controller/localization_controller.ts';
import { SplashController } from '../controller/splash_controller.ts';
import { NoInternetScreen } from '../widget/no_internet_screen.tsx';
import { SplashScreenState } from './splash_screen_state.ts';

/** The first route of every start: the logo while the configuration loads, then the decision. */
export default function SplashScreen({ body }: { body?: NotificationBody }): ReactNode {
  const splash = useController(SplashController);
  const localization = useFind(LocalizationController);
  // Has to match the half transparency that index.html draws with, or the logo would jump when
  // React takes over.
  const [opacity, setOpacity] = useState(0.5);
  const [loadFailed, setLoadFailed] = useState(false);
  // Made once per screen: a rebuild (a language switch) must not load and decide again.
  const [state] = useState(
    () => new SplashScreenState(body, { setOpacity, setLoadFailed }, splash, localization),
  );

  // The state object stays the same across redraws, so they do not start it again; disposal on
  // unmount cuts it off from connectivity events.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Either cause is enough: the controller's connection flag or this screen's own failed load.
  const offline = !splash.hasConnection || loadFailed;
  return (
    <div className="splash-screen" data-testid="splash-screen">
      <div className="splash-content" style={{ opacity }}>
        {offline ? (
          <NoInternetScreen child={<SplashScreen body={state.body} />} />
        ) : (
          <div className="splash-logo">
            <img src={assetUrl(Images.logo)} width={200} alt="" />
            <span className="splash-title" style={{ ...textBold, fontSize: fontSize(20) }}>
              Frelt Service
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
