import { readReply, reportReplyFailure } from '../../../api/api_reply.ts';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { asObject, JsonReadError } from '../../../common/models/json_reader.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { User } from '../../../common/models/user_model.ts';
import { showTakenNotReloaded } from '../../../common/overlays/taken_not_reloaded.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { Controller } from '../../../framework/controller.ts';
import { TextEditingController } from '../../../framework/text_editing_controller.ts';
import { tr } from '../../../framework/translations.ts';
import { countDays, parseDateTime } from '../../../helper/date_parsing.ts';
import { FileValidationHelper } from '../../../helper/file_validation_helper.ts';
import type { PickedFile } from '../../../platform/picker/picker.ts';
import { ProfileContent } from '../model/profile_model.ts';
import type { UserRepo } from '../repository/user_repo.ts';
// Its repository's module runs with this one, so the repository's lazily loaded type is bound whenever
// this controller can be made.
import '../repository/user_repo.ts';
import { UserControllerType } from './user_controller_type.ts';

interface LoadedProfile {
  user: User;
  content: ProfileContent;
  joined: Date;
  zoneId: string | undefined;
}

/** The signed-in serviceman's profile for the whole app, and its three changes. */
export class UserController extends Controller {
  userInfo: User = User.empty();
  profileContent: ProfileContent | undefined;
  isLoading = false;
  pickedProfileImage: PickedFile | undefined;
  sinceJoinedDays: number | undefined;
  zoneId: string | undefined;
  /** Why the last profile load failed, while no profile is held; the profile page offers a retry. */
  loadError: string | undefined;
  newPasswordController!: TextEditingController;
  confirmPasswordController!: TextEditingController;
  emailController!: TextEditingController;
  firstNameController!: TextEditingController;
  lastNameController!: TextEditingController;
  /** The id of the account tab's form. */
  readonly formKey = 'profile-account-form';
  /** Counts sign-outs, so a reply to a request of the previous session is not taken as this one's. */
  private session = 0;

  constructor(readonly userRepo: UserRepo) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.newPasswordController = new TextEditingController();
    this.confirmPasswordController = new TextEditingController();
    this.emailController = new TextEditingController();
    this.firstNameController = new TextEditingController();
    this.lastNameController = new TextEditingController();
  }

  async getUserInfo(): Promise<ResponseModel> {
    this.isLoading = true;
    // A retry of a failed load shows the placeholder while it runs.
    if (this.loadError !== undefined) {
      this.loadError = undefined;
      this.update();
    }
    const session = this.session;
    const response = await this.userRepo.getUserInfo();
    // A profile asked for before a sign-out belongs to the serviceman who left.
    if (session !== this.session) return new ResponseModel(false, response.statusText);

    let result: ResponseModel;
    const reply = readReply(response, { content: readProfile });
    if (reply.ok) {
      const profile = reply.value;
      this.userInfo = profile.user;
      this.profileContent = profile.content;
      this.sinceJoinedDays = countDays(profile.joined);
      result = new ResponseModel(true, 'successful');
      this.zoneId = profile.zoneId;
      this.emailController.text = profile.user.email ?? '';
      this.firstNameController.text = profile.user.firstName ?? '';
      this.lastNameController.text = profile.user.lastName ?? '';
    } else {
      const text = reportReplyFailure(reply.failure);
      result = new ResponseModel(false, text);
      // A profile held stays shown; without one the profile page says why, with a retry.
      if (this.profileContent === undefined) this.loadError = text;
    }
    this.isLoading = false;
    this.update();
    return result;
  }

  /** Does nothing while a request of this controller is on its way (the save buttons show it busy). */
  async updateProfile(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.update();
    const session = this.session;
    const response = await this.userRepo.updateProfile(
      this.firstNameController.text,
      this.lastNameController.text,
      this.emailController.text,
      this.pickedProfileImage,
    );
    const reply = readReply(response);
    if (reply.ok) {
      // The success is said once the profile shown is the one saved.
      const reloaded = await this.getUserInfo();
      if (session !== this.session) return;
      if (reloaded.isSuccess) {
        showCustomSnackBar(tr('profile_updated_successfully'), { type: ToasterMessageType.success });
      } else {
        showTakenNotReloaded('profileUpdated');
      }
    } else {
      // What was typed stays: no reload puts the held profile back over it.
      reportReplyFailure(reply.failure);
    }
    this.isLoading = false;
    this.update();
  }

  /** Sends the passwords trimmed, as sign-in trims them, so the new one always signs in. */
  async updatePassword(): Promise<void> {
    if (this.isLoading) return;
    const body = {
      password: this.newPasswordController.text.trim(),
      confirm_password: this.confirmPasswordController.text.trim(),
    };
    this.isLoading = true;
    this.update();
    const response = await this.userRepo.updatePassword(body);
    const reply = readReply(response);
    if (reply.ok) {
      showCustomSnackBar(tr('password_successfully_updated'), { type: ToasterMessageType.success });
      this.newPasswordController.clear();
      this.confirmPasswordController.clear();
    } else {
      // Both fields keep what was typed, for another try.
      reportReplyFailure(reply.failure);
    }
    this.isLoading = false;
    this.update();
  }

  async pickImage({
    removePickedProfileImage = false,
    shouldUpdate = true,
  }: {
    removePickedProfileImage?: boolean;
    shouldUpdate?: boolean;
  } = {}): Promise<void> {
    if (removePickedProfileImage) {
      this.pickedProfileImage = undefined;
    } else {
      this.pickedProfileImage = await FileValidationHelper.validateAndPickImage('gallery', {
        imageQuality: 80,
      });
    }
    if (shouldUpdate) this.update();
  }

  /** Back to the state before any load, at sign-out: nothing of this serviceman stays for the next. */
  reset(): void {
    this.session++;
    this.userInfo = User.empty();
    this.profileContent = undefined;
    this.sinceJoinedDays = undefined;
    this.zoneId = undefined;
    this.loadError = undefined;
    this.pickedProfileImage = undefined;
    this.isLoading = false;
    for (const text of [
      this.newPasswordController,
      this.confirmPasswordController,
      this.emailController,
      this.firstNameController,
      this.lastNameController,
    ]) {
      text.clear();
    }
    this.update();
  }
}

/**
 * The parts of a reply's content the profile is made of; a part missing or unreadable (no user, a count
 * that is no whole number, no readable "created_at", a provider without zone) fails the read.
 */
function readProfile(json: unknown): LoadedProfile {
  const content = asObject(json, 'content');
  const user = User.fromJson(asObject(content.user, 'user'));
  const profile = ProfileContent.fromJson(content);
  const joined = profile.createdAt === undefined ? undefined : parseDateTime(profile.createdAt);
  if (!joined) throw new JsonReadError('created_at', 'a date-time', profile.createdAt);
  if (profile.provider && profile.provider.zoneId === undefined) {
    throw new JsonReadError('zone_id', 'a text', undefined);
  }
  return { user, content: profile, joined, zoneId: profile.provider?.zoneId };
}

// Start-up registers this class under its key without loading this module.
UserControllerType.bind(UserController);
