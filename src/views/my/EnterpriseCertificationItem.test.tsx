/*
 * Renders the certification form against a fake server and drives it as a user would, by presses
 * on rows, wheels and buttons. One test holds back the stored record to see the locked form, then
 * edits that record; the other starts with none and picks a region. Both end at the parameters of
 * the submitted call, read from the call list that serve replaces for each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { BELOW_ROUTE, renderApp } from '../../testing/renderApp';
import { currentRoute } from '../../util/navigation';
import { EnterpriseCertificationItem } from './EnterpriseCertificationItem';

// Jest hoists this above the imports, so a module that imports MyApp gets a component that draws
// nothing.
jest.mock('../../MyApp', () => ({ MyApp: () => null }));

/**
 * The null address is deliberate input: the first test expects it to go back as an empty string.
 */
const STORED = {
  name: '鑫源石材',
  mechanism: '泉州鑫源石材有限公司',
  license_pic: 'http://x.test/a.png,http://x.test/b.png',
  province: { code: '350000', name: '福建省' },
  city: { code: '350500', name: '泉州市' },
  area: { code: '350582', name: '晋江市' },
  address: null,
};

let calls: ApiCall[];

/**
 * The info argument is either a finished answer or a function returning a promise, which lets a
 * test decide when the record arrives.
 */
function serve(info: unknown) {
  calls = serveApi({
    '/api/post_file': { code: 200, data: { token: 't' } },
    '/api/company/company_auth_info': info,
    '/api/company/company_auth': { code: 200, msg: '提交成功', data: null },
  });
}

/**
 * The exact path match keeps the company_auth_info request out of the count.
 */
const sent = () => calls.filter((c) => c.path === '/api/company/company_auth');
const field = (name: string) => screen.getByTestId(`certification-${name}`);
const wheel = (k: number) => screen.getByTestId(`picker-wheel-${k}`);

describe('the company certification form', () => {
  it('waits for the stored certification, then edits it and goes back with "提交成功"', async () => {
    // Assigned only when the form's request reaches the fake server, so it can be called only
    // after rendering.
    let answer!: (body: unknown) => void;
    serve(() => new Promise((r) => (answer = r)));
    await renderApp(EnterpriseCertificationItem, {});
    // While the record is pending the fields are locked, and the button still reads as for a new
    // certification because isEdit is false.
    expect(field('name').props.editable).toBe(false);
    expect(screen.getByText('提交认证')).toBeTruthy();
    answer({ code: 200, data: STORED });
    await screen.findByText('修改认证');
    expect(field('name').props.value).toBe('鑫源石材');
    expect(field('name').props.editable).toBe(true);
    expect(screen.getByText('福建省-泉州市-晋江市')).toBeTruthy();
    fireEvent.press(screen.getByText('修改认证'));
    // A successful send closes the form, which brings back the route beneath it.
    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
    expect(await screen.findByText('提交成功')).toBeTruthy();
    expect(sent()[0].params).toMatchObject({ address: '', license_pic: STORED.license_pic });
  });

  it('without a stored one takes the region the wheels give, a city without districts as its own', async () => {
    serve({ code: 400, msg: '暂无认证信息', data: null });
    await renderApp(EnterpriseCertificationItem, {});
    await waitFor(() => expect(field('name').props.editable).toBe(true));
    // Three empty names joined by "-" give "--".
    expect(screen.getByText('--')).toBeTruthy();

    fireEvent.press(screen.getByTestId('certification-region'));
    await screen.findByTestId('picker-sheet');
    fireEvent.press(within(wheel(0)).getByText('湖北省'));
    fireEvent.press(within(wheel(1)).getByText('仙桃市'));
    fireEvent.press(screen.getByText('确定'));
    // This city has no districts, so the choice repeats the city as its own area and the name
    // shows twice.
    await screen.findByText('湖北省-仙桃市-仙桃市');

    // Dismissed, the picker changes nothing.
    fireEvent.press(screen.getByTestId('certification-region'));
    await screen.findByTestId('picker-sheet');
    fireEvent.press(within(wheel(0)).getByText('福建省'));
    fireEvent.press(screen.getByText('取消'));
    // The sheet has to be gone before the next press, so that the submit acts on the form with the
    // dismissal finished.
    await waitFor(() => expect(screen.queryByTestId('picker-sheet')).toBeNull());

    fireEvent.press(screen.getByText('提交认证'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // City and area carry the same code, and the province is still 420000: the 福建省 turned to in
    // the dismissed picker was dropped.
    expect(sent()[0].params).toMatchObject({
      province_id: '420000',
      city_id: '429004',
      area_id: '429004',
      is_edit: false,
    });
  });
});
