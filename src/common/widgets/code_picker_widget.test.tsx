// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translations } from '../../framework/translations.ts';
import {
  barrierOf,
  overlay,
  queryOverlay,
  renderWithRoot,
  setUpWidgets,
  tearDownWidgets,
} from '../../test/widget_harness.tsx';
import {
  CodePickerWidget,
  type CodePickerWidgetProps,
  type CountryCode,
  getCountryList,
} from './code_picker_widget.tsx';
import { rowName } from './country_list.ts';

/**
 * What the picker has reported through `onChanged`, oldest first.
 */
let chosen: CountryCode[];

/**
 * The given props are spread last and so win over the defaults. The favourite follows the initial
 * selection, so '+880' also lists Bangladesh on top. An explicit undefined still reaches the
 * picker as its selection, while the favourite falls back to '+255'.
 */
function picker(props: Partial<CodePickerWidgetProps> = {}): ReactNode {
  return (
    <CodePickerWidget
      initialSelection="+255"
      favorite={[props.initialSelection ?? '+255']}
      dialogBackgroundColor="var(--card)"
      onChanged={(c) => chosen.push(c)}
      {...props}
    />
  );
}

/** A form that keeps the chosen dial code and hands it back to the picker, as the app's forms do. */
function DialCodeOwner(): ReactNode {
  // Only the dial code is kept, so which of several countries sharing it was chosen is lost here.
  const [dialCode, setDialCode] = useState('+255');
  return (
    <>
      <CodePickerWidget
        initialSelection={dialCode}
        favorite={[dialCode]}
        onChanged={(c) => setDialCode(c.dialCode)}
      />
      <output>{dialCode}</output>
    </>
  );
}

/**
 * Looks the element up anew at each call, so a check after a rerender sees the current one.
 */
function closed(): HTMLElement {
  return document.querySelector<HTMLElement>('.code-picker')!;
}

/**
 * The text includes the flag and the dial code, which is why the cases test it with `toContain`.
 */
function shown(): string {
  return closed().textContent!;
}

async function openSheet(): Promise<HTMLElement> {
  await userEvent.click(closed());
  return overlay('sheet');
}

/**
 * Favourites are included and come first, so a favourite country can appear twice in the result.
 */
function rows(sheet: HTMLElement): string[] {
  return [...sheet.querySelectorAll<HTMLElement>('.country-sheet-row')].map((r) => r.dataset.code!);
}

/** The codes of the favourites, listed above the divider. */
function favouriteRows(sheet: HTMLElement): string[] {
  // The divider is drawn only when there are favourites, so without it there are none to return.
  const divider = sheet.querySelector('.country-sheet-divider');
  if (!divider) return [];
  // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the divider comes
  // after the row, which keeps just the rows above it.
  return [...sheet.querySelectorAll<HTMLElement>('.country-sheet-row')]
    .filter((r) => r.compareDocumentPosition(divider) & Node.DOCUMENT_POSITION_FOLLOWING)
    .map((r) => r.dataset.code!);
}

async function search(sheet: HTMLElement, text: string): Promise<void> {
  const field = within(sheet).getByRole('searchbox', { name: 'Search' });
  await userEvent.clear(field);
  // The field has been cleared before this, so a new search replaces the old one, and an empty
  // text simply leaves it blank.
  if (text !== '') await userEvent.type(field, text);
}

async function choose(sheet: HTMLElement, code: string): Promise<void> {
  // Typing the code narrows the list: 'DE' finds Germany though its name lacks those letters.
  // Other countries can match too, so the row is then picked by its exact code.
  await search(sheet, code);
  // Reversed so that, for a country that is also a favourite, the row in the main list is taken
  // and not the one above the divider.
  const row = [...sheet.querySelectorAll<HTMLElement>('.country-sheet-row')]
    .reverse()
    .find((r) => r.dataset.code === code)!;
  await userEvent.click(row);
}

beforeEach(() => {
  // A fresh array for each test, since cases compare the whole list of choices.
  chosen = [];
  setUpWidgets();
});

afterEach(tearDownWidgets);

describe('the country list', () => {
  it('is in the order of the English names, starting with Afghanistan, with flags and dial codes', () => {
    const list = getCountryList('en');
    expect(list[0]).toEqual({ name: 'Afghanistan', flag: '🇦🇫', code: 'AF', dialCode: '+93' });
    expect(list.find((c) => c.code === 'BD')).toEqual({
      name: 'Bangladesh',
      flag: '🇧🇩',
      code: 'BD',
      dialCode: '+880',
    });
    expect(list.length).toBeGreaterThan(240);
  });

  // Countries sharing a dial code follow their English names: Guernsey, Isle of Man, Jersey,
  // United Kingdom. The order has an effect beyond the list, as a selection by dial code shows the
  // first of them.
  it.each([
    ['+44', ['GG', 'IM', 'JE', 'GB']],
    ['+7', ['KZ', 'RU']],
    // Territories with an area code of their own are dialled with it.
    ['+1', ['CA', 'DO', 'JM', 'PR', 'US']],
    ['+1684', ['AS']],
  ])('the countries of %s are %j, in this order', (dialCode, codes) => {
    expect(
      getCountryList('en')
        .filter((c) => c.dialCode === dialCode)
        .map((c) => c.code),
    ).toEqual(codes);
  });

  // The name is cut at its comma and loses its square brackets, so '[Tristan] da Cunha, St Helena'
  // becomes 'Tristan da Cunha'.
  it.each([
    ['Korea, Republic of', 'Korea'],
    ['[Tristan] da Cunha, St Helena', 'Tristan da Cunha'],
    ['Bangladesh', 'Bangladesh'],
  ])('a row names %s as %s', (name, shown) => {
    expect(rowName({ name, flag: '', code: 'XX', dialCode: '+0' })).toBe(shown);
  });

  it('names the countries in the app language and keeps the same order', () => {
    const arabic = getCountryList('ar');
    // Codes are compared because the names differ by language; the Arabic list keeps the English
    // order and is not sorted anew.
    expect(arabic.map((c) => c.code)).toEqual(getCountryList('en').map((c) => c.code));
    expect(arabic.find((c) => c.code === 'EG')!.name).toBe('مصر');
  });
});

describe('CodePickerWidget', () => {
  // A selection may be a dial code, a country code in either case or an English name. A dial code
  // shared by several countries gives the first, so '+1' shows CA. An unknown or missing selection
  // falls back to the first country of the list, AF.
  it.each([
    ['+880', 'BD', '+880'],
    ['+1', 'CA', '+1'],
    ['+44', 'GG', '+44'],
    ['gb', 'GB', '+44'],
    ['Gb', 'GB', '+44'],
    ['Germany', 'DE', '+49'],
    ['+999', 'AF', '+93'],
    [undefined, 'AF', '+93'],
  ])('initial selection %s shows %s with %s', (initialSelection, code, dialCode) => {
    renderWithRoot(picker({ initialSelection }));
    const flag = closed().querySelector('.country-flag')!;
    expect(flag).toHaveAttribute('aria-label', code);
    expect(flag.textContent).toBe(getCountryList('en').find((c) => c.code === code)!.flag);
    expect(shown()).toContain(dialCode);
  });

  // Each entry brings in every country it matches, entry by entry: 'de' gives DE, the unknown name
  // gives nothing, and '+44' adds its four countries in list order.
  it.each([
    [['+880'], ['BD']],
    [['+1'], ['CA', 'DO', 'JM', 'PR', 'US']],
    [
      ['de', 'no such country', '+44'],
      ['DE', 'GG', 'IM', 'JE', 'GB'],
    ],
    [[], []],
  ])('favourites %j list %j first, above a divider', async (favorite, codes) => {
    renderWithRoot(picker({ favorite }));
    const sheet = await openSheet();
    expect(favouriteRows(sheet)).toEqual(codes);
    expect(sheet.querySelector('.country-sheet-divider') !== null).toBe(codes.length > 0);
  });

  it('shows a row as the dial code and the name', async () => {
    renderWithRoot(picker({ initialSelection: '+880' }));
    const sheet = await openSheet();
    expect(sheet.querySelector('[data-code="BD"] .country-sheet-row-text')!.textContent).toBe(
      '+880 Bangladesh',
    );
  });

  it.each([['ban'], ['BAN'], ['Ban']])('a search for %s keeps Bangladesh', async (text) => {
    renderWithRoot(picker({ favorite: [] }));
    const sheet = await openSheet();
    await search(sheet, text);
    expect(rows(sheet)).toContain('BD');
    expect(rows(sheet)).not.toContain('DE');
  });

  it('a search for 88 keeps every country whose dial code holds 88', async () => {
    renderWithRoot(picker({ favorite: [] }));
    const sheet = await openSheet();
    await search(sheet, '88');
    // The match may lie anywhere in the dial code, not just at its start. Comparing whole arrays
    // below also proves that the search keeps the list's order.
    const expected = getCountryList('en').filter((c) => c.dialCode.includes('88'));
    expect(rows(sheet)).toEqual(expected.map((c) => c.code));
  });

  it('a search ignores the accents of Latin letters', async () => {
    renderWithRoot(picker({ favorite: [] }));
    const sheet = await openSheet();
    await search(sheet, 'curacao');
    // The typed text has a plain c where the name has a ç, and no other country may match.
    expect(rows(sheet)).toEqual(['CW']);
  });

  it('a search that matches nothing says so, and the favourites stay', async () => {
    renderWithRoot(picker({ initialSelection: '+880' }));
    const sheet = await openSheet();
    await search(sheet, 'qqq');
    expect(within(sheet).getByText('No country found')).toBeInTheDocument();
    // The row left is the favourite, which the search does not filter; the main list is empty.
    expect(rows(sheet)).toEqual(['BD']);
  });

  it('choosing a country closes the sheet, shows it and tells the owner', async () => {
    renderWithRoot(picker());
    const sheet = await openSheet();
    await choose(sheet, 'DE');
    expect(queryOverlay('sheet')).toBeNull();
    // The owner still passes '+255', so the picker must be showing a choice it holds itself.
    expect(shown()).toContain('+49');
    expect(chosen).toEqual([{ name: 'Germany', flag: '🇩🇪', code: 'DE', dialCode: '+49' }]);
  });

  it.each([
    [
      'the close button',
      () => userEvent.click(within(overlay('sheet')).getByRole('button', { name: 'Close' })),
    ],
    ['a tap outside', async () => fireEvent.click(barrierOf('sheet'))],
  ])('closing with %s changes nothing', async (_name, close) => {
    renderWithRoot(picker({ initialSelection: '+880' }));
    await openSheet();
    await close();
    expect(queryOverlay('sheet')).toBeNull();
    expect(shown()).toContain('+880');
    // `onChanged` must stay silent when the sheet closes without a choice, or a form would store a
    // value nobody picked.
    expect(chosen).toEqual([]);
  });

  // Only a changed `initialSelection` overrides the choice: '+255' passed again leaves Germany in
  // place, while '+880' replaces it with Bangladesh.
  it('keeps the user’s choice when the owner rebuilds with the same selection, and follows a new one', async () => {
    const { rerender } = renderWithRoot(picker({ initialSelection: '+255' }));
    await choose(await openSheet(), 'DE');
    rerender(picker({ initialSelection: '+255' }));
    expect(shown()).toContain('+49');
    rerender(picker({ initialSelection: '+880' }));
    expect(shown()).toContain('+880');
  });

  // The owner stores '+1' for the United States and passes it back as a new selection, which
  // resolves to Canada, the first country with that code.
  it('an owner that hands the chosen dial code back shows the first country of that code', async () => {
    renderWithRoot(<DialCodeOwner />);
    await choose(await openSheet(), 'US');
    // An `output` element has the implicit role "status", which finds the owner's stored code.
    expect(screen.getByRole('status')).toHaveTextContent('+1');
    expect(closed().querySelector('.country-flag')).toHaveAttribute('aria-label', 'CA');
  });

  it('limits the list to 45 % of the screen height, drawn in the given background', async () => {
    renderWithRoot(picker());
    const sheet = await openSheet();
    // The frame takes the smaller of this share and the height left above the keyboard, so the
    // value holds with no keyboard open. A window 768 px high gives 345.6px.
    expect(within(sheet).getByTestId('bottom-sheet').style.maxHeight).toBe(`${window.innerHeight * 0.45}px`);
    expect(sheet.querySelector<HTMLElement>('.country-sheet')!.style.background).toBe('var(--card)');
  });

  it('names the countries in the current app language', async () => {
    // The language is set before the first render, and `act` lets any updates it triggers finish.
    act(() => translations.setLocale('ar', 'SA'));
    renderWithRoot(picker({ initialSelection: 'EG', favorite: ['EG'] }));
    const sheet = await openSheet();
    expect(sheet.querySelector('[data-code="EG"] .country-sheet-row-text')!.textContent).toBe('+20 مصر');
    // Row 0 is the favourite EG, so row 1 starts the main list, which begins with AF in Arabic
    // too.
    expect(rows(sheet)[1]).toBe('AF');
  });
});
