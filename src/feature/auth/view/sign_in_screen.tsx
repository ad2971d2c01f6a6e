// The password eye is styled with the app's text fields.
import '../../../common/widgets/custom_text_field.css';
import './sign_in_screen.css';
import { type ReactNode, type RefObject, useEffect, useId, useRef, useState } from 'react';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { CodePickerWidget } from '../../../common/widgets/code_picker_widget.tsx';
import { CustomPopScopeWidget } from '../../../common/widgets/custom_pop_scope_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { LockIcon } from '../../../common/widgets/icons.tsx';
import {
  keyboardAttributes,
  PasswordToggle,
  type TextInputAction,
  type TextInputType,
  useEditableText,
  useObscureText,
} from '../../../common/widgets/text_input_kinds.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { TextEditingController } from '../../../framework/text_editing_controller.ts';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { usePrefetchWhenIdle } from '../../../framework/use_prefetch.ts';
import { useConfig } from '../../../helper/current_config.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useDoubleBackExit } from '../../../helper/use_double_back_exit.ts';
import { AppConstants } from '../../../utils/app_constants.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textBold, textMedium, textRegular } from '../../../utils/styles.ts';
import { ThemeController } from '../../splash/controller/theme_controller.ts';
import type { ConfigModel } from '../../splash/model/config_model.ts';
import { AuthController } from '../controller/auth_controller.ts';
import { BrisoltSupportButton } from '../widget/brisolt_support_sheet.tsx';
import { checkSignInInput, openingDialCode, openingPhoneText, opensRemembered } from './sign_in_form.ts';

const PERMISSION_DELAY_MS = 1000;

/**
 * Made once per mount. `dialCode` is just the opening value, since a later choice in the picker
 * lives in the screen's state; the two text controllers go on holding what is typed across
 * renders.
 */
interface SignInForm {
  dialCode: string;
  phone: TextEditingController;
  password: TextEditingController;
}

/** The form as the screen opens: the remembered credentials, and remember-me ticked only with both. */
function openForm(config: ConfigModel | undefined, auth: AuthController): SignInForm {
  // The remembered dial code serves twice: as the picker's opening value and as the prefix to cut
  // from the number. With "+880" and "+8801700000001" the phone field opens as "1700000001". The
  // cut uses the remembered code even when the picker opens with another one.
  const rememberedDialCode = auth.getUserCountryCode();
  const number = auth.getUserNumber();
  const password = auth.getUserPassword();
  // This runs while the screen is rendering for the first time, so listeners are not told: an
  // update sent out from here would ask components to render in the middle of a render. The
  // explicit `newValue` sets the flag instead of flipping it, so running it again gives the same
  // result.
  auth.toggleRememberMe({ newValue: opensRemembered(number, password), shouldUpdate: false });
  return {
    dialCode: openingDialCode(config, rememberedDialCode),
    phone: new TextEditingController(openingPhoneText(number, rememberedDialCode)),
    password: new TextEditingController(password),
  };
}

/** Asks one second after the form opens; the answer is not used. Gives the canceller of the wait. */
function _requestNotificationPermission(auth: AuthController): () => void {
  const timer = setTimeout(() => {
    // Nobody waits for this promise, so a failure is swallowed here; without the catch it would
    // surface as an unhandled rejection.
    auth.requestNotificationPermission().catch(() => {});
  }, PERMISSION_DELAY_MS);
  // Leaving the screen within the second means the permission is not asked for at all.
  return () => clearTimeout(timer);
}

/** The pages a tap here opens, fetched ahead. */
const NEXT_PAGES = [RouteHelper.initial, RouteHelper.forgotPassword];

/** Where a serviceman who is not signed in lands: phone with dial code, password, remember-me. */
export default function SignInScreen(): ReactNode {
  const config = useConfig();
  const auth = useController(AuthController);
  const onBackPress = useDoubleBackExit();
  // Passed as a function so that React runs it at mount and not at each render. Otherwise every
  // render would replace the text controllers, losing what was typed, and set remember-me back. A
  // configuration that changes later does not alter a form already open.
  const [form] = useState(() => openForm(config, auth));
  // Starts from the opened form and then belongs to the picker; the checks and the sign-in use
  // this value, not `form.dialCode`.
  const [dialCode, setDialCode] = useState(form.dialCode);
  const phoneFocus = useRef<HTMLInputElement>(null);
  // Shared by both fields: the password field attaches its input to it, and the phone field takes
  // it as the place to go next.
  const passwordFocus = useRef<HTMLInputElement>(null);

  // The canceller that comes back is the effect's cleanup, so the wait ends with the screen.
  useEffect(() => _requestNotificationPermission(auth), [auth]);
  usePrefetchWhenIdle(NEXT_PAGES);

  const _login = () => {
    // The texts are read from the controllers at the moment of the tap, so the screen needs no
    // state of its own for them.
    const input = checkSignInInput(dialCode, form.phone.text, form.password.text);
    // This comparison also narrows the union: past the return, `fullNumber` and `password` are
    // known to be strings.
    if (input.problem !== undefined) {
      showCustomSnackBar(tr(input.problem), { type: ToasterMessageType.info });
      return;
    }
    // The controller reports the outcome and opens the shell; the form does not wait for it. The shell's
    // code comes meanwhile, if it has not yet.
    void appNavigator.prefetch(RouteHelper.initial);
    // The dial code travels beside the full number because both are remembered after a successful
    // sign-in, and the next opening needs the code to cut it from the number. Nothing here stops a
    // second call in the same moment.
    void auth.login(input.fullNumber, dialCode, input.password);
  };

  return (
    <CustomPopScopeWidget onBackPress={onBackPress}>
      <main className="sign-in-screen" data-testid="sign-in-screen">
        <div className="sign-in-content">
          <img className="sign-in-logo" src={assetUrl(Images.logo)} width={200} alt={AppConstants.appName} />
          <BrisoltLoginTextField
            title={tr('phone_number')}
            hint={tr('phone_hint')}
            controller={form.phone}
            focusNode={phoneFocus}
            nextFocus={passwordFocus}
            inputType="phone"
            inputAction="next"
            dialCode={dialCode}
            onDialCodeChanged={setDialCode}
            testId="sign-in-phone"
          />
          <BrisoltLoginTextField
            title={tr('password')}
            hint={tr('enter_your_password')}
            controller={form.password}
            focusNode={passwordFocus}
            inputType="visiblePassword"
            inputAction="done"
            isPassword
            prefixIcon={<LockIcon />}
            testId="sign-in-password"
          />
          <div className="sign-in-options">
            <label className="sign-in-remember tap-area" style={textRegular}>
              <input
                type="checkbox"
                data-testid="sign-in-remember-me"
                checked={auth.rememberMe}
                onChange={() => auth.toggleRememberMe()}
              />
              <span>{tr('remember_me')}</span>
            </label>
            <button
              type="button"
              className="sign-in-forgot tap-area"
              style={textMedium}
              onClick={() => void appNavigator.to(RouteHelper.forgotPassword)}
            >
              {tr('forgot_password?')}
            </button>
          </div>
          <BrisoltLoginButton title={tr('sign_in')} isLoading={auth.isLoading} onTap={_login} />
          <BrisoltSupportButton />
        </div>
      </main>
    </CustomPopScopeWidget>
  );
}

/**
 * One set of props serves both fields. A field with `dialCode` shows the picker and ignores
 * `prefixIcon`; `isPassword` adds the eye and the hiding of the text.
 */
interface BrisoltLoginTextFieldProps {
  title: string;
  hint: string;
  controller: TextEditingController;
  focusNode: RefObject<HTMLInputElement | null>;
  /**
   * Left out for the last field, which has no field to move on to.
   */
  nextFocus?: RefObject<HTMLInputElement | null>;
  inputType: TextInputType;
  inputAction: TextInputAction;
  isPassword?: boolean;
  prefixIcon?: ReactNode;
  /** Only the phone field has one: the dial-code picker takes the place of the icon. */
  dialCode?: string;
  /**
   * Reports the choice upwards; the field keeps no copy, so the parent must pass the new code back
   * as `dialCode` for it to show.
   */
  onDialCodeChanged?: (dialCode: string) => void;
  testId: string;
}

/** A filled field with a floating title, an icon or the dial-code picker in front, and a password eye. */
function BrisoltLoginTextField({
  title,
  hint,
  controller,
  focusNode,
  nextFocus,
  inputType,
  inputAction,
  isPassword = false,
  prefixIcon,
  dialCode,
  onDialCodeChanged,
  testId,
}: BrisoltLoginTextFieldProps): ReactNode {
  // Read just for the picker's barrier: in the light theme the colour is left undefined and the
  // picker uses its own.
  const darkTheme = useController(ThemeController).darkTheme;
  // Called for the phone field as well, since hooks must run in the same order at each render;
  // there the result has no effect because `isPassword` is false.
  const [obscureText, toggle] = useObscureText();
  // Ties the title to its input. The form draws this component twice, so a fixed id would occur
  // twice on the page.
  const id = useId();
  // Connects the input to the text controller: the value drawn comes from it, and typing goes back
  // into it, which is how the sign-in can read the text later.
  const { value, onChange, onKeyDown, enterKeyHint } = useEditableText({
    controller,
    inputType,
    inputAction,
    nextFocus,
  });
  // Supplies the type for a field that is not hidden, along with the input mode and the autofill
  // hint that apply in both states.
  const keyboard = keyboardAttributes(inputType);
  // True just for a password field whose eye is closed. It picks the `password` type and also
  // switches off correction and spell checking, which come back while the text is shown.
  const hidden = isPassword && obscureText;
  const textSize = fontSize(Dimensions.fontSizeDefault);
  return (
    <div className={`brisolt-login-field${value === '' ? '' : ' brisolt-login-field-filled'}`}>
      <div className="brisolt-login-field-prefix">
        {dialCode === undefined ? (
          prefixIcon
        ) : (
          <CodePickerWidget
            initialSelection={dialCode}
            favorite={[dialCode]}
            textStyle={{ ...textRegular, fontSize: textSize, color: 'var(--body-medium)' }}
            dialogBackgroundColor="var(--card)"
            barrierColor={darkTheme ? 'rgba(0, 0, 0, 0.4)' : undefined}
            onChanged={(country) => onDialCodeChanged?.(country.dialCode)}
          />
        )}
      </div>
      <div className="brisolt-login-field-body">
        <label htmlFor={id} className="brisolt-login-field-label" style={textRegular}>
          {title}
        </label>
        <input
          id={id}
          ref={focusNode}
          data-testid={testId}
          className="brisolt-login-field-input"
          style={{ ...textRegular, fontSize: textSize }}
          type={hidden ? 'password' : keyboard.type}
          inputMode={keyboard.inputMode}
          autoComplete={keyboard.autoComplete}
          enterKeyHint={enterKeyHint}
          autoCapitalize="none"
          autoCorrect={hidden ? 'off' : 'on'}
          spellCheck={!hidden}
          placeholder={hint}
          value={value}
          onChange={onChange}
          onKeyDown={onKeyDown}
        />
      </div>
      {isPassword && <PasswordToggle obscured={obscureText} onToggle={toggle} />}
    </div>
  );
}

/** The pill with the brand gradient; a spinner in place of the title while the sign-in runs. */
function BrisoltLoginButton({
  title,
  isLoading,
  onTap,
}: {
  title: string;
  isLoading: boolean;
  onTap: () => void;
}): ReactNode {
  // The label names the button even while the spinner stands in place of the title, so it can
  // still be found as the sign-in button. It is marked busy, not disabled, and keeps taking
  // clicks.
  return (
    <button
      type="button"
      className="brisolt-login-button"
      data-testid="sign-in-submit"
      aria-busy={isLoading}
      aria-label={title}
      style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeLarge) }}
      onClick={() => {
        // Compares with the flag of the last render. Two clicks before the next render both pass,
        // so `onTap` has to bear being called twice.
        if (!isLoading) onTap();
      }}
    >
      {isLoading ? <span className="brisolt-login-spinner" role="progressbar" /> : title}
    </button>
  );
}
