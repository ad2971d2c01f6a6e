/*
 * Lets the user change the language later on, from a sheet over the current page. Mounting it
 * calls filterLanguage, which puts the mark on the stored language; tapping a row moves
 * selectedIndex in the shared controller, and the button hands the marked language to select. That
 * function applies it, starts a new configuration read and closes the sheet, in this order.
 * Closing the sheet without the button leaves the locale alone, and the next opening resets the
 * mark.
 */
import './choose_language_bottom_sheet.css';
import { type ReactNode, useState } from 'react';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { languageKeys } from '../../../common/models/language_model.ts';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { useController, useFind } from '../../../framework/use_controller.ts';
import { ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textBold, textMedium, textRegular } from '../../../utils/styles.ts';
import { SplashController } from '../../splash/controller/splash_controller.ts';
import { LocalizationController } from '../controller/localization_controller.ts';
import { localeOf } from '../model/locale.ts';

/**
 * Differs from the first-run save in two ways: setLanguage runs with isInitial left at false,
 * which is passed on to the announcement, and success goes back to the page below instead of to
 * sign-in.
 */
async function select(localization: LocalizationController, splash: SplashController): Promise<void> {
  // Runs ahead of both early returns, so it takes effect even when no language is applied.
  splash.disableIntro();
  // The index is read at the time of the tap on the button: with the third row marked,
  // selectedIndex is 2 and languages[2] is taken. An index outside the list gives undefined and
  // leads to the hint.
  const selected = localization.languages[localization.selectedIndex];
  if (!selected) {
    showCustomSnackBar(tr('select_a_language'), { type: ToasterMessageType.info });
    return;
  }
  // A language whose texts cannot be had stays unapplied; the sheet stays open with it marked.
  if (!(await localization.setLanguage(localeOf(selected)))) return;
  // Must follow setLanguage, which switches the request header; sent earlier, the request would
  // still carry the previous language. It is not awaited, so the sheet closes without waiting for
  // the answer.
  void splash.getConfigData();
  // Reached only after the language was applied.
  appNavigator.back();
}

/** The language sheet of the menu, drawing its own rounded surface; a tap only marks a row. */
export function ChooseLanguageBottomSheet(): ReactNode {
  // The language screen uses the same controller, so a mark left there or by an earlier opening
  // would show here if it were not reset below.
  const localization = useController(LocalizationController);
  const splash = useFind(SplashController);
  // Each opening marks the stored language again.
  useState(() => localization.filterLanguage());
  // Has to come after filterLanguage, which may replace the list; the rows take their keys from it
  // by position.
  const keys = languageKeys(localization.languages);
  // True from the tap until select settles, and passed to the button as its loading state.
  const [selecting, setSelecting] = useState(false);

  return (
    <div className="choose-language-sheet" data-testid="choose-language-sheet">
      <div className="choose-language-sheet-handle" aria-hidden="true" />
      <div
        className="choose-language-sheet-title"
        style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeLarge) }}
      >
        {tr('select_language')}
      </div>
      <div
        className="choose-language-sheet-subtitle"
        style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
      >
        {tr('choose_your_language_to_proceed')}
      </div>
      <div className="choose-language-sheet-list">
        {localization.languages.map((language, index) => (
          <button
            type="button"
            key={keys[index]}
            className="choose-language-sheet-row"
            aria-pressed={localization.selectedIndex === index}
            data-language={language.languageCode}
            onClick={() => localization.setSelectIndex(index)}
          >
            <img src={assetUrl(language.imageUrl)} width={36} height={36} alt="" />
            <span style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}>
              {language.languageName}
            </span>
          </button>
        ))}
      </div>
      <div className="choose-language-sheet-actions">
        <CustomButton
          buttonText={tr('select')}
          isLoading={selecting}
          onPressed={() => {
            setSelecting(true);
            // Also clears the flag when the sheet stays open, so the user can pick again after the
            // hint or a failed fetch.
            void select(localization, splash).finally(() => setSelecting(false));
          }}
        />
      </div>
      {ResponsiveHelper.isMobile() && <div style={{ height: 10 }} />}
    </div>
  );
}
