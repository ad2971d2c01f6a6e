import { Controller } from '../../../framework/controller.ts';
import type { AuthRepo } from '../repository/auth_repo.ts';

/** The signed-in state on the device. */
export class AuthController extends Controller {
  isLoading = false;

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  /** Withdraws the device token and the zone topic (maintenance); returns at once. */
  unsubscribeToken(): void {}

  /** Signs out; returns at once. */
  clearSharedData(): boolean {
    return true;
  }

  /** Registers the device token and topics. */
  async updateToken(): Promise<void> {}
}
