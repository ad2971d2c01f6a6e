/*
 * Shows two profile forms side by side in a strip that scrolls sideways under a row of tabs. The
 * tab index ties them together: a tap sets it and scrolls the strip, and a scroll of the strip
 * works it out again from the position. Both forms stay mounted, and the one not selected is only
 * marked aria-hidden. The picked picture is dropped in a state initializer, which runs once per
 * mount and before the forms first render.
 */
import './edit_profile_screen.css';
import { type ReactNode, useRef, useState } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomPopScopeWidget } from '../../../common/widgets/custom_pop_scope_widget.tsx';
import { PageScaffold } from '../../../common/widgets/page_scaffold.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textMedium } from '../../../utils/styles.ts';
import { UserController } from '../controller/user_controller.ts';
import { EditProfileAccountInfo } from '../widget/edit_profile_account_info.tsx';
import { EditProfileGeneralInfo } from '../widget/edit_profile_general_info.tsx';

const TABS = ['general_info', 'account_info'] as const;

/** The profile editing page: general information and account information, each with its own save. */
export default function EditProfileScreen(): ReactNode {
  const user = useController(UserController);
  // A picture picked on an earlier visit is dropped, quietly.
  useState(() => void user.pickImage({ removePickedProfileImage: true, shouldUpdate: false }));
  const [tab, setTab] = useState(0);
  const pages = useRef<HTMLDivElement>(null);

  const select = (index: number) => {
    // Set before scrolling, so the tab is highlighted even where the element or scrollTo is
    // absent.
    setTab(index);
    user.update();
    const el = pages.current;
    // Right to left, the second page lies to the left.
    if (!el) return;
    // With a strip 360 px wide, index 1 scrolls to 360 left to right and to -360 right to left.
    const direction = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    el.scrollTo?.({ left: index * el.clientWidth * direction });
  };

  const onSwipe = () => {
    const el = pages.current;
    // A strip without width would make the division below give NaN or Infinity as the tab index.
    if (!el || el.clientWidth === 0) return;
    // Math.abs covers the negative scrollLeft of right-to-left pages. At 360 px wide, an offset of
    // 150 rounds to page 0 and 200 to page 1.
    const index = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (index !== tab) setTab(index);
  };

  return (
    <CustomPopScopeWidget>
      <PageScaffold appBar={<CustomAppBar title={tr('edit_profile')} />} className="edit-profile-screen">
        <div className="edit-profile-tabs" role="tablist">
          {TABS.map((key, index) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className="edit-profile-tab-button"
              style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeLarge) }}
              onClick={() => select(index)}
            >
              {tr(key)}
            </button>
          ))}
        </div>
        <div className="edit-profile-pages" ref={pages} onScroll={onSwipe}>
          <section
            className="edit-profile-page"
            role="tabpanel"
            aria-label={tr('general_info')}
            aria-hidden={tab !== 0}
          >
            <EditProfileGeneralInfo />
          </section>
          <section
            className="edit-profile-page"
            role="tabpanel"
            aria-label={tr('account_info')}
            aria-hidden={tab !== 1}
          >
            <EditProfileAccountInfo />
          </section>
        </div>
      </PageScaffold>
    </CustomPopScopeWidget>
  );
}
