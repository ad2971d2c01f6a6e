import type { ReactNode } from 'react';
import { Images } from '../../../utils/images.ts';

/** The first route of every start. */
export default function SplashScreen(): ReactNode {
  return (
    <div className="splash-screen" data-testid="splash-screen">
      <img src={Images.logo} width={200} alt="" />
    </div>
  );
}
