import { type ReactNode, useEffect } from 'react';
import { registry } from '../../../framework/registry.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Images } from '../../../utils/images.ts';
import { SplashController } from '../controller/splash_controller.ts';

/** The first route of every start. */
export default function SplashScreen(): ReactNode {
  useEffect(() => {
    void registry.find(SplashController).splashRepo.getConfigData();
  }, []);
  return (
    <div className="splash-screen" data-testid="splash-screen">
      <img src={assetUrl(Images.logo)} width={200} alt="" />
    </div>
  );
}
