import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { App } from '../main';
import { PageNav, currentRoute, definePage } from './navigation';

// The stack starts on an empty first page instead of the consent gate.
jest.mock('../MyApp', () => ({ MyApp: () => null }));

const Below = definePage('BoundaryTestBelow', () => <Text>下面的页面</Text>);
const Broken = definePage('BoundaryTestBroken', ({ name }: { name?: { first: string } }) => (
  // Opened without its value, as after a lost entry: a render error.
  <View>
    <Text>{name!.first}</Text>
  </View>
));

describe('a page that throws while drawing', () => {
  it('shows its own error view; "返回" leads back to the page below, which still works', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<App />);
    await act(async () => void PageNav.push(Below));
    await act(async () => void PageNav.push(Broken, {}));
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-error-back'));
    await act(async () => {});
    expect(currentRoute()).toBe('/BoundaryTestBelow');
    expect(screen.getByText('下面的页面')).toBeTruthy();
    quiet.mockRestore();
  });
});
