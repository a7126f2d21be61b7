/*
 * Presses a rendered SettingsRow by its test ID and checks the two forms a row takes, an action
 * row and a switch row, through mocked callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsRow } from './SettingsRow';

describe('SettingsRow', () => {
  it('a row with an action shows its text and runs the action on a tap', () => {
    const onPress = jest.fn();
    render(<SettingsRow title="清除缓存" text="1.2M" onPress={onPress} testID="row" />);
    expect(screen.getByText('1.2M')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a switch row turns its switch from a tap anywhere on the row', () => {
    const onChange = jest.fn();
    render(<SettingsRow title="消息推送" toggle={{ value: false, onChange }} testID="row" />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onChange).toHaveBeenCalledWith(true);
    // The row keeps no state: the tap reported !false, but value is still false, so checked stays
    // false.
    expect(screen.getByTestId('row').props.accessibilityState).toMatchObject({ checked: false });
  });
});
