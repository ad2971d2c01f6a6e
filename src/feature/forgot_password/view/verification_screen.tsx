/*
 * Takes the code sent for a forgotten password, has AuthController check it and on success moves
 * on to the change-password route. The typed code, the wrong flag and the loading flag live in
 * AuthController; the identity, the countdown and the current verification id live in this
 * screen's own state. The road is worked out from the configuration at each verify and each
 * resend, and picks between the Firebase check and the backend one. Both actions are asynchronous
 * and ask stillOpen before they touch the page again.
 */
import './recovery_screens.css';
import { type ReactNode, useLayoutEffect, useReducer, useState } from 'react';
import { SendOtpType } from '../../../common/enums/send_otp_type.ts';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomPopScopeWidget } from '../../../common/widgets/custom_pop_scope_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { PageScaffold } from '../../../common/widgets/page_scaffold.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { usePrefetchWhenIdle } from '../../../framework/use_prefetch.ts';
import { currentConfig } from '../../../helper/current_config.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { StringParser } from '../../../helper/string_parser.ts';
import { AppConstants } from '../../../utils/app_constants.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textMedium, textRegular } from '../../../utils/styles.ts';
import { AuthController } from '../../auth/controller/auth_controller.ts';
import { recoveryRoad, resendSeconds } from '../model/recovery_rules.ts';
import { ResendCountdown } from '../model/resend_countdown.ts';
import { OTP_LENGTH, OtpCodeField } from '../widget/otp_code_field.tsx';
import { useStillOpen } from '../widget/use_still_open.ts';

export interface VerificationScreenProps {
  /** The e-mail address or full phone number the code was sent to. */
  identity: string;
  /**
   * Decides the road together with the configuration, and goes on unchanged to the change-password
   * route.
   */
  identityType: string;
  /** The SMS road's verification id; empty or absent on the backend road. */
  session?: string;
}

/** The pages a tap here opens, fetched ahead. */
const NEXT_PAGES = [RouteHelper.changePassword];

/** The code entry of a forgotten password, with the resend countdown. */
export default function VerificationScreen({
  identity,
  identityType,
  session,
}: VerificationScreenProps): ReactNode {
  const auth = useController(AuthController);
  const stillOpen = useStillOpen();
  usePrefetchWhenIdle(NEXT_PAGES);
  // The countdown is a plain object outside React's state, so it is handed this counter to force a
  // new render; the number itself is not read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built by a function so that one countdown lasts for the whole opening; a fresh one at each
  // render would lose the running time.
  const [countdown] = useState(() => new ResendCountdown(rebuild));
  // A code resent by SMS comes under a verification id of its own.
  const [verificationId, setVerificationId] = useState(session);
  // The initialiser runs before the code and the wrong flag are read further down, so the first
  // drawing already sees what these two calls left in the shared controller. Keeping the identity
  // as state ties verify, resend and the change-password route to the address of this opening,
  // even if the prop changes.
  const [shownIdentity] = useState(() => {
    auth.updateWrongVerificationCodeStatus();
    auth.clearVerificationCode();
    return identity;
  });

  // The seconds are read at each start, so a resend uses the configuration of that moment. The
  // explicit rebuild draws the new state at once, without counting on the countdown to ask for it.
  const _startTimer = () => {
    countdown.start(resendSeconds(currentConfig()));
    rebuild();
  };

  // Before the first paint, so the resend never shows as enabled for a moment.
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once per opening
  useLayoutEffect(() => {
    _startTimer();
    // A countdown left running would go on asking for renders of a screen that is gone.
    return () => countdown.cancel();
  }, []);

  const _otpVerify = async (code: string) => {
    const road = recoveryRoad(currentConfig(), identityType);
    const bySms = road === SendOtpType.firebase;
    // The two checks take their texts in different orders: code first for SMS, code last for the
    // backend. All are plain strings, so the compiler would not notice a swap.
    const result = bySms
      ? await auth.verifyOtpForFirebaseOtp(code, shownIdentity, verificationId ?? '')
      : await auth.verifyOtpForForgetPasswordScreen(shownIdentity, identityType, code);
    // No result ends the attempt silently; a page closed meanwhile neither navigates nor shows a
    // message.
    if (!result || !stillOpen()) return;
    if (result.isSuccess) {
      // The last argument tells the next page the road: 1 for SMS, 0 for the backend.
      void appNavigator.off(
        RouteHelper.getChangePasswordRoute(shownIdentity, identityType, code, bySms ? 1 : 0),
      );
    } else {
      showCustomSnackBar(result.message);
    }
  };

  const resent = () => {
    _startTimer();
    showCustomSnackBar(tr('resend_code_successful'), { type: ToasterMessageType.success });
  };

  const _resend = async () => {
    const road = recoveryRoad(currentConfig(), identityType);
    // Success can come two ways: through onCodeSent with a new verification id, or as a successful
    // result without one. Both end in resent, which locks the button again.
    const result = await auth.sendVerificationCode(shownIdentity, identityType, road, {
      resendOtp: true,
      onCodeSent: (id) => {
        if (!stillOpen()) return;
        // The next render's _otpVerify closes over this id; the code just sent would not match the
        // earlier one.
        setVerificationId(id);
        resent();
      },
    });
    if (!result || !stillOpen()) return;
    if (result.isSuccess) resent();
    else showCustomSnackBar(result.message);
  };

  // A configuration that is absent counts as not demo, so the masked identity is shown.
  const demo = currentConfig()?.appEnvironment === 'demo';
  const demoCode = AppConstants.demoVerificationCode;
  // The field, the length test and the button's handler share this one reading, so the code
  // verified is the one on screen. Any length other than OTP_LENGTH leaves the button without a
  // handler.
  const code = auth.verificationCode;
  return (
    <CustomPopScopeWidget>
      <PageScaffold appBar={<CustomAppBar title={tr('otp_verification')} />}>
        <div className="recovery-screen" data-testid="verification-screen">
          <img src={assetUrl(Images.otp)} width={140} alt="" />
          {demo ? (
            <p className="recovery-instruction" style={textRegular}>
              {demoCode ? tr('for_demo_purpose_code').replace('{code}', demoCode) : tr('for_demo_purpose')}
            </p>
          ) : (
            <div className="recovery-sent-to">
              <p className="recovery-faded" style={textRegular}>
                {tr('we_have_sent_a_verification_code_to')}
              </p>
              <p style={textMedium} dir="ltr" data-testid="verification-identity">
                {StringParser.obfuscateMiddle(shownIdentity)}
              </p>
            </div>
          )}
          <OtpCodeField
            value={code}
            isWrong={auth.isWrongOtp}
            label={tr('enter_verification_code')}
            onChanged={(next) => auth.updateVerificationCode(next)}
          />
          <p className="recovery-wrong-code" style={textRegular} role={auth.isWrongOtp ? 'alert' : undefined}>
            {auth.isWrongOtp ? tr('incorrect_otp') : ' '}
          </p>
          <CustomButton
            buttonText={tr('verify')}
            isLoading={auth.isLoading}
            onPressed={code.length === OTP_LENGTH ? () => void _otpVerify(code) : undefined}
          />
          {identity !== '' && (
            <div className="recovery-resend" style={{ fontSize: fontSize(Dimensions.fontSizeDefault) }}>
              <span className="recovery-faded" style={textRegular}>
                {tr('did_not_receive_the_code')}
              </span>
              <button
                type="button"
                className="recovery-resend-button"
                data-testid="resend-code"
                style={textMedium}
                disabled={!countdown.canResend}
                onClick={() => void _resend()}
              >
                {countdown.label(tr('resend'))}
              </button>
            </div>
          )}
          <div style={{ height: '10vh' }} />
        </div>
      </PageScaffold>
    </CustomPopScopeWidget>
  );
}
