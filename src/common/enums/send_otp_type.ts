/** The road by which a one-time code is sent and verified. */
export enum SendOtpType {
  firebase = 'firebase',
  forgetPassword = 'forgetPassword',
}
