/*
 * Checks which combinations of build, platform and addresses stop a start. Each table row feeds
 * them to the check along with a pattern the error message must match, or null where the start
 * must go ahead.
 */
import { checkReleaseAddresses, config } from './config';

/**
 * The four held addresses all pass here, so a row that overrides one of them can only fail for
 * that one.
 */
const secure = {
  ...config,
  apiBaseUrl: 'https://api.example.com',
  imageBaseUrl: 'https://img.example.com/',
  uploadUrl: 'https://up.example.com/upload',
  downloadUrl: 'https://down.example.com/down/down.html',
};

describe('release addresses', () => {
  it('points the download page at its path', () => {
    expect(config.downloadUrl.endsWith('/down/down.html')).toBe(true);
  });

  it.each([
    ['an https phone release', true, 'android', secure, null],
    ['a development build', false, 'ios', config, null],
    ['the web', true, 'web', config, null],
    ['an http API', true, 'android', { ...secure, apiBaseUrl: 'http://api' }, /API_BASE_URL/],
    ['an http picture store', true, 'ios', { ...secure, imageBaseUrl: 'http://i/' }, /IMAGE_BASE/],
    ['a same-origin upload', true, 'ios', { ...secure, uploadUrl: '/upload' }, /UPLOAD_URL/],
    [
      'an http download page',
      true,
      'android',
      { ...secure, downloadUrl: 'http://d/down/down.html' },
      /DOWNLOAD_URL/,
    ],
    [
      'another download path',
      true,
      'ios',
      { ...secure, downloadUrl: 'https://d/download' },
      /down\/down\.html/,
    ],
  ])('%s', (_name, release, os, settings, problem) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const check = () => checkReleaseAddresses(release, os, settings);
    if (problem) expect(check).toThrow(problem);
    else expect(check).not.toThrow();
  });
});
