/*
 * Tests the introduction editor in its company and personal forms, and the two functions that turn
 * a stored phone setting into a label and back. The page tests render the page over a fake API and
 * look at the requests recorded in calls, the route and the shared controller's profile. serve has
 * to run before the page is rendered, as it sets the answers and replaces calls; a second serve
 * within a test starts a new record.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RECORD_FAILED_TEXT } from '../../components/form/FormPage';
import { getController } from '../../state/Controller';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { BELOW_ROUTE, renderApp } from '../../testing/renderApp';
import { currentRoute } from '../../util/navigation';
import { Introduction } from './Introduction';
import { phoneLabel, phoneStatus } from './IntroductionState';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));

let calls: ApiCall[];
/**
 * Reads calls at the moment it runs, so after another serve it counts only the requests made
 * since.
 */
const saved = (path: string) => calls.filter((c) => c.path === path);
const field = () => screen.getByTestId('introduction-text');

function serve(info: unknown, save: unknown = { code: 200, msg: '提交成功', data: null }) {
  calls = serveApi({
    '/api/company/company_auth_info': info,
    '/api/company/introduction': save,
    '/api/user/edit_user_info': save,
  });
}

// The controller outlives a single test, and the personal form takes its starting text from the
// profile there.
beforeEach(() => getController().clearProfile());

describe('the phone setting', () => {
  // The middle column is the label already showing. For 1 and 0 it is the opposite of the result,
  // so a pass proves it was replaced; 2 and undefined must leave it as it was.
  it.each([
    [1, '否', '是'],
    [0, '是', '否'],
    [2, '否', '否'],
    [undefined, '是', '是'],
  ] as const)('phone_status %s over "%s" reads "%s"', (status, current, label) => {
    expect(phoneLabel(status, current)).toBe(label);
  });

  it.each([
    ['是', 1],
    ['否', 0],
  ] as const)('"%s" sends %s', (label, status) => {
    expect(phoneStatus(label)).toBe(status);
  });
});

describe('the company introduction', () => {
  it('takes no input until the record has come, then saves the text and the setting', async () => {
    // Keeps the record's answer pending, so the page can be checked before it arrives.
    let answer!: (body: unknown) => void;
    serve(() => new Promise((r) => (answer = r)));
    await renderApp(Introduction, { type: 'enterprise' });
    expect(field().props.editable).toBe(false);
    expect(field().props.placeholder).toBe('非必填，请输入企业简介 ');
    // At this point the state still has an empty text and "否", so a save let through here would
    // send those in place of the stored values.
    fireEvent.press(screen.getByTestId('introduction-phone'));
    fireEvent.press(screen.getByText('确认提交'));
    // Lets pending promises run first; the two checks below expect that nothing happened and could
    // otherwise pass too early.
    await act(async () => {});
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(saved('/api/company/introduction')).toHaveLength(0);

    await act(async () =>
      answer({ code: 200, data: { introduction: '做大板二十年', phone_status: 1 } }),
    );
    await waitFor(() => expect(field().props.editable).toBe(true));
    expect(field().props.value).toBe('做大板二十年');
    expect(within(screen.getByTestId('introduction-phone')).getByText('是')).toBeTruthy();
    // An emptied text must be sent, not skipped. The phone_status of 1 comes from the record,
    // since the state itself starts at "否", which would send 0.
    fireEvent.changeText(field(), '');
    fireEvent.press(screen.getByText('确认提交'));
    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
    expect(await screen.findByText('提交成功')).toBeTruthy();
    expect(saved('/api/company/introduction')[0].params).toEqual({
      introduction: '',
      phone_status: 1,
    });
  });

  it('a record that fails to load says so and offers no save', async () => {
    serve({ code: 500, msg: '服务器错误', data: null });
    await renderApp(Introduction, { type: 'enterprise' });
    expect(await screen.findByText(RECORD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('确认提交')).toBeNull();
    expect(field().props.editable).toBe(false);
    expect(saved('/api/company/introduction')).toHaveLength(0);
  });
});

describe('the personal introduction', () => {
  it('starts from the profile and joins it only once the server has accepted', async () => {
    getController().setProfile({ nickname: '李经理', introduction: '常年找石材' });
    serve({}, { code: 400, msg: '提交失败', data: null });
    await renderApp(Introduction, { type: '' });
    expect(field().props.value).toBe('常年找石材');
    expect(field().props.placeholder).toBe('非必填，请输入个人介绍 ');
    expect(screen.queryByTestId('introduction-phone')).toBeNull();
    expect(saved('/api/company/company_auth_info')).toHaveLength(0);

    fireEvent.changeText(field(), '找大板');
    fireEvent.press(screen.getByText('确认提交'));
    await waitFor(() => expect(saved('/api/user/edit_user_info')).toHaveLength(1));
    // Gives the refused answer time to be handled, so a wrong write to the profile would show in
    // the next check.
    await act(async () => {});
    expect(getController().profile.introduction).toBe('常年找石材');

    // Nothing is typed before this second press, so the "找大板" sent below also proves that the
    // refused save kept the text in the field.
    serve({});
    fireEvent.press(screen.getByText('确认提交'));
    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
    expect(saved('/api/user/edit_user_info')[0].params).toEqual({ introduction: '找大板' });
    // The nickname must survive: the accepted text is joined to the profile and does not replace
    // it.
    expect(getController().profile).toEqual({ nickname: '李经理', introduction: '找大板' });
  });
});
