/*
 * Pins down when and to whom the event bus delivers. Firing picks the matching listeners at once
 * but calls them from a zero-delay timer, so the tests hold the clock with fake timers and run it
 * by hand. The bus is shared by the whole module, so each test cancels its subscriptions to keep
 * them out of the next one.
 */
import {
  IndexRecommendEvent,
  IsShowTabBar,
  LoginEvent,
  TabsAddEvent,
  eventBus,
} from './EventBusManager';

describe('eventBus', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('delivers after the posting turn, to the listeners of its class, in order', () => {
    const got: string[] = [];
    const a = eventBus.on(IsShowTabBar).listen((e) => got.push(`a:${e.isShow}`));
    const b = eventBus.on(IsShowTabBar).listen((e) => got.push(`b:${e.isShow}`));
    const other = eventBus.on(LoginEvent).listen(() => got.push('login'));
    eventBus.fire(new IsShowTabBar(false));
    // Nobody listens for this class, so it must add nothing to `got`.
    eventBus.fire(new IndexRecommendEvent());
    expect(got).toEqual([]);
    jest.runAllTimers();
    expect(got).toEqual(['a:false', 'b:false']);
    [a, b, other].forEach((s) => s.cancel());
  });

  it('still delivers to the next listener when one fails, and the failure surfaces', () => {
    const got = jest.fn();
    const failing = eventBus.on(LoginEvent).listen(() => {
      throw new Error('listener failed');
    });
    const next = eventBus.on(LoginEvent).listen(got);
    eventBus.fire(new LoginEvent());
    // Runs only the delivery timer. The error is rethrown from a second timer queued during that
    // delivery, which is why it surfaces at the next run and not here.
    jest.runOnlyPendingTimers();
    expect(got).toHaveBeenCalledTimes(1);
    expect(() => jest.runOnlyPendingTimers()).toThrow('listener failed');
    [failing, next].forEach((s) => s.cancel());
  });

  it('passes subclasses through the type test', () => {
    class LaterTabsAdd extends TabsAddEvent {}
    const handler = jest.fn();
    const sub = eventBus.on(TabsAddEvent).listen(handler);
    eventBus.fire(new LaterTabsAdd());
    jest.runAllTimers();
    expect(handler).toHaveBeenCalledTimes(1);
    sub.cancel();
  });

  it('drops events nobody hears and never reaches a cancelled or later listener', () => {
    // With no match at the moment of firing no timer is even set, so the listener added next has
    // nothing to receive.
    eventBus.fire(new LoginEvent());
    const late = jest.fn();
    const lateSub = eventBus.on(LoginEvent).listen(late);
    jest.runAllTimers();
    expect(late).not.toHaveBeenCalled();

    const gone = jest.fn();
    const goneSub = eventBus.on(LoginEvent).listen(gone);
    eventBus.fire(new LoginEvent());
    // The event has already chosen this listener; cancelling clears its `active` flag, which
    // delivery checks before each call.
    goneSub.cancel();
    jest.runAllTimers();
    expect(gone).not.toHaveBeenCalled();
    // The one call comes from the second event, fired after `late` was attached.
    expect(late).toHaveBeenCalledTimes(1);
    lateSub.cancel();
  });
});
