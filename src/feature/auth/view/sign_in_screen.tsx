// The password eye is styled with the app's text fields.
import '../../../common/widgets/custom_text_field.css';
import './sign_in_screen.css';
import { type ReactNode, type RefObject, useEffect, useId, useRef, useState } from 'react';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { CodePickerWidget, getCountryList } from '../../../common/widgets/code_picker_widget.tsx';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomPopScopeWidget } from '../../../common/widgets/custom_pop_scope_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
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
import { launchLink } from '../../../helper/launch_link.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useDoubleBackExit } from '../../../helper/use_double_back_exit.ts';
import { ValidationHelper } from '../../../helper/validation_helper.ts';
import { platform } from '../../../platform/platform.ts';
import { AppConstants } from '../../../utils/app_constants.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textBold, textMedium, textRegular } from '../../../utils/styles.ts';
import { SplashController } from '../../splash/controller/splash_controller.ts';
import { ThemeController } from '../../splash/controller/theme_controller.ts';
import type { ConfigModel } from '../../splash/model/config_model.ts';
import { AuthController } from '../controller/auth_controller.ts';

const DEFAULT_DIAL_CODE = '+255';
const DEFAULT_COUNTRY = 'TZ';
const MIN_PASSWORD_LENGTH = 8;
const PERMISSION_DELAY_MS = 1000;

/** The remembered dial code when there is one, else the configured country's; the default without a configuration. */
function openingDialCode(config: ConfigModel | undefined, rememberedDialCode: string): string {
  if (!config) return DEFAULT_DIAL_CODE;
  if (rememberedDialCode !== '') return rememberedDialCode;
  const iso = config.content?.countryCode ?? DEFAULT_COUNTRY;
  return getCountryList().find((country) => country.code === iso)?.dialCode ?? DEFAULT_DIAL_CODE;
}

interface SignInForm {
  dialCode: string;
  phone: TextEditingController;
  password: TextEditingController;
}

/** The form as the screen opens: the remembered credentials, and remember-me ticked only with both. */
function openForm(splash: SplashController, auth: AuthController): SignInForm {
  const rememberedDialCode = auth.getUserCountryCode();
  const number = auth.getUserNumber();
  const password = auth.getUserPassword();
  auth.toggleRememberMe({ newValue: number !== '' && password !== '', shouldUpdate: false });
  return {
    dialCode: openingDialCode(splash.configModel, rememberedDialCode),
    phone: new TextEditingController(number.replace(rememberedDialCode, '')),
    password: new TextEditingController(password),
  };
}

/** The first input problem, as a translation key; nothing when the form may be sent. */
function inputProblem(phone: string, fullNumber: string, password: string): string | undefined {
  if (phone === '') return 'phone_hint';
  if (fullNumber === '') return 'invalid_phone_number';
  if (password === '') return 'enter_password';
  if (password.length < MIN_PASSWORD_LENGTH) return 'password_should_be';
  return undefined;
}

/** Asks one second after the form opens; the answer is not used. Gives the canceller of the wait. */
function _requestNotificationPermission(auth: AuthController): () => void {
  const timer = setTimeout(() => {
    auth.requestNotificationPermission().catch(() => {});
  }, PERMISSION_DELAY_MS);
  return () => clearTimeout(timer);
}

/** Where a serviceman who is not signed in lands: phone with dial code, password, remember-me. */
export default function SignInScreen(): ReactNode {
  const splash = useController(SplashController);
  const auth = useController(AuthController);
  const onBackPress = useDoubleBackExit();
  const [form] = useState(() => openForm(splash, auth));
  const [dialCode, setDialCode] = useState(form.dialCode);
  const phoneFocus = useRef<HTMLInputElement>(null);
  const passwordFocus = useRef<HTMLInputElement>(null);

  useEffect(() => _requestNotificationPermission(auth), [auth]);

  const _login = () => {
    const phone = form.phone.text;
    const password = form.password.text.trim();
    const fullNumber = ValidationHelper.getValidPhone(dialCode + phone);
    const problem = inputProblem(phone, fullNumber, password);
    if (problem !== undefined) {
      showCustomSnackBar(tr(problem), { type: ToasterMessageType.info });
      return;
    }
    // The controller reports the outcome and opens the shell; the form does not wait for it.
    void auth.login(fullNumber, dialCode, password);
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
            <label className="sign-in-remember" style={textRegular}>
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
              className="sign-in-forgot"
              style={textMedium}
              onClick={() => void appNavigator.to(RouteHelper.forgotPassword)}
            >
              {tr('forgot_password?')}
            </button>
          </div>
          <BrisoltLoginButton title={tr('sign_in')} isLoading={auth.isLoading} onTap={_login} />
          <BrisoltSupportButton onTap={_showBrisoltSupportSheet} />
        </div>
      </main>
    </CustomPopScopeWidget>
  );
}

interface BrisoltLoginTextFieldProps {
  title: string;
  hint: string;
  controller: TextEditingController;
  focusNode: RefObject<HTMLInputElement | null>;
  nextFocus?: RefObject<HTMLInputElement | null>;
  inputType: TextInputType;
  inputAction: TextInputAction;
  isPassword?: boolean;
  prefixIcon?: ReactNode;
  /** Only the phone field has one: the dial-code picker takes the place of the icon. */
  dialCode?: string;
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
  const darkTheme = useController(ThemeController).darkTheme;
  const [obscureText, toggle] = useObscureText();
  const id = useId();
  const { value, onChange, onKeyDown, enterKeyHint } = useEditableText({
    controller,
    inputType,
    inputAction,
    nextFocus,
  });
  const keyboard = keyboardAttributes(inputType);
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
  return (
    <button
      type="button"
      className="brisolt-login-button"
      data-testid="sign-in-submit"
      aria-busy={isLoading}
      aria-label={title}
      style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeLarge) }}
      onClick={() => {
        if (!isLoading) onTap();
      }}
    >
      {isLoading ? <span className="brisolt-login-spinner" role="progressbar" /> : title}
    </button>
  );
}

function BrisoltSupportButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="brisolt-support-button" style={textMedium} onClick={onTap}>
      <SupportAgentIcon />
      Ask for help
    </button>
  );
}

function _showBrisoltSupportSheet(): void {
  void showCustomBottomSheet(<BrisoltSupportSheet />);
}

/** Opens the link only when some application on the device can take it. */
async function openSupportLink(link: string): Promise<void> {
  try {
    if (await platform().launcher.canLaunch(link)) await launchLink(link, 'external');
  } catch {
    // Nothing to tell: the row simply does nothing.
  }
}

function BrisoltSupportSheet(): ReactNode {
  return (
    <div className="brisolt-support-sheet" data-testid="support-sheet">
      <div
        className="brisolt-support-sheet-title"
        style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeLarge) }}
      >
        Need login help?
      </div>
      <div className="brisolt-support-sheet-text" style={textRegular}>
        Contact Brisolt support for quick assistance.
      </div>
      <SupportAction
        icon={<PhoneIcon />}
        title="Call"
        subtitle={AppConstants.supportPhone}
        link={`tel:${AppConstants.supportPhone}`}
      />
      <SupportAction
        icon={<ChatIcon />}
        title="Whatsapp"
        subtitle={AppConstants.supportPhone}
        link={AppConstants.supportWhatsappUrl}
      />
      <SupportAction
        icon={<MailIcon />}
        title="Email"
        subtitle={AppConstants.supportEmail}
        link={`mailto:${AppConstants.supportEmail}`}
      />
    </div>
  );
}

function SupportAction({
  icon,
  title,
  subtitle,
  link,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  link: string;
}): ReactNode {
  return (
    <button type="button" className="support-action" onClick={() => void openSupportLink(link)}>
      <span className="support-action-icon">{icon}</span>
      <span className="support-action-texts">
        <span className="support-action-title" style={textMedium}>
          {title}
        </span>
        <span className="support-action-subtitle" style={textRegular} dir="ltr">
          {subtitle}
        </span>
      </span>
    </button>
  );
}

function Icon({ path }: { path: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" fill="currentColor" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

const LockIcon = () => (
  <Icon path="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z" />
);
const PhoneIcon = () => (
  <Icon path="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z" />
);
const ChatIcon = () => (
  <Icon path="M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z" />
);
const MailIcon = () => (
  <Icon path="M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z" />
);
const SupportAgentIcon = () => (
  <Icon path="M21 12.22C21 6.73 16.74 3 12 3c-4.69 0-9 3.65-9 9.28-.6.34-1 .98-1 1.72v2c0 1.1.9 2 2 2h1v-6.1c0-3.87 3.13-7 7-7s7 3.13 7 7V19h-8v2h8c1.1 0 2-.9 2-2v-1.22c.59-.31 1-.92 1-1.64v-2.3c0-.7-.41-1.31-1-1.62zM9 13a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm6 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm3-1.97A6.04 6.04 0 0 0 12.05 6c-3.03 0-6.29 2.51-6.03 6.45a8.07 8.07 0 0 0 4.86-5.89c1.31 2.63 4 4.44 7.12 4.47z" />
);
