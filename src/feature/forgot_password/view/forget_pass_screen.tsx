/*
 * Asks for the address or number a recovery code should go to, and sends that code. The mode and
 * the starting dial code are fixed when the page opens; typing then decides whether the country
 * picker shows, which is held as state for the render and as a ref for the handlers. Pressing the
 * button builds a phone number from dial code and text, checks the input, sends through
 * AuthController and, on success, opens the code entry for the identity that was used. A result
 * that is empty, or that comes after the page was left, is dropped.
 */
import './recovery_screens.css';
import { type ReactNode, useRef, useState } from 'react';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomPopScopeWidget } from '../../../common/widgets/custom_pop_scope_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { PageScaffold } from '../../../common/widgets/page_scaffold.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { TextEditingController } from '../../../framework/text_editing_controller.ts';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { usePrefetchWhenIdle } from '../../../framework/use_prefetch.ts';
import { currentConfig } from '../../../helper/current_config.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { ValidationHelper } from '../../../helper/validation_helper.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textBold, textRegular } from '../../../utils/styles.ts';
import { AuthController, capitalized } from '../../auth/controller/auth_controller.ts';
import {
  identityProblem,
  type RecoveryMode,
  recoveryDialCode,
  recoveryIdentity,
  recoveryMode,
  recoveryRoad,
  shouldTogglePicker,
} from '../model/recovery_rules.ts';
import { useStillOpen } from '../widget/use_still_open.ts';

/**
 * These are translation keys, resolved with tr() at render, so the texts follow the current
 * language.
 */
const TITLES: Record<RecoveryMode, { title: string; hint: string }> = {
  email: { title: 'email', hint: 'enter_email_address' },
  phone: { title: 'phone', hint: 'ex : 1234567890' },
  both: { title: 'email_or_phone', hint: 'enter_email_address_or_phone_number' },
};

/**
 * The word stands inside the headline and the instruction, which is why the two field names are
 * lowercased for mid-sentence use.
 */
function modeWord(mode: RecoveryMode): string {
  if (mode === 'email') return tr('email_address').toLowerCase();
  if (mode === 'phone') return tr('phone_number').toLowerCase();
  return tr('email_or_phone');
}

/** The pages a tap here opens, fetched ahead. */
const NEXT_PAGES = [RouteHelper.verification];

/** The first step of a forgotten password: the e-mail address or phone number the code goes to. */
export default function ForgetPassScreen(): ReactNode {
  const auth = useController(AuthController);
  const stillOpen = useStillOpen();
  usePrefetchWhenIdle(NEXT_PAGES);
  // Fixed when the screen opens.
  const [opening] = useState(() => {
    // React keeps the first result of this initializer, so a later configuration change neither
    // switches the mode nor replaces the controller holding the typed text.
    const config = currentConfig();
    const mode = recoveryMode(config);
    return { mode, dialCode: recoveryDialCode(config), identity: new TextEditingController() };
  });
  const { mode, identity } = opening;
  // Starts at the configured dial code and follows the country picker from then on; sending reads
  // this state, not the opening value.
  const [dialCode, setDialCode] = useState(opening.dialCode);
  const [isNumberLogin, setIsNumberLogin] = useState(mode === 'phone');
  // The ref gives handlers the new value at once, while the state variable keeps its old value
  // until the next render.
  const numberLogin = useRef(isNumberLogin);

  const toggleIsNumberLogin = ({ value }: { value?: boolean } = {}) => {
    // Phone mode pins the picker on whatever value is passed. In email mode neither branch runs,
    // so it stays off.
    if (mode === 'phone') {
      numberLogin.current = true;
    } else if (mode === 'both') {
      // An explicit value wins; without one the current value flips.
      numberLogin.current = value ?? !numberLogin.current;
    }
    setIsNumberLogin(numberLogin.current);
  };

  const onChanged = (text: string) => {
    // The current setting is passed along so that a flip happens just when text and picker
    // disagree: in mode both, "1" shows the picker and "17" leaves it shown.
    if (shouldTogglePicker(text, numberLogin.current)) toggleIsNumberLogin();
  };

  const _forgetPass = async () => {
    const typed = identity.text;
    // Trimming applies to the phone candidate alone. The typed text goes on as it is, so an e-mail
    // address with a trailing space is refused.
    const phone = ValidationHelper.getValidPhone(dialCode + typed.trim());
    const problem = identityProblem(mode, typed, phone, numberLogin.current);
    if (problem) {
      showCustomSnackBar(tr(problem.key), { type: ToasterMessageType[problem.kind] });
      return;
    }
    const { identity: sentTo, identityType } = recoveryIdentity(dialCode, typed);
    // The configuration is read again here, so the road follows the setting at the time of
    // sending.
    const result = await auth.sendVerificationCode(
      sentTo,
      identityType,
      recoveryRoad(currentConfig(), identityType),
    );
    // Nothing on the SMS road (its callbacks open the next page), nor once the page was left.
    if (!result || !stillOpen()) return;
    if (result.isSuccess) {
      // The route carries the same identity the code was sent to, since the next page checks the
      // code against it.
      void appNavigator.to(RouteHelper.getVerificationRoute(undefined, sentTo, identityType));
    } else {
      showCustomSnackBar(capitalized(result.message));
    }
  };

  const word = modeWord(mode);
  return (
    <CustomPopScopeWidget>
      <PageScaffold appBar={<CustomAppBar title={tr('forgot_password')} />}>
        <div className="recovery-screen" data-testid="forget-pass-screen">
          <img src={assetUrl(Images.forgetPassword)} width={100} height={100} alt="" />
          <h2
            className="recovery-headline"
            style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeLarge) }}
          >
            {`${tr('verify_your')} ${word}`}
          </h2>
          <p
            className="recovery-instruction"
            style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}
          >
            {`${tr('please_enter_your')} ${word} ${tr('to_receive_a_verification_code')}`}
          </p>
          <div className="recovery-field">
            <CustomTextField
              titleText={tr(TITLES[mode].title)}
              hintText={tr(TITLES[mode].hint)}
              controller={identity}
              inputType="emailAddress"
              inputAction="next"
              countryDialCode={mode !== 'email' && isNumberLogin ? dialCode : undefined}
              onCountryChanged={(country) => setDialCode(country.dialCode)}
              onChanged={onChanged}
            />
          </div>
          <CustomButton
            buttonText={tr('send_otp')}
            isLoading={auth.isLoading}
            onPressed={() => void _forgetPass()}
          />
        </div>
      </PageScaffold>
    </CustomPopScopeWidget>
  );
}
