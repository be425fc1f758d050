/*
 * Draws the sign-in's country and language pickers and the dialling-code chip. One generic field
 * owns the open state, the focus and the keys of a list menu; each picker only hands it a list,
 * the chosen index and a pick handler. A pick goes from the menu through the field to the picker,
 * which passes it on to the shared providers. The country shown comes back from there, while the
 * language picker keeps the name it shows in its own state. A country pick also clears the list
 * the language picker reads.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { JSX, KeyboardEvent, ReactNode } from 'react';
import { Styles } from '../../../const/Styles';
import { colors } from '../../../const/colors';
import type { CountryList } from '../../../model/country/country';
import { OnBoardingProvider } from '../../../providers/OnBoardingProvider';
import { ProfileProvider } from '../../../providers/ProfileProvider';
import { useHolder, useRegistry, useScreenContext } from '../../../toolkit';
import { countryFlag } from './countryFlag';
import { scriptLang } from '../../../widgets/textLang';
import styles from './DropDown.module.css';
import { ServerText } from '../../../widgets/ServerText';

const textStyles = new Styles();
const itemStyle = textStyles.normalS(colors.black, 'GothamLight', 16, 400);
const hintStyle = textStyles.normalS(colors.black, 'GothamLight', 15, 400);
const flagStyle = textStyles.normalS(colors.black, 'GothamMedium', 25, 400);

interface DropDownFieldProps<T> {
  width: number;
  items: readonly T[];
  /** The index of the item shown as chosen, or -1 for none (the hint shows). */
  chosen: number;
  /** A fixed English text. */
  hint: string;
  renderItem: (item: T) => ReactNode;
  /** The language an item is written in, where it may differ from the page's. */
  itemLang: (item: T) => string | undefined;
  /**
   * Must differ between rows even when items repeat. Both pickers put the index in front, so two
   * countries without a short name at the top get "0:" and "1:".
   */
  itemKey: (item: T, index: number) => string;
  /** Every pick, also of the item already chosen. */
  onPick: (item: T, index: number) => void;
  testId: string;
}

/**
 * A drop-down field in the sign-in box look: the chosen item (or the hint) with an arrow; a tap opens a white menu
 * of the items. Picking an item closes the menu and reports the pick, even when it is the item already chosen.
 */
function DropDownField<T>(props: DropDownFieldProps<T>): JSX.Element {
  const { items, chosen } = props;
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLUListElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menuId = useId();

  // While the menu is open, this watches for presses outside the field and moves the focus onto a
  // row, which the menu's keys need because they go by the focused row. The cleanup takes the
  // listener off on closing and on unmount.
  useEffect(() => {
    if (!open) return undefined;
    const onPointerDown = (event: PointerEvent): void => {
      // The box holds the button as well as the menu. If a press on the button closed the menu
      // here, the click that follows would toggle it open again.
      if (event.target instanceof Node && box.current?.contains(event.target) === true) return;
      setOpen(false);
    };
    // Listening in the capture phase hears the press before the element under the pointer does, so
    // a handler there that stops the event cannot keep the menu open.
    document.addEventListener('pointerdown', onPointerDown, true);
    const start = menu.current?.querySelector<HTMLElement>('[aria-selected="true"]') ?? menu.current?.querySelector('li');
    start?.focus({ preventScroll: false });
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [open]);

  // For a pick, Escape and Tab, where the focused row disappears and the focus must go back to the
  // button. An outside press only clears the open state, leaving the focus to whatever was
  // pressed.
  const close = (): void => {
    setOpen(false);
    button.current?.focus({ preventScroll: true });
  };
  const pick = (item: T, index: number): void => {
    close();
    props.onPick(item, index);
  };
  const onMenuKeyDown = (event: KeyboardEvent<HTMLUListElement>): void => {
    const options = Array.from(menu.current?.querySelectorAll<HTMLElement>('li') ?? []);
    // The position among the `li` elements is used as the index into `items`, so `renderItem` must
    // not draw an `li` of its own. It is -1 when no row has the focus.
    const at = options.indexOf(document.activeElement as HTMLElement);
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      close();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      // Stops at the ends instead of wrapping: with three rows, Down on index 2 stays at min(2, 3)
      // = 2 and Up on index 0 at max(0, -1) = 0. From -1 either key goes to the first row.
      const next = event.key === 'ArrowDown' ? Math.min(options.length - 1, at + 1) : Math.max(0, at - 1);
      options[next]?.focus();
    } else if ((event.key === 'Enter' || event.key === ' ') && at >= 0) {
      event.preventDefault();
      const item = items[at];
      if (item !== undefined) pick(item, at);
    }
  };
  const onButtonKeyDown = (event: KeyboardEvent<HTMLButtonElement>): void => {
    // Enter and Space need no handling, as the browser turns them into the button's click, which
    // toggles the menu.
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    setOpen(true);
  };

  const current = chosen >= 0 ? items[chosen] : undefined;
  return (
    <div className={styles.outer}>
      <div ref={box} className={styles.box} style={{ inlineSize: Math.max(0, props.width - 16) }} data-testid={props.testId}>
        <button
          ref={button}
          type="button"
          className={styles.button}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          onClick={() => setOpen((was) => !was)}
          onKeyDown={onButtonKeyDown}
        >
          <span className={styles.value} style={current === undefined ? hintStyle : itemStyle} lang={current === undefined ? 'en' : props.itemLang(current)}>
            {current === undefined ? props.hint : props.renderItem(current)}
          </span>
          <svg className={styles.arrow} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M7 10l5 5 5-5z" />
          </svg>
        </button>
        {open && (
          <ul ref={menu} id={menuId} className={styles.menu} role="listbox" aria-label={props.hint} lang="en" onKeyDown={onMenuKeyDown}>
            {items.map((item, index) => (
              <li
                key={props.itemKey(item, index)}
                className={styles.item}
                style={itemStyle}
                role="option"
                tabIndex={-1}
                aria-selected={index === chosen}
                lang={props.itemLang(item)}
                onClick={() => pick(item, index)}
              >
                {props.renderItem(item)}
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * Falls back to comparing three fields, so a selected country is still found when the list holds
 * an equal record that is a different object.
 */
function sameCountry(a: CountryList, b: CountryList): boolean {
  return a === b || (a.short_name === b.short_name && a.country_name === b.country_name && a.isd_code === b.isd_code);
}

function CountryRow(props: { country: CountryList }): JSX.Element {
  return (
    <>
      <span style={flagStyle}>{countryFlag(props.country.short_name ?? '')}</span>
      {'  '}
      <ServerText text={props.country.country_name} />
    </>
  );
}

function SelectCountry(props: { width: number }): JSX.Element {
  const onBoarding = useHolder(OnBoardingProvider);
  const registry = useRegistry();
  const context = useScreenContext();
  const countries = onBoarding.countryList ?? [];
  const selected = onBoarding.selectedCountry;
  const chosen = selected === null ? -1 : countries.findIndex((country) => sameCountry(country, selected));
  const onPick = (country: CountryList): void => {
    // The language list belongs to the country: emptied here, so the language area fetches the new one.
    registry.find(ProfileProvider).languageResponse = null;
    // Index 0 is what the language picker sends for "English", so a new country starts from
    // English. It is set before the language is submitted, in the same order as a language pick.
    onBoarding.changeLanguage(0);
    void onBoarding.submitInitialLanguage(context);
    void onBoarding.selectedCountryResponse(country, context);
  };
  return (
    <DropDownField
      width={props.width}
      items={countries}
      chosen={chosen}
      hint="Select Country"
      renderItem={(country) => <CountryRow country={country} />}
      itemLang={(country) => scriptLang(country.country_name)}
      itemKey={(country, index) => `${index}:${country.short_name ?? ''}`}
      onPick={onPick}
      testId="country-picker"
    />
  );
}

function ChooseLanguage(props: { width: number }): JSX.Element {
  const onBoarding = useHolder(OnBoardingProvider);
  const profile = useHolder(ProfileProvider);
  const context = useScreenContext();
  // Starts at "English" whatever the held choice; it shows the member's pick until the field is made anew.
  const [shown, setShown] = useState('English');
  const names = profile.languageResponse?.languages ?? [];
  const onPick = (name: string): void => {
    setShown(name);
    // Goes by the name, not by its place in the list: "English" gives 0 and every other name gives
    // 1, so a third language would be sent as 1 too.
    onBoarding.changeLanguage(name === 'English' ? 0 : 1);
    void onBoarding.submitInitialLanguage(context);
  };
  // Gives -1, and so the hint, while the list is null or lacks the shown name.
  const chosen = names.indexOf(shown);
  return (
    <DropDownField
      width={props.width}
      items={names}
      chosen={chosen}
      hint="Choose Language"
      renderItem={(name) => name}
      itemLang={(name) => scriptLang(name)}
      itemKey={(name, index) => `${index}:${name}`}
      onPick={onPick}
      testId="language-picker"
    />
  );
}

function SelectedCountryCode(): JSX.Element {
  const { selectedCountry } = useHolder(OnBoardingProvider);
  return (
    <div className={styles.chip} data-testid="country-code">
      <span style={textStyles.normalS(colors.black, 'GothamLight', 22, 400)}>
        {countryFlag(selectedCountry?.short_name ?? '')}
      </span>
      <span className={styles.isd} style={textStyles.normalS(colors.black, 'GothamLight', 14, 400)}>
        {`  +${selectedCountry?.isd_code ?? ''}`}
      </span>
    </div>
  );
}

/** The pickers of the sign-in: country, language, and the chip with the chosen country's dialling code. */
export class DropDown {
  /**
   * The hooks live in the component returned, not in this class, so a caller may make a new
   * `DropDown` on each render without losing the open menu or the shown language.
   */
  selectCountry(width: number): JSX.Element {
    return <SelectCountry width={width} />;
  }

  chooseLanguage(width: number): JSX.Element {
    return <ChooseLanguage width={width} />;
  }

  selectedCountryCode(): JSX.Element {
    return <SelectedCountryCode />;
  }
}
