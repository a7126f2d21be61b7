import { navigationDecision } from './policy';

describe('navigationDecision', () => {
  it.each([
    ['https://example.com/a', 'load'],
    ['HTTP://example.com', 'load'],
    ['about:blank', 'load'],
    ['tel:+8613800000001', 'external'],
    ['tel:138-0000-0001', 'refuse'],
    ['tel:1380;ext=1', 'refuse'],
    ['weixin://dl/business', 'external'],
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
