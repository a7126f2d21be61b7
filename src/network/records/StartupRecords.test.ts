/*
 * Feeds plain literals to the start-up readers and checks what each makes of well-formed, mistyped
 * and absent answers. No request is sent: the readers take an answer's `data` directly. Input they
 * cannot use must end in an empty text or undefined.
 */
import { accessToken, favouriteStatus, readSplash, termsPageUrl } from './StartupRecords';

describe('start-up answers', () => {
  it.each([
    [{ access_token: 'abc' }, 'abc'],
    [{ access_token: '  ' }, undefined],
    [{ access_token: 'eyJh.b-c_d~e+f/g=' }, 'eyJh.b-c_d~e+f/g='],
    [{ access_token: '<b>令牌</b>' }, undefined],
    [{ access_token: 12 }, undefined],
    [null, undefined],
  ])('the login token of %j is %s', (data, token) => {
    expect(accessToken(data)).toBe(token);
  });

  // Numeric text counts as a number, so "0" gives 0. A real 0 stays distinct from undefined, which
  // stands for an absent or unreadable status.
  it.each([
    [{ status: 1 }, 1],
    [{ status: '0' }, 0],
    [{ status: 'yes' }, undefined],
    [{}, undefined],
  ])('the favourite status of %j is %s', (data, status) => {
    expect(favouriteStatus(data)).toBe(status);
  });

  it('reads a splash from any map and none from anything else', () => {
    expect(readSplash({ image: 'a.png', link: {} })).toEqual({ image: 'a.png', link: '' });
    expect(readSplash([])).toBeUndefined();
    expect(readSplash('x')).toBeUndefined();
  });

  // Position 3 has no key in the table, so it gives "" even with complete data.
  it('picks the web page by position', () => {
    const data = { privacy: 'https://p', register: 'https://r', about: 'https://a' };
    expect([1, 2, 5, 3].map((p) => termsPageUrl(data, p))).toEqual([
      'https://p',
      'https://r',
      'https://a',
      '',
    ]);
    expect(termsPageUrl(null, 1)).toBe('');
  });
});
