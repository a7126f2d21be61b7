/*
 * Drives FormPage, firstMissing and useFormRecord through a small form mounted in the app.
 * openForm pushes that form over a blank page, so going back lands on BELOW_ROUTE and the push's
 * promise yields the form's result. serveApi stands in for the server and returns the list of
 * requests, which grows as they arrive. It has to be set up before openForm, because an edit form
 * asks for its record as soon as it opens. Tests that look at the form in mid-request hold the
 * answer back and release it by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { ask, type Envelope } from '../../network/api';
import { serveApi } from '../../testing/fakeApi';
import { BELOW_ROUTE, Below, renderApp } from '../../testing/renderApp';
import { PageNav, currentRoute, definePage } from '../../util/navigation';
import { FormPage, RECORD_FAILED_TEXT, firstMissing, useFormRecord } from './FormPage';
import { TextField } from './TextField';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));

/**
 * checked turns on the two required fields, editId makes it an edit form, and leaving place out
 * gives FormPage's default, 'end'.
 */
type Props = {
  checked?: boolean;
  editId?: number;
  place?: 'end' | 'bottom' | 'bar';
};

/** A two-field form: name and phone, saving to "/api/test/save". */
const TestForm = definePage('TestForm', function TestForm({ checked, editId, place }: Props) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Without an editId the loader is undefined and the form is ready at once. With one, the answer
  // fills the name alone, and a record without a name gives an empty text.
  const record = useFormRecord(
    editId === undefined ? undefined : () => ask('/api/test/show', { params: { id: editId } }),
    (data) => setName(String((data as { name?: unknown }).name ?? '')),
  );
  return (
    <FormPage
      title="测试表单"
      submitText="保存"
      submitPlace={place}
      record={record}
      required={
        checked
          ? [
              { value: name, toast: '请输入姓名' },
              { value: phone, toast: '请输入电话' },
            ]
          : undefined
      }
      send={() => ask('/api/test/save', { method: 'post', params: { name, phone } })}
      onSaved={(body: Envelope) => body.data}
    >
      <TextField label="姓名" hint="姓名" value={name} onChangeText={setName} />
      <TextField label="电话" hint="电话" keyboard="phone" value={phone} onChangeText={setPhone} />
    </FormPage>
  );
});

/** Opens the form over a blank page and keeps what it goes back with. */
async function openForm(props: Props) {
  // The same object is handed to the test and changed later, when the form closes; copying its
  // fields early would miss the result.
  const outcome: { result?: unknown; closed: boolean } = { closed: false };
  await renderApp();
  await act(async () => void PageNav.push(Below));
  await act(async () => {
    // Not awaited: the promise settles when the form goes back, so waiting here would keep
    // openForm from returning an open form.
    void PageNav.push(TestForm, props).then((result) => {
      outcome.result = result;
      outcome.closed = true;
    });
  });
  await screen.findByText('测试表单');
  return outcome;
}

/**
 * Counts the saves alone, so that a record request or any other call the app makes does not
 * disturb the totals.
 */
const saves = (calls: { path: string }[]) => calls.filter((c) => c.path === '/api/test/save');

describe('the form page', () => {
  // Two spaces count as missing because isMissing trims. When both fields are empty the earlier
  // one in the list wins, so the phone's toast shows only once the name is filled.
  it.each([
    [['', ''], '请输入姓名'],
    [['  ', '138'], '请输入姓名'],
    [['张三', ''], '请输入电话'],
    [['张三', '138'], undefined],
  ])('given %j, the first missing field is %s', (values, toast) => {
    expect(
      firstMissing([
        { value: values[0], toast: '请输入姓名' },
        { value: values[1], toast: '请输入电话' },
      ]),
    ).toBe(toast);
  });

  it('when it checks its fields: shows the first missing one and sends nothing', async () => {
    const calls = serveApi({ '/api/test/save': { code: 200, data: 7 } });
    await openForm({ checked: true });
    // Only the phone is filled, so the toast must come from the name, the first in the list.
    fireEvent.changeText(screen.getByPlaceholderText('电话'), '13800000001');
    fireEvent.press(screen.getByText('保存'));
    expect(await screen.findByText('请输入姓名')).toBeTruthy();
    expect(saves(calls)).toEqual([]);
  });

  it('when it checks nothing: sends the empty form', async () => {
    // An answer other than 200 keeps the form open; the test looks only at what was sent.
    const calls = serveApi({ '/api/test/save': { code: 422, msg: '不行' } });
    await openForm({});
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(saves(calls)).toHaveLength(1));
    expect(saves(calls)[0]).toMatchObject({ params: { name: '', phone: '' } });
  });

  it.each(['end', 'bottom', 'bar'] as const)(
    'with the submit at "%s": one send per tap run, back with the result on code 200',
    async (place) => {
      // Replaced by the request's own resolve when the save arrives. Until it is called the save
      // stays unanswered, which keeps the first run going during the second tap.
      let answer: (body: Envelope) => void = () => {};
      const calls = serveApi((call) =>
        call.path === '/api/test/save'
          ? new Promise<Envelope>((resolve) => (answer = resolve))
          : { code: 200 },
      );
      const outcome = await openForm({ place });
      fireEvent.changeText(screen.getByPlaceholderText('姓名'), '张三');
      fireEvent.press(screen.getByTestId('form-submit'));
      // Lands while the first run is still waiting for its answer, so the submit guard has to drop
      // it.
      fireEvent.press(screen.getByTestId('form-submit'));
      await waitFor(() => expect(saves(calls)).toHaveLength(1));
      await act(async () => answer({ code: 200, data: { id: 9 } }));
      await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
      // onSaved returns the answer's data, so the page goes back with { id: 9 } and not with the
      // plain true used when onSaved gives nothing.
      expect(outcome).toEqual({ closed: true, result: { id: 9 } });
      expect(saves(calls)).toHaveLength(1);
    },
  );

  it('stays, and takes another tap, when the answer is not code 200 or never comes', async () => {
    // Taken in order by shift: the first save gets code 500, the second gets undefined, which the
    // handler turns into a thrown error.
    const answers: (Envelope | undefined)[] = [{ code: 500, msg: '错' }, undefined];
    const calls = serveApi((call) => {
      if (call.path !== '/api/test/save') return { code: 200 };
      const next = answers.shift();
      if (!next) throw new Error('no connection');
      return next;
    });
    await openForm({});
    fireEvent.press(screen.getByText('保存'));
    // The second tap comes once the first answer has been dealt with (its red toast), not merely
    // sent: a tap while the first run is still on its way is meant to send nothing.
    expect(await screen.findByText('错', {}, { timeout: 10000 })).toBeTruthy();
    expect(saves(calls)).toHaveLength(1);
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(saves(calls)).toHaveLength(2), { timeout: 10000 });
    expect(currentRoute()).toBe(TestForm.routeName);
  });

  describe('an edit form', () => {
    it('takes no input and sends nothing until its record has answered, then shows it', async () => {
      let answer: (body: Envelope) => void = () => {};
      const calls = serveApi((call) =>
        call.path === '/api/test/show'
          ? new Promise<Envelope>((resolve) => (answer = resolve))
          : { code: 200 },
      );
      await openForm({ editId: 3 });
      expect(screen.getByPlaceholderText('姓名').props.editable).toBe(false);
      // The submit is drawn while the record loads, but its handler returns early unless the
      // record is 'ready'.
      fireEvent.press(screen.getByText('保存'));
      await act(async () => answer({ code: 200, data: { name: '李四' } }));
      expect(await screen.findByDisplayValue('李四')).toBeTruthy();
      expect(screen.getByPlaceholderText('姓名').props.editable).toBe(true);
      // Checked after the record has arrived: the early tap must be dropped, not kept and sent
      // later.
      expect(saves(calls)).toEqual([]);
      expect(calls[0]).toMatchObject({ path: '/api/test/show', params: { id: 3 } });
    });

    it.each([
      // 500, not 401/402/404: those also open the login page half a second later, which would
      // land on the next case's app.
      ['a failure code', { code: 500, msg: '服务器错误' }],
      ['no answer', undefined],
    ])('says so on %s and offers no save', async (_name, answer) => {
      serveApi((call) => {
        if (call.path !== '/api/test/show') return { code: 200 };
        if (!answer) throw new Error('no connection');
        return answer;
      });
      await openForm({ editId: 3 });
      // The failure goes through the client and a redraw of the whole app: slow on a busy machine.
      expect(await screen.findByText(RECORD_FAILED_TEXT, {}, { timeout: 10000 })).toBeTruthy();
      // A failed record removes the submit altogether, while a loading one only ignores taps. The
      // fields stay locked in both states.
      expect(screen.queryByText('保存')).toBeNull();
      expect(screen.getByPlaceholderText('姓名').props.editable).toBe(false);
    });
  });
});
