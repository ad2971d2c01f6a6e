/*
 * Draws the first-run language choice and applies the result. On opening, filterLanguage narrows
 * the list, marks the configured default and makes it the language asked for; a tap on a tile then
 * changes only the controller's selectedIndex. The button runs save, which reads the marked
 * language back from the controller, has it applied, starts a new configuration read and moves on
 * to sign-in. List and selection live in the shared controller, not in this component, whose own
 * state is just the button's loading flag.
 */
import './choose_language_screen.css';
import { type ReactNode, useState } from 'react';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { languageKeys } from '../../../common/models/language_model.ts';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { useController, useFind } from '../../../framework/use_controller.ts';
import { usePrefetchWhenIdle } from '../../../framework/use_prefetch.ts';
import { ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textBold, textRegular } from '../../../utils/styles.ts';
import { SplashController } from '../../splash/controller/splash_controller.ts';
import { LocalizationController } from '../controller/localization_controller.ts';
import { localeOf } from '../model/locale.ts';
import { LanguageWidget } from '../widget/language_widget.tsx';

/**
 * Worked out anew on each render, with nothing here listening for a resize. The desktop test comes
 * first; what is neither desktop nor tab gets two columns.
 */
function columns(): number {
  if (ResponsiveHelper.isDesktop()) return 4;
  return ResponsiveHelper.isTab() ? 3 : 2;
}

/**
 * Leaves early in two cases, with nothing selected and with a language that could not be applied;
 * in both the route stays as it is.
 */
async function save(localization: LocalizationController, splash: SplashController): Promise<void> {
  // Comes before the checks, so the intro counts as done even when the attempt ends without a
  // language.
  splash.disableIntro();
  // Undefined when the index points outside the list, such as -1.
  const selected = localization.languages[localization.selectedIndex];
  if (!selected) {
    showCustomSnackBar(tr('select_a_language'), { type: ToasterMessageType.info });
    return;
  }
  // A language whose texts cannot be had stays unapplied, and the screen stays for another try.
  if (!(await localization.setLanguage(localeOf(selected), { isInitial: true }))) return;
  // Read again in the new language.
  void splash.getConfigData();
  // Replaces the current entry instead of adding one, so going back does not return to the
  // language choice.
  void appNavigator.off(RouteHelper.signIn);
}

/** The pages a tap here opens, fetched ahead. */
const NEXT_PAGES = [RouteHelper.signIn];

/** The first-run language choice. */
export default function ChooseLanguageScreen(): ReactNode {
  // Taps reach the screen through this hook: setSelectIndex calls update(), and the new render
  // moves the mark.
  const localization = useController(LocalizationController);
  usePrefetchWhenIdle(NEXT_PAGES);
  const splash = useFind(SplashController);
  // Before the first build, so the configured default is marked from the start.
  useState(() => localization.filterLanguage({ isChooseLanguage: true }));
  // Built from the list as filterLanguage has just left it, so keys[index] and languages[index]
  // belong to the same tile.
  const keys = languageKeys(localization.languages);
  // While the chosen language's texts are fetched the button takes no second tap.
  const [saving, setSaving] = useState(false);

  return (
    <main className="choose-language-screen" data-testid="choose-language-screen">
      <div className="choose-language-scroll">
        <img src={assetUrl(Images.logo)} width={200} alt="" />
        <h1
          className="choose-language-title"
          style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeLarge) }}
        >
          {tr('select_language')}
        </h1>
        <div className="choose-language-grid" style={{ gridTemplateColumns: `repeat(${columns()}, 1fr)` }}>
          {localization.languages.map((language, index) => (
            <LanguageWidget
              key={keys[index]}
              languageModel={language}
              localizationController={localization}
              index={index}
            />
          ))}
        </div>
        <p
          className="choose-language-hint"
          style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
        >
          {tr('language_hint_text')}
        </p>
      </div>
      <div className="choose-language-actions">
        <CustomButton
          buttonText={tr('save')}
          isLoading={saving}
          onPressed={() => {
            setSaving(true);
            // The flag is cleared on every outcome. Without that, the button would go on loading
            // after the hint or a failed fetch, where the screen remains and a second try must be
            // possible.
            void save(localization, splash).finally(() => setSaving(false));
          }}
        />
      </div>
    </main>
  );
}
