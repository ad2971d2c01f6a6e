import { ApiChecker } from '../../../api/api_checker.ts';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { asObject, isJsonObject, tryReadJson } from '../../../common/models/json_reader.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { User } from '../../../common/models/user_model.ts';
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
    const session = this.session;
    const response = await this.userRepo.getUserInfo();

    let result: ResponseModel;
    if (response.statusCode === 200) {
      // A profile asked for before a sign-out belongs to the serviceman who left.
      const profile = session === this.session ? readProfile(response.body) : undefined;
      if (profile) {
        this.userInfo = profile.user;
        this.profileContent = profile.content;
        this.sinceJoinedDays = countDays(profile.joined);
        result = new ResponseModel(true, 'successful');
        this.zoneId = profile.zoneId;
        this.emailController.text = profile.user.email ?? '';
        this.firstNameController.text = profile.user.firstName ?? '';
        this.lastNameController.text = profile.user.lastName ?? '';
      } else {
        // A reply we cannot use is kept out of the profile; there is no screen text for it.
        result = new ResponseModel(false, response.statusText);
      }
    } else {
      result = new ResponseModel(false, response.statusText);
      ApiChecker.checkApi(response);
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
    const response = await this.userRepo.updateProfile(
      this.firstNameController.text,
      this.lastNameController.text,
      this.emailController.text,
      this.pickedProfileImage,
    );
    if (response.statusCode === 200 && isJsonObject(response.body)) {
      void this.getUserInfo();
      showCustomSnackBar(tr('profile_updated_successfully'), { type: ToasterMessageType.success });
    } else {
      if (response.statusCode === 200) showCustomSnackBar(tr('reply_could_not_be_read'));
      // The status text as before; a 401 also ends the session through the one 401 road.
      else ApiChecker.checkApi(response);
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
    if (response.statusCode === 200 && isJsonObject(response.body)) {
      showCustomSnackBar(tr('password_successfully_updated'), { type: ToasterMessageType.success });
      this.newPasswordController.clear();
      this.confirmPasswordController.clear();
    } else if (response.statusCode === 200) {
      showCustomSnackBar(tr('reply_could_not_be_read'));
    } else {
      ApiChecker.checkApi(response);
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
 * The parts of a 200 reply the profile is made of; absent when one is missing or unreadable (no user,
 * a count that is no whole number, no readable "created_at", a provider without zone).
 */
function readProfile(body: unknown): LoadedProfile | undefined {
  const read = tryReadJson(() => {
    const content = asObject(asObject(body).content, 'content');
    const user = User.fromJson(asObject(content.user, 'user'));
    return { user, content: ProfileContent.fromJson(content) };
  });
  if (!read.ok) return undefined;
  const { user, content } = read.value;
  const joined = content.createdAt === undefined ? undefined : parseDateTime(content.createdAt);
  if (!joined) return undefined;
  if (content.provider && content.provider.zoneId === undefined) return undefined;
  return { user, content, joined, zoneId: content.provider?.zoneId };
}

// Start-up registers this class under its key without loading this module.
UserControllerType.bind(UserController);
