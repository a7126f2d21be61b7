import { createElement } from 'react';
import { render, waitFor } from '@testing-library/react-native';

import { Request, buildQuery } from '../../../network/api';
import { specialOffer } from './specialOffer';

describe('specialOffer', () => {
  it.each([
    [1, 'stone_kind_id&position=7', 'type=2&page=1&classify_id', '特价'],
    [2, 'stone_kind_id&position=9', 'type=1&page=1&classify_id', '优品'],
  ])('kind %s asks for banners %s and offers %s', async (kind, banners, offers, word) => {
    const sent: Record<string, string> = {};
    Request.client().defaults.adapter = async (cfg) => {
      sent[cfg.url ?? ''] = buildQuery(cfg.params as Record<string, unknown>);
      return {
        data: { code: 200, data: [] },
        status: 200,
        statusText: 'OK',
        headers: {},
        config: cfg,
      };
    };
    const screen = render(createElement(specialOffer, { kind }));
    await waitFor(() =>
      expect(sent).toEqual({
        '/api/overall/banner': banners,
        '/api/first_page/special_jade_class': '',
        '/api/first_page/special_jade_list': offers,
      }),
    );
    expect(screen.getByText(`请输入${word}名称`)).toBeTruthy();
  });
});
