import './code_picker_widget.css';
import { type CSSProperties, type ReactNode, useRef, useState, useSyncExternalStore } from 'react';
import { tr, translations } from '../../framework/translations.ts';
import { BottomSheetFrame, openSheet } from './bottom_sheet_frame.tsx';
import {
  type CountryCode,
  countryMatches,
  currentLanguage,
  findCountry,
  getCountryList,
  matchesSearch,
  rowName,
} from './country_list.ts';

export type { CountryCode } from './country_list.ts';
export { getCountryList } from './country_list.ts';

export interface CodePickerWidgetProps {
  /** Called after the user chose a country in the sheet. */
  onChanged?: (country: CountryCode) => void;
  /** ISO code, dial code or name of the country shown at start; the first country when none matches. */
  initialSelection?: string;
  /** Countries listed first in the sheet, each an ISO code, a dial code or a name. */
  favorite: readonly string[];
  /** Style of the dial code in the closed picker. */
  textStyle?: CSSProperties;
  /** Background of the country list (CSS colour). */
  dialogBackgroundColor?: string;
  /** Shadow around the country list (CSS colour); grey when absent. */
  barrierColor?: string;
}

function subscribeLocale(listener: () => void): () => void {
  return translations.onLocaleChange(listener);
}

function selectedCode(list: readonly CountryCode[], initialSelection: string | undefined): string {
  return (findCountry(list, initialSelection) ?? list[0]!).code;
}

interface PickerState {
  initialSelection: string | undefined;
  selected: string;
  favorites: readonly string[];
}

function Flag({ country }: { country: CountryCode }): ReactNode {
  return (
    <span className="country-flag" role="img" aria-label={country.code}>
      {country.flag}
    </span>
  );
}

/**
 * The dial-code picker: the chosen country's flag and dial code; a tap opens the searchable country
 * list, favourites first. The owner learns of a choice only through `onChanged`.
 */
export function CodePickerWidget({
  onChanged,
  initialSelection,
  favorite,
  textStyle,
  dialogBackgroundColor,
  barrierColor,
}: CodePickerWidgetProps): ReactNode {
  const language = useSyncExternalStore(subscribeLocale, currentLanguage, currentLanguage);
  const elements = getCountryList(language);
  const [state, setState] = useState<PickerState>(() => ({
    initialSelection,
    selected: selectedCode(elements, initialSelection),
    favorites: elements.filter((c) => favorite.some((f) => countryMatches(c, f))).map((c) => c.code),
  }));
  // A new selection from the owner chooses again; the same one leaves the user's choice alone.
  if (state.initialSelection !== initialSelection) {
    setState({ ...state, initialSelection, selected: selectedCode(elements, initialSelection) });
  }
  const latestOnChanged = useRef(onChanged);
  latestOnChanged.current = onChanged;

  const selectedItem = elements.find((c) => c.code === state.selected) ?? elements[0]!;
  const favoriteElements = elements.filter((c) => state.favorites.includes(c.code));

  const _publishSelection = (country: CountryCode) => latestOnChanged.current?.(country);

  const showCountryCodePickerDialog = async () => {
    const chosen = await openSheet<CountryCode>((close) => (
      <BottomSheetFrame maxHeightFraction={0.45} onDismiss={() => close()} scrollable={false}>
        <CountrySelectionList
          elements={elements}
          favoriteElements={favoriteElements}
          backgroundColor={dialogBackgroundColor}
          shadowColor={barrierColor}
          onSelect={close}
          onClose={() => close()}
        />
      </BottomSheetFrame>
    ));
    if (chosen === undefined) return;
    setState((s) => ({ ...s, selected: chosen.code }));
    _publishSelection(chosen);
  };

  return (
    <button
      type="button"
      className="code-picker"
      aria-haspopup="dialog"
      onClick={() => void showCountryCodePickerDialog()}
    >
      <Flag country={selectedItem} />
      <span className="code-picker-dial-code" style={textStyle} dir="ltr">
        {selectedItem.dialCode}
      </span>
      <svg className="code-picker-arrow" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </button>
  );
}

interface CountrySelectionListProps {
  elements: readonly CountryCode[];
  favoriteElements: readonly CountryCode[];
  backgroundColor?: string;
  shadowColor?: string;
  onSelect: (country: CountryCode) => void;
  onClose: () => void;
}

function CountryRow({ country, onSelect }: { country: CountryCode; onSelect: (c: CountryCode) => void }) {
  return (
    <li>
      <button
        type="button"
        className="country-sheet-row"
        data-code={country.code}
        onClick={() => onSelect(country)}
      >
        <Flag country={country} />
        <span className="country-sheet-row-text">
          {/* Keeps the plus sign in front of the digits in a right-to-left language. */}
          <bdi dir="ltr">{country.dialCode}</bdi> {rowName(country)}
        </span>
      </button>
    </li>
  );
}

/** The sheet's content: close button, search field, favourites, and the countries that match. */
function CountrySelectionList({
  elements,
  favoriteElements,
  backgroundColor,
  shadowColor,
  onSelect,
  onClose,
}: CountrySelectionListProps): ReactNode {
  const [query, setQuery] = useState('');
  const filtered = query === '' ? elements : elements.filter((c) => matchesSearch(c, query));
  return (
    <div
      className="country-sheet"
      style={{
        background: backgroundColor ?? 'white',
        boxShadow: `0 3px 7px 5px ${shadowColor ?? '#9e9e9e'}`,
      }}
    >
      <div className="country-sheet-header">
        <button type="button" className="country-sheet-close" aria-label={tr('close')} onClick={onClose}>
          <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">
            <path d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <label className="country-sheet-search">
        <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0016 9.5 6.5 6.5 0 109.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
        </svg>
        <input
          type="search"
          aria-label={tr('search')}
          autoComplete="off"
          value={query}
          onChange={(e) => setQuery(e.currentTarget.value)}
        />
      </label>
      <ul className="country-sheet-list" aria-label="Countries">
        {favoriteElements.length > 0 && (
          <>
            {favoriteElements.map((c) => (
              <CountryRow key={`favorite-${c.code}`} country={c} onSelect={onSelect} />
            ))}
            <li className="country-sheet-divider" aria-hidden="true" />
          </>
        )}
        {filtered.length === 0 ? (
          <li className="country-sheet-empty">No country found</li>
        ) : (
          filtered.map((c) => <CountryRow key={c.code} country={c} onSelect={onSelect} />)
        )}
      </ul>
    </div>
  );
}
