/** The success flag and message that an account operation hands back to its screen. */
export class ResponseModel {
  constructor(
    private readonly _isSuccess: boolean,
    private readonly _message?: string,
  ) {}

  get isSuccess(): boolean {
    return this._isSuccess;
  }

  get message(): string | undefined {
    return this._message;
  }
}
