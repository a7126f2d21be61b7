/*
 * Checks the navigation policy at two levels, then the iframe's sandbox flags. The first table
 * calls `navigationDecision` alone; the second goes through the props of the phone `WebFrame`, so
 * it also covers the wiring to `shouldLoad` and `Linking`.
 */
import { frameSandbox, navigationDecision } from './policy';

describe('navigationDecision', () => {
  it.each([
    ['https://example.com/a', 'load'],
    ['HTTP://example.com', 'load'],
    ['about:blank', 'load'],
    ['tel:+8613800000001', 'external'],
    ['tel:138-0000-0001', 'refuse'],
    ['tel:1380;ext=1', 'refuse'],
    ['mailto:sales@example.com?subject=%E8%AF%A2%E4%BB%B7', 'external'],
    ['weixin://dl/business', 'refuse'],
    ['sms:10086?body=x', 'refuse'],
    ['market://details?id=x', 'refuse'],
    ['itms-services://?action=download-manifest&url=https://x/m.plist', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///etc/hosts', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['content://media/external', 'refuse'],
    ['/relative/path', 'refuse'],
  ])('%s: %s', (url, decision) => {
    expect(navigationDecision(url)).toBe(decision);
  });
});

describe('a navigation inside a phone page', () => {
  // The `.native` file is named outright, so the phone view is tested whichever platform the test
  // run resolves by default.
  const { WebFrame } = jest.requireActual('./index.native') as typeof import('./index.native');
  const { Linking } = jest.requireActual('react-native') as typeof import('react-native');

  // Columns: the address, what the view's callback returns, and the address passed to `openURL`,
  // with undefined for no call.
  it.each([
    ['https://example.com/next', true, undefined],
    ['tel:+8613800000001', false, 'tel:+8613800000001'],
    ['tel:138-0000-0001', false, undefined],
    ['javascript:alert(document.cookie)', false, undefined],
    ['intent://scan/#Intent;scheme=zxing;end', false, undefined],
    ['mailto:sales@example.com', false, 'mailto:sales@example.com'],
    ['sms:10086', false, undefined],
    ['weixin://dl/business', false, undefined],
  ])('%s: loads %s, hands the system %s', (url, loads, handed) => {
    // The mock must return a promise, because the view chains `.catch` on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The page view's own props: every address must come to the app's decision.
    const element = WebFrame({ url: 'https://example.com' }) as unknown as {
      /**
       * `WebFrame` uses no hooks, so it can be called as a plain function and its props read
       * without rendering.
       */
      props: {
        originWhitelist: string[];
        onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
      };
    };
    expect(element.props.originWhitelist).toEqual(['*']);
    expect(element.props.onShouldStartLoadWithRequest({ url })).toBe(loads);
    // Comparing the whole call list also catches a second call.
    expect(open.mock.calls.map((c) => c[0])).toEqual(handed ? [handed] : []);
    open.mockRestore();
  });
});

describe('frameSandbox', () => {
  it.each([
    ['another origin keeps its own', 'https://news.example.com/a', true],
    ["the app's own origin runs without it", 'http://127.0.0.1:8080/pages/privacy', false],
    ['an unreadable address', 'not a url', false],
  ])('%s', (_name, url, sameOrigin) => {
    // 'not a url' makes `new URL` throw, which leaves the origin undefined and the flag off.
    const sandbox = frameSandbox(url, 'http://127.0.0.1:8080');
    expect(sandbox.split(' ').includes('allow-same-origin')).toBe(sameOrigin);
    expect(sandbox).not.toMatch(/allow-top-navigation/);
    expect(sandbox).toMatch(/allow-scripts/);
  });
});
