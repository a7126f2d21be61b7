import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ReleaseEvent, eventBus } from '../../common/EventBusManager';
import { serveApi } from '../../testing/fakeApi';
import { BELOW_ROUTE, renderApp } from '../../testing/renderApp';
import { currentRoute } from '../../util/navigation';
import { Release } from './Release';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));

describe('Release, news contribution', () => {
  it('sends nothing without a title, then sends title and content, tells the lists and goes back', async () => {
    const heard: ReleaseEvent[] = [];
    const sub = eventBus.on(ReleaseEvent).listen((e) => heard.push(e));
    const calls = serveApi({
      '/api/post_file': { code: 200, data: { token: 't' } },
      '/api/news/new_contribution': { code: 200, msg: '发布成功', data: null },
    });
    await renderApp(Release, { kindTitle: '新增资讯', spare: 0, mediaTab: 0 });
    fireEvent.press(screen.getByText('发布'));
    await screen.findByText('请输入标题');
    fireEvent.changeText(screen.getByTestId('release-title'), '水头石材展开幕');
    fireEvent.changeText(screen.getByTestId('release-content'), '本周六开幕');
    fireEvent.press(screen.getByText('发布'));
    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
    const sent = calls.filter((c) => c.path === '/api/news/new_contribution');
    expect(sent.map((c) => c.params)).toEqual([
      { title: '水头石材展开幕', summary: '本周六开幕', images: '' },
    ]);
    await waitFor(() => expect(heard).toHaveLength(1));
    sub.cancel();
  });

  it.each(['商圈发布', '求购发布'])('%s shows its title only for now', async (title) => {
    serveApi({});
    await renderApp(Release, { kindTitle: title, spare: 0, mediaTab: 0 });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('release-title')).toBeNull();
  });
});
