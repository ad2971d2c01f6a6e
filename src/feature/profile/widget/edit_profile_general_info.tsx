/*
 * Shows the stored profile and lets the user change the picture and the e-mail; name and identity
 * are read-only. Until the controller holds a profile, a shimmer takes the tab's place. The picked
 * picture and the typed address are both kept in the controller, so Save only checks that the
 * address is not empty and then calls updateProfile. Identity images open in a full view that
 * receives the whole list and the tapped index.
 */
import type { ReactNode } from 'react';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { CustomTextFormField } from '../../../common/widgets/custom_text_form_field.tsx';
import { ImageDetailScreen } from '../../../common/widgets/image_detail_screen.tsx';
import { NonEditableTextField } from '../../../common/widgets/non_editable_text_field.tsx';
import { usePickedFileUrl } from '../../../common/widgets/use_picked_file_url.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { Images } from '../../../utils/images.ts';
import { UserController } from '../controller/user_controller.ts';
import { customRichText } from './field_title.tsx';
import { ProfileInfoShimmer } from './profile_shimmer.tsx';

/** The picture: the picked one once there is one, else the stored one; the camera button picks anew. */
function ProfilePicture({ user }: { user: UserController }): ReactNode {
  // The hook is called on every render, with undefined while nothing is picked, because hooks may
  // not be called conditionally. The choice below tests the file and not its URL: between picking
  // and the URL being there, the frame stands empty instead of flashing the stored picture.
  const picked = usePickedFileUrl(user.pickedProfileImage);
  return (
    <div className="edit-profile-picture">
      {user.pickedProfileImage ? (
        <span className="edit-profile-picked">
          {picked && <img src={picked} alt="" data-testid="picked-profile-image" />}
        </span>
      ) : (
        <CustomImage
          url={user.userInfo.profileImageFullPath ?? ''}
          width={100}
          height={100}
          placeholder={Images.userPlaceHolder}
          className="edit-profile-stored"
        />
      )}
      <button
        type="button"
        className="edit-profile-camera"
        aria-label={tr('change_profile_picture')}
        onClick={() => void user.pickImage()}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            fill="currentColor"
            d="M9 3 7.17 5H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2h-3.17L15 3H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-1 1.25-2.75L16 13l-2.75-1.25L12 9l-1.25 2.75L8 13l2.75 1.25z"
          />
        </svg>
      </button>
    </div>
  );
}

/** The general tab: picture, name, e-mail and identity, with its own save. */
export function EditProfileGeneralInfo(): ReactNode {
  const user = useController(UserController);
  // Must stay below the hook call, so that the number of hooks is the same before and after the
  // profile arrives. The rest of the function can then count on a loaded profile.
  if (!user.profileContent) return <ProfileInfoShimmer />;
  const info = user.userInfo;
  const images = info.identificationImageFullPath;

  // Refuses only the exactly empty text, with an info message and no request. The picked picture
  // stays in the controller in that case. The names need no check, as they cannot be edited here.
  const _updateProfile = () => {
    // Not trimmed: a text of blanks is not empty here.
    if (user.emailController.text === '') {
      showCustomSnackBar(tr('enter_email_address'), { type: ToasterMessageType.info });
      return;
    }
    void user.updateProfile();
  };

  // Absent values become empty texts: with neither name set, the template still gives the single
  // blank between them. The identity type is a translation key, so it is looked up only when
  // defined. The images stand in two columns when isTab() is true and in one otherwise, and the
  // whole block is left out for an empty list. minmax(0, 1fr) lets a column shrink below its
  // picture's own width.
  return (
    <div className="edit-profile-tab" data-testid="edit-profile-general">
      <ProfilePicture user={user} />
      {customRichText(tr('full_name'))}
      <NonEditableTextField text={`${info.firstName ?? ''} ${info.lastName ?? ''}`} suffix="" />
      {customRichText(tr('email'))}
      <CustomTextFormField hintText={tr('enter_email_address')} controller={user.emailController} />
      {customRichText(tr('select_identity_type'))}
      <NonEditableTextField
        text={info.identificationType === undefined ? '' : tr(info.identificationType)}
        suffix=""
      />
      {customRichText(tr('identity_number'))}
      <NonEditableTextField text={info.identificationNumber ?? ''} suffix="" />
      {images.length > 0 && (
        <div
          className="edit-profile-identity-images"
          style={{ gridTemplateColumns: `repeat(${ResponsiveHelper.isTab() ? 2 : 1}, minmax(0, 1fr))` }}
        >
          {images.map((url, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
              key={index}
              type="button"
              className="edit-profile-identity-image"
              aria-label={tr('view_identification_image')}
              onClick={() =>
                void appNavigator.toView('ImageDetailScreen', () => (
                  <ImageDetailScreen images={images} index={index} appBarTitle={tr('identification_image')} />
                ))
              }
            >
              <CustomImage url={url} height={200} placeholder={Images.placeholder} />
            </button>
          ))}
        </div>
      )}
      <div className="edit-profile-save">
        <CustomButton
          buttonText={tr('save')}
          radius={5}
          isLoading={user.isLoading}
          onPressed={_updateProfile}
        />
      </div>
    </div>
  );
}
