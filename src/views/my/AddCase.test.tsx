/*
 * Checks the case editor for adding and editing. The first table calls `addStore` on a bare
 * `_AddCaseState` and compares path and parameters; the remaining tests render the page, press its
 * buttons and look at the requests and messages that follow. The removal test swaps the API
 * function halfway, so that the calls made by the submit are seen apart from the earlier ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddCaseEvent, eventBus } from '../../common/EventBusManager';
import { readCase, type CaseRecord } from '../../network/records/CaseRecord';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import { AddCase, _AddCaseState } from './AddCase';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));

/**
 * `fields` is laid over the record after `readCase`, so a test can set values such as an empty
 * `id` without passing them through the reader.
 */
const row = (fields: Partial<CaseRecord> = {}): CaseRecord => ({
  ...readCase({ id: 7, title: '大堂', synopsis: '简介', images: ['a', 'b', 'c'], cover: 'b' }),
  ...fields,
});

describe('the case editor', () => {
  // Each row gives the type, the record, and the path and parameters expected. A cover that isn't
  // among the pictures falls back to the first, so `z` with a, b, c is sent as `a`; a missing id
  // is sent as '0'.
  it.each([
    [
      'adding',
      '',
      undefined,
      '/api/cause/store',
      { id: '0', title: '', synopsis: '', images: '', cover: '' },
    ],
    [
      'editing',
      'detail',
      row(),
      '/api/cause/edit',
      { id: '7', title: '大堂', synopsis: '简介', images: 'a,b,c', cover: 'b' },
    ],
    [
      'editing a row without an id',
      'detail',
      row({ id: '' }),
      '/api/cause/edit',
      { id: '0', title: '大堂', synopsis: '简介', images: 'a,b,c', cover: 'b' },
    ],
    [
      'a cover outside the pictures',
      'detail',
      row({ cover: 'z' }),
      '/api/cause/edit',
      { id: '7', title: '大堂', synopsis: '简介', images: 'a,b,c', cover: 'a' },
    ],
    [
      'absent keys',
      'detail',
      readCase({ id: 3 }),
      '/api/cause/edit',
      { id: '3', title: '', synopsis: '', images: '', cover: '' },
    ],
  ] as const)(
    '%s starts from the row and sends in order',
    async (_, type, detail, path, params) => {
      const calls: ApiCall[] = [];
      serveApi((call) => (calls.push(call), { code: 200, data: null }));
      await new _AddCaseState(type, detail).addStore();
      expect(calls[0].path).toBe(path);
      expect(calls[0].params).toEqual(params);
      // `toEqual` ignores the order of keys, so that order is checked by itself.
      expect(Object.keys(calls[0].params!)).toEqual(['id', 'title', 'synopsis', 'images', 'cover']);
    },
  );

  it.each([
    ['removing the first keeps the cover on its picture', 0, 'b c', 1],
    ['removing the cover makes the first the cover', 2, 'a b', 0],
    ['removing the second moves the mark down with its picture', 1, 'a c', 1],
  ])('with three pictures and the third as cover: %s', async (_, removed, left, cover) => {
    serveApi({ '/api/post_file': { code: 200, data: { token: 't' } } });
    const edited = row({ cover: 'c' });
    await renderApp(AddCase, { type: 'detail', detailData: edited });
    fireEvent.press(screen.getAllByTestId('case-pictures-remove')[removed]);
    fireEvent.press(await screen.findByText('确定'));
    // Waits until two of the three pictures are left, so that the submit doesn't send the old
    // list.
    await waitFor(() => expect(screen.getAllByTestId('case-pictures-cover')).toHaveLength(2));
    const calls: ApiCall[] = [];
    serveApi((call) => (calls.push(call), { code: 200, data: null }));
    fireEvent.press(screen.getByText('确认提交'));
    await waitFor(() => expect(calls).toHaveLength(1));
    // `left` holds two names with one space, so one `replace` is enough. Removing picture 0 leaves
    // 'b c': `images` must be 'b,c' and `cover`, at index 1, 'c'.
    expect(calls[0].params).toMatchObject({
      images: left.replace(' ', ','),
      cover: left.split(' ')[cover],
    });
    // The row handed in is never changed: the list shows it as stored until it reloads.
    expect(edited.images).toEqual(['a', 'b', 'c']);
  });

  it('says "请上传图片" without a picture and sends nothing', async () => {
    const calls: ApiCall[] = [];
    serveApi((call) => (calls.push(call), { code: 200, data: { token: 't' } }));
    await renderApp(AddCase, { type: '' });
    expect(screen.getByText('新增案例')).toBeTruthy();
    fireEvent.press(screen.getByText('确认提交'));
    expect(await screen.findByText('请上传图片')).toBeTruthy();
    expect(calls.filter((c) => c.path.startsWith('/api/cause'))).toHaveLength(0);
  });

  it('stores once on a double tap, then goes back with "修改成功" and tells the list', async () => {
    // Filled in once the save request arrives; calling it then lets that request answer.
    let answer: () => void = () => {};
    const calls: ApiCall[] = [];
    serveApi((call) => {
      calls.push(call);
      if (call.path === '/api/post_file') return { code: 200, data: { token: 't' } };
      return new Promise((done) => (answer = () => done({ code: 200, data: null })));
    });
    const saved = jest.fn();
    const sub = eventBus.on(AddCaseEvent).listen(saved);
    await renderApp(AddCase, { type: 'detail', detailData: row() });
    expect(screen.getByText('修改案例')).toBeTruthy();
    fireEvent.press(screen.getByText('确认提交'));
    fireEvent.press(screen.getByText('确认提交'));
    await waitFor(() => expect(calls.some((c) => c.path === '/api/cause/edit')).toBe(true));
    // The first two presses come before the request is seen, this one while it is still open; one
    // request must come out of all three.
    fireEvent.press(screen.getByText('确认提交'));
    await act(async () => answer());
    expect(await screen.findByText('修改成功')).toBeTruthy();
    expect(calls.filter((c) => c.path === '/api/cause/edit')).toHaveLength(1);
    expect(saved).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('add-case')).toBeNull());
    // The bus outlives the test, so the listener is taken off again.
    sub.cancel();
  });
});
