/*
 * Checks the offer form from its stored parameters up to the whole page. The first two groups test
 * plain functions: the query built from a form, and the place of the cover after a change. The
 * last group renders the page against a fake server and fake picking and uploading, then looks at
 * the recorded calls, the fields and the messages. `serveForm` supplies the usual answers, and a
 * case overrides the detail answer when it needs a delay, a failure or more pictures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { eventBus, SpecialOfferEvent, VarietyEvent } from '../../common/EventBusManager';
import { RECORD_FAILED_TEXT } from '../../components/form/FormPage';
import { UPLOADING_TEXT } from '../../components/form/uploadWatch';
import { ask, type Envelope } from '../../network/api';
import { dropEmptyTexts } from '../../network/interceptors';
import {
  offerCoverAfter,
  readOfferEdit,
  storedOfferParams,
  type OfferForm,
} from '../../network/records/Offer';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import {
  acceptPuts,
  holdPuts,
  pickedFile as file,
  pickMany,
  pickThrough,
} from '../../testing/uploadMocks';
import { currentRoute, Nav } from '../../util/navigation';
import { publicUrl } from '../../util/upload';
import { SpecialOfferRelease } from './SpecialOfferRelease';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));
// Jest lifts these mocks above the imports, so a factory cannot use imported names and loads the
// shared mocks itself.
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

const SLOW = { timeout: 10000 };
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));
const sent = (c: ApiCall) => `${c.path}?${c.query}`;
const pic = (n: number) => `https://pictures.example.com/${n}.png`;

/**
 * The base form that each table row overrides in part. Its zeros and its sale status of 1 are
 * sent, while its empty texts are not.
 */
const EMPTY: OfferForm = {
  id: 0,
  kindIndex: 0,
  name: '',
  explain: '',
  pictures: [],
  cover: 0,
  classifyId: 0,
  color: 0,
  textureId: 0,
  price: '',
  specification: '',
  quantity: '',
  saleStatus: 1,
  origin: '',
  sortIndex: '',
};

/** The query the save call sends for a form, empty texts dropped by its interceptor. */
async function savedQuery(form: OfferForm): Promise<string> {
  // Goes through the real `ask` and interceptor, so the result is the query as sent, including its
  // encoding and parameter order. The fake server answers just this one path, and the single
  // recorded call is the save.
  const calls = serveApi({ '/api/vip/add_jade_bargain': { code: 200, data: null } });
  await ask('/api/vip/add_jade_bargain', {
    method: 'post',
    params: storedOfferParams(form),
    inter: dropEmptyTexts,
  });
  return calls[0].query;
}

describe('the offer as stored', () => {
  // Columns are the case name, the changes to `EMPTY`, and the exact query. In the second row
  // `cover: 1` picks `b` from `['a', 'b']`, so `image=b` while `images` still holds both, joined
  // by an encoded comma.
  it.each<[string, Partial<OfferForm>, string]>([
    [
      'one picture and nothing else: zeros kept, empty texts left out',
      { pictures: [pic(1)] },
      `id=0&type=2&image=${encodeURIComponent(pic(1))}&images=${encodeURIComponent(pic(1))}` +
        '&classify_id=0&color=0&texture_id=0&sale_status=1',
    ],
    [
      'every field, in the server order; the cover is the picture at its place',
      {
        id: 12,
        kindIndex: 1,
        name: '雅士白',
        explain: '简介',
        pictures: ['a', 'b'],
        cover: 1,
        classifyId: 3,
        color: 5,
        textureId: 2,
        price: '120',
        specification: '2400×1200',
        quantity: '60',
        saleStatus: 2,
        origin: '希腊',
        sortIndex: '0',
      },
      'id=12&type=1&name=%E9%9B%85%E5%A3%AB%E7%99%BD&explain=%E7%AE%80%E4%BB%8B&image=b' +
        '&images=a%2Cb&classify_id=3&color=5&texture_id=2&price=120' +
        '&specification=2400%C3%971200&quantity=60&sale_status=2' +
        '&origin=%E5%B8%8C%E8%85%8A&sort_index=0',
    ],
    [
      'a middle text left empty keeps the others in order',
      { pictures: ['a'], name: '名', price: '', quantity: '5' },
      'id=0&type=2&name=%E5%90%8D&image=a&images=a&classify_id=0&color=0&texture_id=0' +
        '&quantity=5&sale_status=1',
    ],
  ])('%s', async (_, change, query) => {
    expect(await savedQuery({ ...EMPTY, ...change })).toBe(query);
  });
});

describe('the cover', () => {
  // Columns are the cover's index before, the change, the number of pictures left after it, and
  // the expected index. With cover 2 and the first of three removed, two pictures remain, index 2
  // is past the end, and the result is 0.
  it.each<[string, number, { removed: number } | { chosen: number }, number, number]>([
    [
      'cover 2nd of 3, the 1st removed: the place stays, the former 3rd is the cover',
      1,
      { removed: 0 },
      2,
      1,
    ],
    ['cover 2nd of 3, the cover removed: the first', 1, { removed: 1 }, 2, 0],
    ['cover 3rd of 3, the 1st removed: past the end, so the first', 2, { removed: 0 }, 2, 0],
    ['the only picture removed', 0, { removed: 0 }, 0, 0],
    ['a mark tapped', 0, { chosen: 2 }, 3, 2],
  ])('%s', (_, cover, change, count, after) => {
    expect(offerCoverAfter(cover, change, count)).toBe(after);
  });

  // The server stores the cover as an address and the form keeps an index, so `b` in `a, b, c`
  // becomes 1. An address that cannot be found falls back to 0.
  it.each<[string, unknown, number]>([
    ['the stored cover where it stands', { images: ['a', 'b', 'c'], image: 'b' }, 1],
    ['no stored cover: the first', { images: ['a', 'b'] }, 0],
    ['a cover not among the pictures: the first', { images: ['a', 'b'], image: 'x' }, 0],
    ['pictures that are no list', { images: 'a,b', image: 'a' }, 0],
  ])('editing starts with %s', (_, data, cover) => {
    expect(readOfferEdit(data).cover).toBe(cover);
  });
});

/**
 * The cover is the second of three pictures, so a test can tell a kept cover from one that fell
 * back to the first. `color` is 0 although it has a name, so 0 stands here for a real choice.
 */
const STORED = {
  id: 31,
  name: '雅士白特价板',
  images: [pic(1), pic(2), pic(3)],
  image: pic(2),
  classify_id: 3,
  classify_name: '大理石',
  color: 0,
  color_name: '白色',
  texture_id: 2,
  texture_name: '直纹',
  explain: '厂家直供',
  origin: '希腊',
  sort_index: 4,
  price: '388.00',
  specification: '2400×1200×18mm',
  quantity: '60㎡',
  sale_status: 2,
  sale_status_name: '已售',
};

/**
 * Differs from `STORED` in name, class, colour, texture, origin and picture, so every field the
 * stone fills visibly changes.
 */
const LIBRARY_STONE = {
  id: 7,
  name: '卡拉拉白',
  image_url: pic(9),
  classify_id: 1,
  classify_name: '花岗岩',
  color: 4,
  color_name: '灰色',
  texture_id: 1,
  texture_name: '云纹',
  origin: '意大利',
};

type Answers = { detail?: () => Promise<unknown> | unknown; save?: unknown };

/**
 * Any path not listed gets the save answer, which covers both adding and editing. `detail` is a
 * function called per request, so a case can return a promise and decide when it resolves.
 */
function serveForm({ detail = () => ({ code: 200, data: STORED }), save }: Answers = {}) {
  return serveApi((call) => {
    switch (call.path) {
      case '/api/post_file':
        return { code: 200, data: { token: 't' } };
      case '/api/stone/class':
        return { code: 200, data: [{ id: 3, name: '大理石' }] };
      case '/api/stone/stone_textures':
        return { code: 200, data: [{ id: 2, name: '直纹' }] };
      case '/api/first_page/special_jade_details':
        return detail() as Envelope;
      case '/api/stone/cloud_list':
        return { code: 200, data: [LIBRARY_STONE], meta: { current_page: 1, last_page: 1 } };
      default:
        return (save ?? { code: 200, data: null, msg: '成功' }) as Envelope;
    }
  });
}

/**
 * Both save paths start with this prefix and none of the loading calls do, so an empty result
 * means nothing was saved.
 */
const saves = (calls: ApiCall[]) => calls.filter((c) => c.path.startsWith('/api/vip/'));
const submit = () => fireEvent.press(screen.getByText('确认提交'));
describe('the offer form', () => {
  it('starts with its calls side by side; a new offer without a picture sends nothing and says nothing', async () => {
    const calls = serveForm();
    await renderApp(SpecialOfferRelease, { kindIndex: 0, isEdit: false, id: 0 });
    expect(await screen.findByText('新增特价')).toBeTruthy();
    await settle();
    // Sorted because the calls start together and their order is not fixed. The exact list also
    // shows that a new offer asks for no stored details.
    expect(calls.map((c) => c.path).sort()).toEqual([
      '/api/post_file',
      '/api/stone/class',
      '/api/stone/stone_textures',
    ]);
    // A price is filled in, so the form is not untouched when it is submitted; the missing picture
    // is still enough to hold back the save.
    fireEvent.changeText(screen.getByTestId('offer-price'), '100');
    submit();
    await settle();
    expect(saves(calls)).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('an edit holds its fields until the stored offer has come, then shows it with its cover', async () => {
    // The fake server's promise hands its resolver to `answer`, so the offer stays on its way
    // until the test releases it. The initial empty function only satisfies the type.
    let answer: (body: unknown) => void = () => {};
    const calls = serveForm({ detail: () => new Promise((r) => (answer = r)) });
    await renderApp(SpecialOfferRelease, { kindIndex: 1, isEdit: true, id: 31 });
    expect(await screen.findByText('修改优品')).toBeTruthy();
    await settle();
    expect(sent(calls.find((c) => c.path.endsWith('special_jade_details'))!)).toBe(
      '/api/first_page/special_jade_details?id=31',
    );
    // Held: nothing takes input, the defaults stand, a save sends nothing.
    expect(screen.getByTestId('offer-price').props.editable).toBe(false);
    submit();
    await settle();
    expect(saves(calls)).toEqual([]);

    // Released inside `act`, so the updates that follow the answer are applied before the checks.
    await act(async () => answer({ code: 200, data: STORED }));
    await waitFor(() => expect(screen.getByTestId('offer-price').props.value).toBe('388.00'));
    expect(screen.getByTestId('offer-price').props.editable).toBe(true);
    expect(screen.getByText('雅士白特价板')).toBeTruthy();
    for (const text of ['大理石', '白色', '直纹', '已售'])
      expect(screen.getByText(text)).toBeTruthy();
    // The stored sort index is the number 4; the field shows it as text.
    expect(screen.getByTestId('offer-sort').props.value).toBe('4');
    expect(screen.getByTestId('offer-explain').props.value).toBe('厂家直供');

    // A save that leaves the pictures alone keeps the stored cover.
    fireEvent.changeText(screen.getByTestId('offer-price'), '399');
    submit();
    await waitFor(() => expect(saves(calls)).toHaveLength(1), SLOW);
    const [save] = saves(calls);
    expect(save.path).toBe('/api/vip/edit_jade_bargain');
    // Kind 1 is sent as type 1, and the cover index found on loading turns back into the address
    // of picture 2. The price alone has changed.
    expect(save.params).toMatchObject({ id: 31, type: 1, image: pic(2), price: '399' });
    expect(await screen.findByText('修改成功')).toBeTruthy();
    await settle();
  });

  it('a failed load says so and offers no save', async () => {
    const calls = serveForm({ detail: () => ({ code: 500, msg: '服务器错误' }) });
    await renderApp(SpecialOfferRelease, { kindIndex: 0, isEdit: true, id: 31 });
    expect(await screen.findByText(RECORD_FAILED_TEXT, {}, SLOW)).toBeTruthy();
    // Without the stored offer the form holds only defaults, so the submit button is gone
    // altogether and not merely disabled.
    expect(screen.queryByText('确认提交')).toBeNull();
    expect(screen.getByTestId('offer-price').props.value).toBe('');
    expect(saves(calls)).toEqual([]);
    await settle();
  });

  it('a saved new offer tells the lists, goes back and says "添加成功"; a refused one stays filled', async () => {
    acceptPuts();
    // Read when a call arrives, so flipping it later turns the same handler from refusing to
    // accepting.
    let refuse = true;
    const calls = serveApi((call) =>
      call.path === '/api/vip/add_jade_bargain'
        ? refuse
          ? { code: 400, msg: '开通会员后才能发布商品' }
          : { code: 200, data: null }
        : call.path === '/api/post_file'
          ? { code: 200, data: { token: 't' } }
          : { code: 200, data: [] },
    );
    // Counts the save events. The listener is attached before the page opens and cancelled at the
    // end, so it does not hear later cases.
    const heard = jest.fn();
    const sub = eventBus.on(SpecialOfferEvent).listen(heard);
    await renderApp(SpecialOfferRelease, { kindIndex: 0, isEdit: false, id: 0 });
    await screen.findByText('新增特价');
    // Answers the next pick only; later picks fall back to the mock's default.
    pickMany.mockResolvedValueOnce([file('p1')]);
    await pickThrough('offer-pictures-add');
    // The cover mark appears once the picture is held by the form. Submitting earlier would meet
    // the upload check instead of the server's refusal.
    await waitFor(() => expect(screen.getAllByTestId('offer-pictures-cover')).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('offer-price'), '100');

    submit();
    expect(await screen.findByText('开通会员后才能发布商品', {}, SLOW)).toBeTruthy();
    // After a refusal the page stays open with its input, so the user can submit again without
    // retyping.
    expect(screen.getByTestId('offer-price').props.value).toBe('100');
    expect(currentRoute()).toBe('/SpecialOfferRelease');

    refuse = false;
    submit();
    expect(await screen.findByText('添加成功', {}, SLOW)).toBeTruthy();
    await waitFor(() => expect(currentRoute()).not.toBe('/SpecialOfferRelease'));
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    // The first save is the refused one, so the second is taken. Kind 0 is sent as type 2, and the
    // new offer carries id 0.
    const [, save] = saves(calls);
    expect(save.params).toMatchObject({ id: 0, type: 2, price: '100', sale_status: 1 });
    // The key is made up during the upload, so only its shape is checked: the public address,
    // `key-`, digits and `.jpg`.
    expect(String(save.params?.image)).toMatch(new RegExp(`^${publicUrl('')}key-\\d+\\.jpg$`));
    sub.cancel();
    await settle();
  });

  it('counts uploads on their way toward nine, and refuses a save while one runs', async () => {
    // Uploads now wait until `finish` is called with the name of the file, which keeps them on
    // their way for as long as the test needs.
    const finish = holdPuts();
    const calls = serveForm({
      detail: () => ({ code: 200, data: { ...STORED, images: [1, 2, 3, 4, 5, 6, 7].map(pic) } }),
    });
    await renderApp(SpecialOfferRelease, { kindIndex: 0, isEdit: true, id: 31 });
    await waitFor(() => expect(screen.getAllByTestId('offer-pictures-cover')).toHaveLength(7));
    pickMany.mockResolvedValueOnce([file('p1'), file('p2')]);
    await pickThrough('offer-pictures-add');
    // Nine allowed minus seven held leaves room for two, and the picker is told so.
    expect(pickMany).toHaveBeenLastCalledWith(2);
    // 7 held + 2 on their way: full.
    fireEvent.press(screen.getByTestId('offer-pictures-add'));
    expect(await screen.findByText('最多只能上传9张')).toBeTruthy();
    submit();
    // The save is refused by the form itself: the next check finds no save call at the server.
    expect(await screen.findByText(UPLOADING_TEXT)).toBeTruthy();
    expect(saves(calls)).toEqual([]);
    // Released one by one; once both are through, the two uploads join the seven stored pictures
    // and nine marks show.
    await finish('p1');
    await finish('p2');
    await waitFor(() => expect(screen.getAllByTestId('offer-pictures-cover')).toHaveLength(9));
    fireEvent.press(screen.getByTestId('offer-pictures-add'));
    await waitFor(() => expect(screen.getAllByText('最多只能上传9张').length).toBeGreaterThan(0));
    await settle();
  });

  it("removing a picture before the cover keeps the cover's place: the next picture takes it", async () => {
    const calls = serveForm();
    await renderApp(SpecialOfferRelease, { kindIndex: 0, isEdit: true, id: 31 });
    await waitFor(() => expect(screen.getAllByTestId('offer-pictures-cover')).toHaveLength(3));
    // Pictures 1, 2, 3 with the cover at index 1 become 2, 3. The index stays 1, so the cover
    // moves from picture 2 to picture 3.
    fireEvent.press(screen.getAllByTestId('offer-pictures-remove')[0]);
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(screen.getAllByTestId('offer-pictures-cover')).toHaveLength(2));
    submit();
    await waitFor(() => expect(saves(calls)).toHaveLength(1), SLOW);
    expect(saves(calls)[0].params).toMatchObject({
      image: pic(3),
      images: `${pic(2)},${pic(3)}`,
    });
    await settle();
  });

  // The event and the closing of the library may reach the form in either order, and both must end
  // with the same filled form.
  it.each([
    ['the stone event first, then the library closes', 'event-first'],
    ['the library closes first, then the stone event', 'back-first'],
  ])('a library stone fills the form: %s', async (_, order) => {
    serveForm();
    await renderApp(SpecialOfferRelease, { kindIndex: 0, isEdit: true, id: 31 });
    await waitFor(() => expect(screen.getAllByTestId('offer-pictures-cover')).toHaveLength(3));
    // Typed before the stone is chosen, to prove later that filling the form does not reset fields
    // the stone lacks.
    fireEvent.changeText(screen.getByTestId('offer-price'), '500');
    fireEvent.press(screen.getByTestId('stone-name'));
    await screen.findByTestId('variety-search', {}, SLOW);
    const event = () => eventBus.fire(new VarietyEvent(LIBRARY_STONE));
    // Both steps run in one `act`, with no wait between them, so the form has to cope with them
    // arriving back to back.
    await act(async () => {
      if (order === 'event-first') event();
      Nav.back();
      if (order === 'back-first') event();
    });
    await waitFor(() => expect(screen.queryByTestId('variety-search')).toBeNull(), SLOW);
    await waitFor(() => expect(screen.getByText('卡拉拉白')).toBeTruthy());
    for (const text of ['花岗岩', '灰色', '云纹']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('offer-origin').props.value).toBe('意大利');
    // Its one picture is the cover; what the stone has no say in stays.
    expect(screen.getAllByTestId('offer-pictures-cover')).toHaveLength(1);
    expect(screen.getByTestId('offer-price').props.value).toBe('500');
    // The sale status comes from the stored offer and the stone carries none, so it must survive
    // along with the typed price.
    expect(screen.getByText('已售')).toBeTruthy();
    await settle();
  });
});
