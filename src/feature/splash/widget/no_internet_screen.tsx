import './no_internet_screen.css';
import type { ReactNode } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { platform } from '../../../platform/platform.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textBold, textRegular } from '../../../utils/styles.ts';

/** Retry: on any connection but none, the current route gives way to a plain page showing `child`. */
async function retry(child: ReactNode): Promise<void> {
  const kinds = await platform().connectivity.checkConnectivity();
  const first = kinds[0] ?? 'none';
  if (first !== 'none') void appNavigator.offView('splash', () => child);
}

/**
 * The body shown when the app could not reach the backend, with a retry. `onRetry`, when given, is what
 * the retry does instead (a page whose code could not be loaded loads it again). `message`, when given,
 * says why instead of the missing connection: the backend answered, with a reply that failed.
 */
export function NoInternetScreen({
  child,
  onRetry,
  message,
}: {
  child?: ReactNode;
  onRetry?: () => void;
  message?: string | undefined;
}): ReactNode {
  return (
    <div className="no-internet-screen" data-testid="no-internet-screen">
      <img src={assetUrl(Images.noInternet)} width={150} height={150} alt="" />
      <div className="no-internet-oops" style={{ ...textBold, fontSize: fontSize(30) }}>
        {tr('oops')}
      </div>
      <div className="no-internet-text" style={textRegular}>
        {message ?? tr('no_internet_connection')}
      </div>
      <div className="no-internet-retry">
        <CustomButton
          buttonText={tr('retry')}
          radius={5}
          height={45}
          onPressed={() => {
            if (onRetry) onRetry();
            else retry(child).catch(() => {});
          }}
        />
      </div>
    </div>
  );
}
