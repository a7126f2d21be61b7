/*
 * Renders the title bar and checks it through its testIDs: presses show which handler runs, and
 * flattened styles show the sizes and width shares. The first test leaves `titleShares` out, the
 * second sets it, so both layouts of the bar get rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../common/colors';
import { IntFit } from '../util/exception/int_exception';
import { TitleBar } from './TitleBar';

/**
 * A style here may be an array with null or false entries, as the title's is; flattening gives the
 * merged values, where later entries win.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the title bar', () => {
  it('gives each right-hand action its own tap target, and the arrow goes back its own way', () => {
    const [back, share, leave] = [jest.fn(), jest.fn(), jest.fn()];
    render(
      <TitleBar
        title="泉州隆兴石材厂"
        onBack={back}
        actions={[
          { icon: 'open-outline', label: '分享', onPress: share, testID: 'share' },
          { icon: 'open-outline', label: '离开', onPress: leave, testID: 'leave' },
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('share'));
    fireEvent.press(screen.getByTestId('leave'));
    fireEvent.press(screen.getByTestId('leave'));
    // One press and two presses give different counts, so swapped handlers would show, and the 0
    // proves that no action also goes back.
    expect([back, share, leave].map((f) => f.mock.calls.length)).toEqual([0, 1, 2]);
    fireEvent.press(screen.getByTestId('navbar-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('takes a title size, an arrow colour and width shares for its parts', () => {
    render(
      <TitleBar
        title="卡拉拉白"
        titleSize={17}
        arrowColor={colors.text}
        titleShares={7}
        titleTestID="title"
        actions={[{ icon: 'open-outline', label: '分享', onPress: () => {}, testID: 'share' }]}
      />,
    );
    expect(flat('title').fontSize).toBe(IntFit.px(17));
    expect([flat('navbar-back').flex, flat('share').flex]).toEqual([1, 1]);
    // The title's share sits on the View around its Text, which has no testID, hence the climb by
    // two parents. With shares 1, 7 and 1 the title gets 7/9 of the width.
    expect(StyleSheet.flatten(screen.getByTestId('title').parent?.parent?.props.style).flex).toBe(
      7,
    );
  });
});
