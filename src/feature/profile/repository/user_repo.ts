/*
 * Maps the profile's three operations to API client calls and hands back the raw responses;
 * judging the status and reading the body is left to the caller.
 */
import { type ApiClient, type ApiResponse, MultipartBody } from '../../../api/api_client.ts';
import type { PickedFile } from '../../../platform/picker/picker.ts';
import { UserRepoType } from './user_repo_type.ts';

/** The profile's REST calls. */
export class UserRepo {
  constructor(readonly apiClient: ApiClient) {}

  getUserInfo(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/serviceman/info');
  }

  /**
   * The first three parameters are all strings, so swapping them compiles without complaint.
   */
  updateProfile(
    firstName: string,
    lastName: string,
    email: string,
    profileImage: PickedFile | undefined,
  ): Promise<ApiResponse> {
    // Sent as a post whose "_method" field says put. Without a picture no file part is passed.
    return this.apiClient.postMultipartData(
      '/api/v1/serviceman/update/profile',
      { email, first_name: firstName, last_name: lastName, _method: 'put' },
      [],
      profileImage ? new MultipartBody('profile_image', profileImage) : undefined,
    );
  }

  updatePassword(body: Readonly<Record<string, string>>): Promise<ApiResponse> {
    return this.apiClient.putData('/api/v1/serviceman/profile/change-password', body);
  }
}

// Start-up registers this class under its key without loading this module.
UserRepoType.bind(UserRepo);
