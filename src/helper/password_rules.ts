const MIN_PASSWORD_LENGTH = 8;

/** The first problem of a new password and its confirmation; none when they may be sent. */
export function newPasswordProblem(
  password: string,
  confirmation: string,
  emptyKey: 'enter_password' | 'enter_new_password',
): { key: string; kind: 'info' | 'error' } | undefined {
  if (password === '') return { key: emptyKey, kind: 'info' };
  if (password.length < MIN_PASSWORD_LENGTH) return { key: 'password_should_be', kind: 'error' };
  if (confirmation === '') return { key: 'enter_confirm_password', kind: 'info' };
  if (password !== confirmation) return { key: 'confirm_password_does_not_matched', kind: 'error' };
  return undefined;
}
