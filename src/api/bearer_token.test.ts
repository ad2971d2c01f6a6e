import { describe, expect, it } from 'vitest';
import { isHeaderSafeToken, MAX_BEARER_TOKEN_LENGTH } from './bearer_token.ts';

describe('a token a request header can carry', () => {
  it.each<[string, string, boolean]>([
    ['base64url', 'dGhpcy1pcy1hLXRva2Vu_-', true],
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c', true],
    ['an opaque token with its id', '7|Xk9sQ2mZp', true],
    ['the longest taken', 'a'.repeat(MAX_BEARER_TOKEN_LENGTH), true],
    ['one character longer', 'a'.repeat(MAX_BEARER_TOKEN_LENGTH + 1), false],
    ['100,000 characters', 'x'.repeat(100_000), false],
    ['a line break', 'abc\ndef', false],
    ['a carriage return', 'abc\rdef', false],
    ['a NUL', 'abc\u0000def', false],
    ['a tab', 'abc\tdef', false],
    ['a blank', 'abc def', false],
    ['a leading blank', ' abc', false],
    ['a Latin-1 letter', 'tökén', false],
    ['a character outside Latin-1', 'tok€n', false],
    ['an emoji', 'tok🙂', false],
  ])('%s: %s', (_name, token, safe) => {
    expect(isHeaderSafeToken(token)).toBe(safe);
  });

  it('every token it takes builds a header that fetch sends', () => {
    for (const token of ['a'.repeat(MAX_BEARER_TOKEN_LENGTH), '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~']) {
      expect(isHeaderSafeToken(token)).toBe(true);
      expect(() => new Headers({ Authorization: `Bearer ${token}` })).not.toThrow();
    }
  });
});
