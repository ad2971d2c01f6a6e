/**
 * The longest bearer token taken: with "Authorization: Bearer " it still fits the 8 KiB header line that
 * common servers accept by default (Apache 8190 bytes, nginx 8 KiB). A JWT is a few kB at most.
 */
export const MAX_BEARER_TOKEN_LENGTH = 8000;

/** Visible US-ASCII only: no blank, line break or control, and nothing a header would carry as other bytes. */
const TOKEN_CHARACTERS = /^[\x21-\x7e]*$/;

/**
 * Whether a request header can carry the token as the backend issued it. A line break or a character
 * outside Latin-1 makes every request fail before it is sent; a blank or another non-ASCII character
 * reaches the backend as something else than what it issued; an overlong one is refused by the server.
 */
export function isHeaderSafeToken(token: string): boolean {
  return token.length <= MAX_BEARER_TOKEN_LENGTH && TOKEN_CHARACTERS.test(token);
}
