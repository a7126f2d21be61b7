/*
 * Drives a lazily loaded page through waiting, success and failure, with each test deciding when
 * the code arrives. The pages are drawn inside the real navigation stack. `Greeting` is never
 * passed to `definePage`, so the page keeps drawing it through its Suspense branch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loading } from '../common/loading';
import { renderApp } from '../testing/renderApp';
import { lazyPage } from './lazyPage';
import { PageNav } from './navigation';

// The stack starts on an empty first page instead of the consent gate.
jest.mock('../MyApp', () => ({ MyApp: () => null }));

type Props = { name: string };
const Greeting = ({ name }: Props) => <Text>{`你好，${name}`}</Text>;

/** A page whose code arrives when the test says so, or fails to. */
function heldPage(className: string) {
  // Gains one entry per call of the loader, so its length tells how often the code was asked for.
  const loads: { arrive: () => void; fail: () => void }[] = [];
  // Each test needs a class name of its own: `definePage` keeps a module-wide table and would
  // record a second page under a used name as the loaded form of the first.
  const page = lazyPage<Props>(
    className,
    () =>
      new Promise((resolve, reject) =>
        loads.push({ arrive: () => resolve(Greeting), fail: () => reject(new Error('offline')) }),
      ),
    { title: ({ name }) => name },
  );
  return { page, loads };
}

describe('a page that loads on first use', () => {
  it('shows its title and a spinner until its code is there, then the page', async () => {
    const { page, loads } = heldPage('LazyGreeting');
    await renderApp(page, { name: '李四' });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.getByText('李四')).toBeTruthy();
    await act(async () => loads[0].arrive());
    expect(await screen.findByText('你好，李四')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('leaves the spinner to the loading overlay while that is up', async () => {
    const { page, loads } = heldPage('LazyUnderOverlay');
    await renderApp(page, { name: '赵六' });
    expect(screen.getByTestId('page-loading-spinner')).toBeTruthy();
    let call = 0;
    act(() => void (call = loading.show()));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('page-loading-spinner')).toBeNull();
    act(() => loading.hide(call));
    expect(screen.getByTestId('page-loading-spinner')).toBeTruthy();
    await act(async () => loads[0].arrive());
  });

  it('shows the error view when its code cannot be had, and asks again on the next opening', async () => {
    const { page, loads } = heldPage('LazyOffline');
    await renderApp(page, { name: '王五' });
    // React reports the error its boundary caught.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => loads[0].fail());
    // The calls are flattened because the error may stand at any argument position.
    expect(reported.mock.calls.flat()).toContainEqual(
      expect.objectContaining({ message: 'offline' }),
    );
    reported.mockRestore();
    // The failed page has to be left first: a push of the page that is already current does
    // nothing.
    fireEvent.press(await screen.findByTestId('page-error-back'));
    // The push is not awaited, since its promise settles only when the page leaves the stack and
    // waiting for it would hang the test.
    await act(async () => void PageNav.push(page, { name: '王五' }));
    // The failure cleared the remembered promise and put a fresh lazy component in place, so this
    // opening calls the loader a second time.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].arrive());
    expect(await screen.findByText('你好，王五')).toBeTruthy();
  });
});
