import { SplashController } from '../feature/splash/controller/splash_controller.ts';
import { registry } from '../framework/registry.ts';

/** Price formats with the configured currency. */
export const PriceConverter = {
  /** The configuration's currency symbol, or the empty text when it has none. */
  getCurrency(): string {
    return registry.find(SplashController).configModel?.content?.currencySymbol ?? '';
  },
};
