/*
 * Shows the phone number read-only and lets the user set a new password. The texts live in the
 * controller's two text controllers, not in this component. Save first runs the password rule on
 * the trimmed texts; a problem ends in a snack bar, and otherwise the controller sends the change.
 * The controller's isLoading flag feeds back into the button while that runs.
 */
import type { ReactNode } from 'react';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { CustomTextFormField } from '../../../common/widgets/custom_text_form_field.tsx';
import { NonEditableTextField } from '../../../common/widgets/non_editable_text_field.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { newPasswordProblem } from '../../../helper/password_rules.ts';
import { UserController } from '../controller/user_controller.ts';
import { customRichText } from './field_title.tsx';

/** The account tab: the phone number, and a new password with its confirmation. */
export function EditProfileAccountInfo(): ReactNode {
  const user = useController(UserController);

  // Stands between the button and the controller, so a pair that breaks the rule sends no request.
  // Eight blanks, for example, trim to '' and get the 'enter_new_password' message.
  const _updatePassword = () => {
    // Checked as sent: trimmed, as sign-in trims the password.
    const problem = newPasswordProblem(
      user.newPasswordController.text.trim(),
      user.confirmPasswordController.text.trim(),
      'enter_new_password',
    );
    if (problem) {
      // The problem carries a translation key and the name of a message type. The kind indexes the
      // enum directly, so every kind the rule returns has to be one of its member names.
      showCustomSnackBar(tr(problem.key), { type: ToasterMessageType[problem.kind] });
      return;
    }
    void user.updatePassword();
  };

  // Save works through onPressed, not through submission. The submit handler only prevents the
  // browser's default, which would otherwise reload the page when Enter submits the form.
  return (
    <form
      id={user.formKey}
      className="edit-profile-tab"
      data-testid="edit-profile-account"
      noValidate
      onSubmit={(e) => e.preventDefault()}
    >
      {customRichText(tr('phone_number'))}
      <NonEditableTextField text={user.userInfo.phone ?? ''} suffix="" />
      {customRichText(tr('new_password'))}
      <CustomTextFormField
        hintText={tr('enter_new_password')}
        controller={user.newPasswordController}
        isPassword
        autofillHint="new-password"
      />
      {customRichText(tr('Confirm_New_Password'))}
      <CustomTextFormField
        hintText={tr('enter_confirm_password')}
        controller={user.confirmPasswordController}
        isPassword
        autofillHint="new-password"
      />
      <div className="edit-profile-save">
        <CustomButton
          buttonText={tr('save')}
          radius={5}
          isLoading={user.isLoading}
          onPressed={_updatePassword}
        />
      </div>
    </form>
  );
}
