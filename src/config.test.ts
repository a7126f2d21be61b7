import { checkReleaseAddresses, config } from './config';

const secure = {
  ...config,
  apiBaseUrl: 'https://api.example.com',
  imageBaseUrl: 'https://img.example.com/',
  uploadUrl: 'https://up.example.com/upload',
};

describe('release addresses', () => {
  it.each([
    ['an https phone release', true, 'android', secure, null],
    ['a development build', false, 'ios', config, null],
    ['the web', true, 'web', config, null],
    ['an http API', true, 'android', { ...secure, apiBaseUrl: 'http://api' }, /API_BASE_URL/],
    ['an http picture store', true, 'ios', { ...secure, imageBaseUrl: 'http://i/' }, /IMAGE_BASE/],
    ['a same-origin upload', true, 'ios', { ...secure, uploadUrl: '/upload' }, /UPLOAD_URL/],
  ])('%s', (_name, release, os, settings, problem) => {
    const check = () => checkReleaseAddresses(release, os, settings);
    if (problem) expect(check).toThrow(problem);
    else expect(check).not.toThrow();
  });
});
