/*
 * Takes the new password twice and hands it, with the already verified code, to AuthController for
 * the reset. Both texts are trimmed on pressing the button and checked here first; a problem ends
 * in a snack bar and no request. The page does not navigate by itself: the reset call is started
 * and not awaited.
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
import { TextEditingController } from '../../../framework/text_editing_controller.ts';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { newPasswordProblem } from '../../../helper/password_rules.ts';
import { AuthController } from '../../auth/controller/auth_controller.ts';

export interface NewPassScreenProps {
  identity: string;
  identityType: string;
  /** The verified code. */
  otp: string;
  /**
   * Tells which road checked the code: 0 for the backend's own codes, 1 for codes sent by SMS. It
   * is passed on unchanged with the reset.
   */
  isFirebaseOtp: 0 | 1;
}

/** The last step of a forgotten password: the new password, twice. */
export default function NewPassScreen({
  identity,
  identityType,
  otp,
  isFirebaseOtp,
}: NewPassScreenProps): ReactNode {
  const auth = useController(AuthController);
  // Created once, so the typed texts survive re-renders. The identity is kept beside them and
  // stays the one the page was opened with.
  const [fields] = useState(() => ({
    identity,
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  // Shared by the two fields: the next target of the first and the focus node of the second.
  const confirmFocus = useRef<HTMLInputElement>(null);

  // Expects trimmed texts. A password of three spaces arrives as an empty one, and " 1234567 "
  // counts 7 characters, one short of the 8 required.
  const _resetPassword = (password: string, confirmation: string) => {
    const problem = newPasswordProblem(password, confirmation, 'enter_password');
    if (problem) {
      showCustomSnackBar(tr(problem.key), { type: ToasterMessageType[problem.kind] });
      return;
    }
    // The identity comes from the value kept at opening, the other route values from the current
    // props.
    void auth.resetPassword(fields.identity, identityType, otp, password, confirmation, isFirebaseOtp);
  };

  return (
    <CustomPopScopeWidget>
      <PageScaffold appBar={<CustomAppBar title={tr('change_password')} />}>
        <div className="recovery-screen recovery-new-password" data-testid="new-pass-screen">
          <CustomTextField
            titleText={tr('New_Password')}
            hintText="********"
            controller={fields.password}
            nextFocus={confirmFocus}
            inputType="visiblePassword"
            inputAction="next"
            isPassword
            autofillHint="new-password"
          />
          <CustomTextField
            titleText={tr('Confirm_New_Password')}
            hintText="********"
            controller={fields.confirmation}
            focusNode={confirmFocus}
            inputType="visiblePassword"
            inputAction="done"
            isPassword
            autofillHint="new-password"
          />
          <CustomButton
            buttonText={tr('change_password')}
            isLoading={auth.isLoading}
            onPressed={() => _resetPassword(fields.password.text.trim(), fields.confirmation.text.trim())}
          />
        </div>
      </PageScaffold>
    </CustomPopScopeWidget>
  );
}
