/*
 * Runs the variety editor in the rendered app against a fake API and checks what the user sees and
 * what reaches the two save endpoints. `openEditor` installs the answers through `serve` and then
 * renders the page, so it has to come before anything that reads `saves()`, which filters the
 * shared `calls` record. Image picking, uploading and key making are replaced by the helpers of
 * `uploadMocks`, which let a test queue picked files and hold uploads open. The tests for adding
 * cover required input, waiting for uploads and the picture limit; those for editing cover the
 * cover picture and a failed load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AddVarietyEvent, eventBus, VarietyEvent } from '../../common/EventBusManager';
import { RECORD_FAILED_TEXT } from '../../components/form/FormPage';
import type { Envelope } from '../../network/api';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { BELOW_ROUTE, renderApp } from '../../testing/renderApp';
import {
  acceptPuts,
  holdPuts,
  pickedFile as file,
  pickMany,
  pickThrough,
} from '../../testing/uploadMocks';
import { currentRoute } from '../../util/navigation';
import { publicUrl } from '../../util/upload';
import { AddVariety } from './AddVariety';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));
// Jest lifts `jest.mock` calls above the imports, so this factory cannot use an imported binding
// and loads the mock module itself.
jest.mock(
  '../../platform/imagePicker',
  () => jest.requireActual('../../testing/uploadMocks').imagePickerMock,
);
jest.mock(
  '../../platform/imageTools',
  () => jest.requireActual('../../testing/uploadMocks').imageToolsMock,
);
jest.mock(
  '../../platform/cloudStore',
  () => jest.requireActual('../../testing/uploadMocks').cloudStoreMock,
);
jest.mock('expo-crypto', () => jest.requireActual('../../testing/uploadMocks').expoCryptoMock);

/**
 * One number stands for one picture, so an expectation can say which picture it means: `pic(3)` is
 * the cover of `STORED`.
 */
const pic = (n: number) => `https://img.example/${n}.jpg`;

/** A stored variety whose cover is the third of its pictures. */
const STORED = {
  id: 12,
  name: '雅士白',
  classify_id: 3,
  classify_name: '大理石',
  color: 0,
  color_name: '白色',
  texture_id: 2,
  texture_name: '直纹',
  origin: '希腊',
  sort_index: 4,
  brief: '白底灰纹',
  is_new: 1,
  image: pic(3),
  images: [pic(1), pic(2), pic(3)],
};

/**
 * Replaces Testing Library's default wait of one second for steps that open a page, a sheet or a
 * dialog.
 */
const SLOW = { timeout: 10000 };

/**
 * A fixed answer by path, or a function returning a promise when a test has to decide the moment
 * the answer arrives.
 */
type Answers = Partial<Record<string, Envelope | (() => Promise<Envelope>)>>;

let calls: ApiCall[];
/**
 * An answer given by the test wins over the defaults below. A path with no entry in either gets
 * code 200 and an empty list, so both save endpoints succeed unless a test says otherwise.
 */
function serve(answers: Answers = {}) {
  calls = serveApi((call) => {
    const given = answers[call.path];
    if (given) return typeof given === 'function' ? given() : given;
    if (call.path === '/api/post_file') return { code: 200, data: { token: 'tok' } };
    if (call.path === '/api/stone/class') return { code: 200, data: [{ id: 3, name: '大理石' }] };
    if (call.path === '/api/stone/stone_textures')
      return { code: 200, data: [{ id: 2, name: '直纹' }] };
    if (call.path === '/api/stone/stone_details') return { code: 200, data: STORED };
    return { code: 200, data: [] };
  });
}

const saves = () =>
  calls.filter((c) => c.path === '/api/stone/store' || c.path === '/api/stone/edit');

/**
 * Cuts the public prefix and the generated key ending from a joined list, leaving the picked names
 * in their sent order: two addresses ending in `p2-key-1.jpg` and `p1-key-2.jpg` become `p2,p1`.
 */
const shortUrl = (url: unknown) =>
  String(url)
    .replaceAll(publicUrl(''), '')
    .replace(/-key-\d+\.jpg/g, '');

/** Which tiles carry the cover mark. */
const covers = () =>
  screen
    .queryAllByTestId('variety-pictures-cover')
    .map((mark) => mark.props.accessibilityState?.selected === true);

/**
 * Waits for the form's container, not for its stored values; tests that need those wait for the
 * name or the tiles themselves.
 */
async function openEditor(type: 'add' | 'detail', answers?: Answers) {
  serve(answers);
  await renderApp(AddVariety, { type, id: type === 'detail' ? 12 : 0 });
  await screen.findByTestId('add-variety', {}, SLOW);
}

/**
 * The async `act` lets promise callbacks started by the press run before it returns. A request may
 * still be under way then, hence the `waitFor` around most counts of saves.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('form-submit')));
}

/**
 * The label is looked up inside the wheel because a row on the page can show the same text.
 * Waiting for the sheet to go keeps a following pick from finding this one.
 */
async function pickWheel(row: string, label: string) {
  fireEvent.press(screen.getByTestId(row));
  await screen.findByTestId('picker-sheet', {}, SLOW);
  fireEvent.press(within(screen.getByTestId('picker-wheel-0')).getByText(label));
  fireEvent.press(screen.getByText('确定'));
  await waitFor(() => expect(screen.queryByTestId('picker-sheet')).toBeNull(), SLOW);
}

/**
 * `i` counts the tiles present at the call, so later tiles move down by one after each removal.
 */
async function removePicture(i: number) {
  fireEvent.press(screen.getAllByTestId('variety-pictures-remove')[i]);
  await screen.findByText('确认删除吗', {}, SLOW);
  fireEvent.press(screen.getByText('确定'));
  await waitFor(() => expect(screen.queryByText('确认删除吗')).toBeNull(), SLOW);
}

// The reset drops queued picks and the call count, so `toHaveBeenCalledTimes` sees one test's
// calls. Tests that need uploads held call `holdPuts` themselves afterwards.
beforeEach(() => {
  pickMany.mockReset();
  acceptPuts();
});

describe('adding a variety', () => {
  it('asks for a picture, then a colour family, before it sends "/api/stone/store" with id 0', async () => {
    const events: AddVarietyEvent[] = [];
    const sub = eventBus.on(AddVarietyEvent).listen((e) => events.push(e));
    await openEditor('add');
    expect(screen.getByText('新增产品')).toBeTruthy();
    expect(within(screen.getByTestId('variety-new')).getByText('否')).toBeTruthy();
    expect(screen.getByText('请输入品种名称')).toBeTruthy();

    // Picture and colour are both missing here, and the picture is asked for first; the second
    // submit, with a picture present, gets as far as the colour.
    await submit();
    expect(await screen.findByText('请上传图片')).toBeTruthy();
    pickMany.mockResolvedValueOnce([file('p1')]);
    await pickThrough('variety-pictures-add');
    await waitFor(() => expect(screen.getAllByTestId('variety-pictures-cover')).toHaveLength(1));
    await submit();
    expect(await screen.findByText('请选择色系')).toBeTruthy();
    expect(saves()).toEqual([]);

    // "白色" is value 0: chosen on the wheel, it counts.
    await pickWheel('stone-color', '白色');
    await pickWheel('variety-new', '是');
    await submit();
    await waitFor(() => expect(saves()).toHaveLength(1));
    const [save] = saves();
    expect(save.path).toBe('/api/stone/store');
    expect(save.method).toBe('post');
    // Empty texts are not sent; numbers are, 0 included.
    expect(Object.keys(save.params ?? {})).toEqual([
      'id',
      'classify_id',
      'color',
      'texture_id',
      'image',
      'images',
      'is_new',
    ]);
    // The 0 of `classify_id` and `texture_id` comes from wheels left alone, that of `color` from a
    // real choice. The required check therefore has to tell an unset colour from value 0.
    expect(save.params).toMatchObject({
      id: 0,
      classify_id: 0,
      color: 0,
      texture_id: 0,
      is_new: 1,
    });
    expect(String(save.params?.image)).toMatch(/^http.*key-\d+\.jpg$/);
    expect(save.params?.images).toBe(save.params?.image);
    expect(await screen.findByText('添加成功')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
    await waitFor(() => expect(events).toHaveLength(1));
    sub.cancel();
  });

  it('a library stone leaves its one picture as the cover and keeps sort, introduction and "是否新品"', async () => {
    await openEditor('add');
    fireEvent.changeText(screen.getByTestId('variety-sort'), '5');
    fireEvent.changeText(screen.getByTestId('variety-brief'), '介绍');
    await pickWheel('variety-new', '是');
    pickMany.mockResolvedValueOnce([file('p1'), file('p2'), file('p3'), file('p4')]);
    await pickThrough('variety-pictures-add');
    await waitFor(() => expect(screen.getAllByTestId('variety-pictures-cover')).toHaveLength(4));

    // The event also carries sort 4, the introduction "白底灰纹" and three pictures from `STORED`. The
    // save below must still hold the typed '5' and '介绍', and `image_url` as its one picture. The
    // short pause lets the event's effects settle before the tiles are counted.
    await act(async () => {
      eventBus.fire(new VarietyEvent({ ...STORED, name: '爵士白', image_url: pic(9) }));
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(screen.getAllByTestId('variety-pictures-cover')).toHaveLength(1);
    await submit();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].params).toMatchObject({
      name: '爵士白',
      classify_id: 3,
      color: 0,
      texture_id: 2,
      origin: '希腊',
      sort_index: '5',
      image: pic(9),
      images: pic(9),
      brief: '介绍',
      is_new: 1,
    });
  });

  it('a save tapped while pictures upload waits for them, and sends once with what finished', async () => {
    const finish = holdPuts();
    await openEditor('add');
    await pickWheel('stone-color', '灰色');
    pickMany.mockResolvedValueOnce([file('p1'), file('p2')]);
    await pickThrough('variety-pictures-add');
    await submit();
    await submit();
    // The second file finishes first. With `p1` still on its way nothing may be sent, and the
    // saved list follows the order of finishing, hence `p2,p1`.
    await finish('p2');
    expect(saves()).toEqual([]);
    await finish('p1');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(shortUrl(saves()[0].params?.images)).toBe('p2,p1');
    expect(screen.queryByText('请上传图片')).toBeNull();
  });

  it('one save at a time: a double tap adds once', async () => {
    // Set once the first save request is made. Until it is called that save stays open, so the
    // second tap falls inside it.
    let answer: (body: Envelope) => void = () => {};
    await openEditor('add', {
      '/api/stone/store': () => new Promise<Envelope>((resolve) => (answer = resolve)),
    });
    await pickWheel('stone-color', '灰色');
    pickMany.mockResolvedValueOnce([file('p1')]);
    await pickThrough('variety-pictures-add');
    await waitFor(() => expect(screen.getAllByTestId('variety-pictures-cover')).toHaveLength(1));
    await submit();
    await submit();
    await act(async () => answer({ code: 200 }));
    expect(saves()).toHaveLength(1);
  });

  it('counts the pictures held and those on their way against nine', async () => {
    holdPuts();
    await openEditor('detail', {
      '/api/stone/stone_details': {
        code: 200,
        data: { ...STORED, images: [1, 2, 3, 4, 5, 6].map(pic) },
      },
    });
    await waitFor(() => expect(screen.getAllByTestId('variety-pictures-cover')).toHaveLength(6));
    pickMany.mockResolvedValueOnce([file('p1'), file('p2')]);
    await pickThrough('variety-pictures-add');
    // Six held leave room for 9 - 6 = 3. The two picked now stay in upload and count as well, so
    // the next pick may take 9 - 8 = 1; after that the picker is not opened again.
    expect(pickMany).toHaveBeenLastCalledWith(3);
    pickMany.mockResolvedValueOnce([file('p3')]);
    await pickThrough('variety-pictures-add');
    expect(pickMany).toHaveBeenLastCalledWith(1);
    fireEvent.press(screen.getByTestId('variety-pictures-add'));
    expect(await screen.findByText('最多只能上传9张')).toBeTruthy();
    expect(pickMany).toHaveBeenCalledTimes(2);
  });
});

describe('editing a variety', () => {
  it('fills every row, keeps the stored cover, and saves to "/api/stone/edit" with its id', async () => {
    await openEditor('detail');
    expect(screen.getByText('修改产品')).toBeTruthy();
    expect(await screen.findByText('雅士白', {}, SLOW)).toBeTruthy();
    for (const text of ['大理石', '白色', '直纹', '是'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByDisplayValue('希腊')).toBeTruthy();
    expect(screen.getByDisplayValue('4')).toBeTruthy();
    expect(screen.getByDisplayValue('白底灰纹')).toBeTruthy();
    // `STORED.image` equals the third entry of `images`, which is how the mark lands on the third
    // tile. With the first tile gone the same picture sits at index 1.
    expect(covers()).toEqual([false, false, true]);

    // The cover stays on its picture when one before it goes.
    await removePicture(0);
    expect(covers()).toEqual([false, true]);
    await submit();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toMatchObject({
      path: '/api/stone/edit',
      params: { id: 12, name: '雅士白', color: 0, image: pic(3), images: `${pic(2)},${pic(3)}` },
    });
    expect(await screen.findByText('修改成功')).toBeTruthy();
  });

  it('removing the cover makes the first picture the cover; removing the only one empties the list', async () => {
    await openEditor('detail');
    await screen.findByText('雅士白', {}, SLOW);
    await removePicture(2);
    expect(covers()).toEqual([true, false]);
    // Going from the last tile to the first keeps both indexes valid as the list shrinks.
    await removePicture(1);
    await removePicture(0);
    expect(covers()).toEqual([]);
    await submit();
    expect(await screen.findByText('请上传图片')).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  it('a failed load offers no save, so the stored variety is never blanked', async () => {
    // The failure is the envelope's code 500, answered in place of `STORED`.
    await openEditor('detail', { '/api/stone/stone_details': { code: 500, msg: '服务器错误' } });
    expect(await screen.findByText(RECORD_FAILED_TEXT, {}, SLOW)).toBeTruthy();
    expect(screen.queryByTestId('form-submit')).toBeNull();
    expect(saves()).toEqual([]);
  });
});
