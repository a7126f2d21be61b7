import { createElement } from 'react';
import { render, waitFor } from '@testing-library/react-native';

import { serveApi } from '../../../testing/fakeApi';
import { specialOffer } from './specialOffer';

describe('specialOffer', () => {
  it.each([
    [1, 'stone_kind_id&position=7', 'type=2&page=1&classify_id', '特价'],
    [2, 'stone_kind_id&position=9', 'type=1&page=1&classify_id', '优品'],
  ])('kind %s asks for banners %s and offers %s', async (kind, banners, offers, word) => {
    const calls = serveApi(() => ({ code: 200, data: [] }));
    const screen = render(createElement(specialOffer, { kind }));
    await waitFor(() =>
      expect(Object.fromEntries(calls.map((c) => [c.path, c.query]))).toEqual({
        '/api/overall/banner': banners,
        '/api/first_page/special_jade_class': '',
        '/api/first_page/special_jade_list': offers,
      }),
    );
    expect(screen.getByText(`请输入${word}名称`)).toBeTruthy();
  });
});
