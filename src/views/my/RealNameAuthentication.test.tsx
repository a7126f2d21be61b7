/*
 * Drives the verification page with a faked API, picker and store, and checks what the form shows,
 * when it sends and what the request holds. The page cases go through open(), which sets the
 * profile before rendering, because the form copies stored data only when its state is created.
 * The recorded calls are then read back through sent() and params().
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { loading } from '../../common/loading';
import { PutError } from '../../platform/cloudStore';
import { logger } from '../../platform/logger';
import { getController } from '../../state/Controller';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { BELOW_ROUTE, renderApp } from '../../testing/renderApp';
import { acceptPuts, pickOne, pickThrough, put } from '../../testing/uploadMocks';
import { currentRoute } from '../../util/navigation';
import { publicUrl } from '../../util/upload';
import { RealNameAuthentication } from './RealNameAuthentication';
import { sexCode } from './RealNameAuthenticationState';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));
// The factory requires its mock itself, because jest.mock is hoisted above the imports and cannot
// use an imported name.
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

const TOKEN = 'upload-token-secret';
/**
 * The keys are named as in the request, so one object serves both as the stored record and as the
 * expected parameters. It holds no status; the cases add their own.
 */
const STORED = {
  real_name: '王志刚',
  id_card: '35058219880512001X',
  sex: 1,
  id_code_positive: 'http://x.test/front.png',
  id_code_back: 'http://x.test/back.png',
};

/**
 * Replaced by each open(), so a case that opens the page twice counts only the calls of the second
 * one.
 */
let calls: ApiCall[];

/**
 * Leaving authentications undefined keeps the profile cleared, which is the "absent" state; answer
 * is what the verification request gets back.
 */
async function open(authentications: unknown, answer = { code: 200, msg: '提交成功', data: null }) {
  getController().clearProfile();
  if (authentications !== undefined) getController().setProfile({ authentications });
  calls = serveApi({
    '/api/post_file': { code: 200, data: { token: TOKEN } },
    '/api/user/authentication': answer,
  });
  await renderApp(RealNameAuthentication, {});
  // The page asks for its upload token when it starts, so this call shows that the state is
  // running before the case goes on.
  await waitFor(() => expect(calls.some((c) => c.path === '/api/post_file')).toBe(true));
}

const sent = () => calls.filter((c) => c.path === '/api/user/authentication');
/**
 * Reads the first send, so a case must have waited for one before calling this.
 */
const params = () => sent()[0].params ?? {};
const frontPicture = () =>
  within(screen.getByTestId('card-front')).UNSAFE_getByType(Image).props.source;

const pickFront = () => pickThrough('card-front');

beforeEach(() => {
  // This forgets the calls but keeps the implementations, so a refusal set by an earlier case has
  // to be replaced by acceptPuts() below.
  jest.clearAllMocks();
  loading.dismissAll();
  acceptPuts();
});

describe('the sex code', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
    [-1, 0],
    [NaN, 0],
  ])('stored %s reads as %s', (stored, code) => {
    expect(sexCode(stored)).toBe(code);
  });

  // Status 3 is used because it is both prefilled and allowed to send. The stored 2 becomes 0 as
  // it is read, so the label "男" and the code sent agree.
  it.each([
    ['a fresh form', '男', 0, { status: 0 }],
    ['a stored 1', '女', 1, { ...STORED, status: 3 }],
    ['a stored code without a label', '男', 0, { ...STORED, status: 3, sex: 2 }],
  ])('%s shows "%s" and sends %s', async (_what, label, code, authentications) => {
    await open(authentications);
    expect(within(screen.getByTestId('real-name-sex')).getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(params().sex).toBe(code);
  });

  it('"男" chosen in the wheel over a stored "女" sends 0', async () => {
    await open({ ...STORED, status: 3 });
    fireEvent.press(screen.getByTestId('real-name-sex'));
    await screen.findByTestId('picker-sheet');
    fireEvent.press(within(screen.getByTestId('picker-wheel-0')).getByText('男'));
    fireEvent.press(screen.getByText('确定'));
    // The choice arrives through a promise; submitting before the label has changed could still
    // send the stored 1.
    await within(screen.getByTestId('real-name-sex')).findByText('男');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(params().sex).toBe(0);
  });
});

describe('the button by state', () => {
  it.each([
    ['0', '提交认证', true, { status: 0 }],
    ['absent', '提交认证', true, undefined],
    ['1', '待审核', false, { ...STORED, status: 1 }],
    ['2', '已审核', false, { ...STORED, status: 2 }],
    ['3', '审核失败继续提交', true, { ...STORED, status: 3 }],
    ['out of range', '', false, { ...STORED, status: 7 }],
  ])('state %s: "%s", sends %s', async (_state, text, sends, authentications) => {
    await open(authentications);
    const button = screen.getByTestId('form-submit');
    // Read from the prop rather than searched for by text, since the expected label is empty for
    // status 7.
    expect(within(button).UNSAFE_getByType(Text).props.children).toBe(text);
    expect(button.props.accessibilityState).toMatchObject({ disabled: !sends });
    fireEvent.press(button);
    if (sends) {
      // A successful send closes the page, so the route below it is the current one again.
      await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
      expect(await screen.findByText('提交成功')).toBeTruthy();
    } else {
      // There is nothing to wait for here, so pending promises are flushed first; a late send
      // would otherwise slip past the count of 0.
      await act(async () => {});
    }
    expect(sent()).toHaveLength(sends ? 1 : 0);
  });

  it('a fresh form sends empty texts and no pictures; a stored one its data, in order', async () => {
    // Stored fields are present here but the status is 0, and the form still sends empty values:
    // the status decides on prefilling, not the data.
    await open({ status: 0, ...STORED });
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // As a list of pairs the order of the keys is compared too, which toEqual ignores between
    // plain objects.
    expect(Object.entries(params())).toEqual([
      ['real_name', ''],
      ['id_card', ''],
      ['sex', 0],
      ['id_code_positive', ''],
      ['id_code_back', ''],
    ]);

    await open({ ...STORED, status: 3 });
    expect(screen.getByTestId('real-name-name').props.value).toBe('王志刚');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(params()).toEqual({ ...STORED });
  });
});

describe('the card pictures', () => {
  it('an upload fills its own side; a refused put keeps that side, closes its spinner and says so', async () => {
    await open({ status: 0 });
    pickOne.mockResolvedValue({ uri: 'file:///front.jpg' });
    await pickFront();
    await waitFor(() => expect(frontPicture()).toEqual({ uri: expect.stringMatching(/\.jpg$/) }));
    const first = frontPicture();
    // The tile must show the public address of the stored file, not the local path that was
    // picked.
    expect(first.uri.startsWith(publicUrl(''))).toBe(true);
    expect(
      within(screen.getByTestId('card-back')).UNSAFE_getByType(Image).props.source,
    ).not.toHaveProperty('uri');

    // From here on each put is refused, and the picture of the first upload has to survive that.
    put.mockRejectedValue(new PutError(401, 'bad token'));
    await pickFront();
    expect(await screen.findByText('上传失败')).toBeTruthy();
    expect(loading.isShowing()).toBe(false);
    expect(frontPicture()).toEqual(first);

    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect([params().id_code_positive, params().id_code_back]).toEqual([first.uri, '']);
  });

  it('never logs the token, the name, the ID number or the card URLs', async () => {
    const lines: unknown[][] = [];
    const debug = jest.spyOn(logger, 'debug').mockImplementation((...a) => void lines.push(a));
    const warn = jest.spyOn(logger, 'warn').mockImplementation((...a) => void lines.push(a));
    try {
      // The send is answered with 400, so the failing path of the form is searched for leaks as
      // well.
      await open({ ...STORED, status: 3 }, { code: 400, msg: '提交失败', data: null });
      pickOne.mockResolvedValue({ uri: 'file:///front.jpg' });
      await pickFront();
      await waitFor(() => expect(put).toHaveBeenCalled());
      // The error's own message carries the token, so logging that message unchanged would fail
      // the case.
      put.mockRejectedValue(new PutError(401, `refused ${TOKEN}`));
      await pickFront();
      await screen.findByText('上传失败');
      fireEvent.press(screen.getByTestId('form-submit'));
      await waitFor(() => expect(sent()).toHaveLength(1));
      await act(async () => {});
      // String() keeps an Error's name and message, where JSON.stringify alone would give "{}".
      const logged = JSON.stringify(lines.map((args) => args.map(String)));
      const url = frontPicture().uri as string;
      for (const secret of [TOKEN, STORED.real_name, STORED.id_card, STORED.id_code_back, url]) {
        expect(logged).not.toContain(secret);
      }
    } finally {
      // Restored even when an expectation fails, so the logger is not left muted for later cases.
      debug.mockRestore();
      warn.mockRestore();
    }
  });
});
