import { tr } from '../../../framework/translations.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Images } from '../../../utils/images.ts';
import type { BusinessPage } from '../../splash/model/config_model.ts';

/** One entry of the menu: its picture, its title (already translated) and the route it opens. */
export interface MenuModel {
  icon: string;
  title: string;
  route: string;
}

const KNOWN_PAGES: Record<string, { icon: string; titleKey: string }> = {
  'about-us': { icon: Images.aboutUs, titleKey: 'about_us' },
  'terms-and-conditions': { icon: Images.termsIcon, titleKey: 'terms_conditions' },
  'privacy-policy': { icon: Images.privacyPolicyIcon, titleKey: 'privacy_policy' },
  'cancellation-policy': { icon: Images.cancellationPolicy, titleKey: 'cancellation_policy' },
  'refund-policy': { icon: Images.refundPolicy, titleKey: 'refund_policy' },
};

function pageEntry(page: BusinessPage & { pageKey: string }): MenuModel {
  const known = Object.hasOwn(KNOWN_PAGES, page.pageKey) ? KNOWN_PAGES[page.pageKey] : undefined;
  return {
    icon: known?.icon ?? Images.othersPageIcon,
    title: known ? tr(known.titleKey) : (page.title ?? ''),
    route: RouteHelper.getHtmlRoute(page.pageKey),
  };
}

/**
 * The menu's entries in their order: profile, language, inbox, one per configured page (a page without
 * a key has nothing to open and gets none), and logout last.
 */
export function menuEntries(pages: readonly BusinessPage[]): MenuModel[] {
  return [
    { icon: Images.profile, title: tr('profile'), route: RouteHelper.profile },
    { icon: Images.languageIcon, title: tr('language'), route: RouteHelper.language },
    { icon: Images.chatImage, title: tr('inbox'), route: RouteHelper.getInboxScreenRoute() },
    ...pages
      .filter((page): page is BusinessPage & { pageKey: string } => page.pageKey !== undefined)
      .map(pageEntry),
    { icon: Images.logout, title: tr('logout'), route: RouteHelper.signIn },
  ];
}
