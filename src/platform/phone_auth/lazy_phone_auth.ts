import type { PhoneAuth, PhoneVerificationCallbacks, PhoneVerificationRequest } from './phone_auth.ts';

/**
 * An SMS service whose code is fetched at its first request, as only the recovery's SMS road needs it. A
 * fetch that fails refuses that request (the screen says so) and is tried again at the next.
 */
export class LazyPhoneAuth implements PhoneAuth {
  private loading: Promise<PhoneAuth> | undefined;

  constructor(private readonly load: () => Promise<PhoneAuth>) {}

  async verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    this.loading ??= this.load();
    const loading = this.loading;
    let service: PhoneAuth;
    try {
      service = await loading;
    } catch (error) {
      if (this.loading === loading) this.loading = undefined;
      throw error;
    }
    return service.verifyPhoneNumber(request, callbacks);
  }
}
