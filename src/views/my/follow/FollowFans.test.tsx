/*
 * Renders the follows and fans page over a stubbed API that has one fan and no followed users. A
 * helper opens the page and reports a layout size by hand, after which the pager exists. One test
 * then follows the fan back and opens the user; the other scrolls the pager and checks when a new
 * load is made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { serveApi, type ApiCall } from '../../../testing/fakeApi';
import { renderApp } from '../../../testing/renderApp';
import { currentRoute } from '../../../util/navigation';
import { FollowFans } from './FollowFans';

jest.mock('../../../MyApp', () => ({ MyApp: () => null }));

const WIDTH = 345;

function serve() {
  return serveApi((call: ApiCall) => {
    if (call.path === '/api/favorite/pages') {
      // Kind 8 gets the single fan, any other kind an empty list, so the two pages can be told
      // apart by their rows.
      const fans = Number(call.params?.type) === 8;
      return {
        code: 200,
        data: fans
          ? [{ id: 6, nickname: '粉丝甲', avatar_url: '', authentications: 1, status: 0 }]
          : [],
        meta: { current_page: 1, last_page: 1 },
      };
    }
    if (call.path === '/api/favorite') return { code: 200, data: { status: 1 } };
    return { code: 4040 };
  });
}

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 1, height: 1 }));
});

async function open(type: number) {
  const calls = serve();
  await renderApp(FollowFans, { type });
  // Nothing is laid out in the test renderer, so the page's width would stay 0 and its pager would
  // not be drawn without this event.
  fireEvent(screen.getByTestId('follow-pages'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 600, x: 0, y: 0 } },
  });
  return calls;
}

describe('the follows and fans page', () => {
  it('opened on "粉丝": its title, heading and kind; the pill follows back; the user opens', async () => {
    const calls = await open(1);
    expect(screen.getByTestId('follow-heading').props.children).toBe('关注我的');
    const list = within(screen.getByTestId('follow-list-1'));
    await list.findByText('粉丝甲');
    expect(calls[0].query).toBe('type=8&page=1');
    // More than one match is asked for, so the tab label alone is not enough.
    expect(screen.getAllByText('粉丝').length).toBeGreaterThan(1);
    expect(list.getByTestId('follow-badge')).toBeTruthy();
    fireEvent.press(list.getByText('关注'));
    await list.findByText('互相关注');
    // The toggle goes out as type 1, although the list was loaded as type 8.
    expect(calls[1].query).toBe('id=6&type=1');
    fireEvent.press(list.getByText('粉丝甲'));
    await waitFor(() => expect(currentRoute()).toBe('/MyDetail'));
  });

  it('a swipe that comes to rest on "关注" empties the list and loads the followed users', async () => {
    const calls = await open(1);
    await within(screen.getByTestId('follow-list-1')).findByText('粉丝甲');
    // Let go half-way: nothing changes.
    act(() => {
      // At 172.5 the nearest page is 1, whose start at 345 is 172.5 away, so the position is not
      // taken as a page at rest.
      fireEvent.scroll(screen.getByTestId('follow-pager'), {
        nativeEvent: { contentOffset: { x: WIDTH / 2, y: 0 } },
      });
    });
    // Longer than the page's 120 ms wait, so its timer has run before the calls are counted.
    await new Promise((r) => setTimeout(r, 200));
    expect(calls).toHaveLength(1);
    act(() => {
      fireEvent.scroll(screen.getByTestId('follow-pager'), {
        nativeEvent: { contentOffset: { x: 0, y: 0 } },
      });
    });
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1].query).toBe('type=1&page=1');
    expect(screen.getByTestId('follow-heading').props.children).toBe('我关注的');
    // Both pages draw the same list, so once it is empty the placeholder stands twice.
    await waitFor(() => expect(screen.getAllByText('暂无数据')).toHaveLength(2));
  });
});
