/*
 * Draws one language as a toggle button with its picture, its name and, when marked, a check. It
 * keeps no state: the mark comes from the controller's selectedIndex, and a tap writes the tile's
 * own index back there.
 */
import './language_widget.css';
import type { ReactNode } from 'react';
import type { LanguageModel } from '../../../common/models/language_model.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textMedium } from '../../../utils/styles.ts';
import type { LocalizationController } from '../controller/localization_controller.ts';

/**
 * Takes its colour from the surrounding text and is hidden from screen readers, which get the same
 * fact from aria-pressed.
 */
function CheckCircle(): ReactNode {
  return (
    <svg width="25" height="25" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
    </svg>
  );
}

/** One language tile of the language screen; a tap only marks it. */
export function LanguageWidget({
  languageModel,
  localizationController,
  index,
}: {
  languageModel: LanguageModel;
  localizationController: LocalizationController;
  /**
   * The position in the controller's languages list. It must match that list, since setSelectIndex
   * uses it to fetch the texts and save to find the language.
   */
  index: number;
}): ReactNode {
  // Compared at each render, so at most one index matches, and with -1 no tile is marked. The tile
  // relies on its parent to render again after a tap.
  const selected = localizationController.selectedIndex === index;
  return (
    <button
      type="button"
      className="language-widget"
      aria-pressed={selected}
      data-language={languageModel.languageCode}
      onClick={() => localizationController.setSelectIndex(index)}
    >
      <span className="language-widget-frame">
        <img src={assetUrl(languageModel.imageUrl)} width={36} height={36} alt="" />
      </span>
      <span
        className="language-widget-name"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {languageModel.languageName}
      </span>
      {selected && (
        <span className="language-widget-check">
          <CheckCircle />
        </span>
      )}
    </button>
  );
}
