/*
 * Pins down the small shared widgets one by one: title cutting, picture placeholders and
 * addresses, the action button, the navigation bar and the dialog. `Cell`, `imagePlaceholder`,
 * `Mybtn` and `NavBar` are called as plain functions that return an element, while `Alert` is
 * drawn as a component. The cases share no state, so each can run alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Alert } from '../common/alert';
import { Cell, formatTitle } from './Cell';
import { decodeWidth, imageAddress, imagePlaceholder, placeholderFor } from './ImagePlaceholder';
import { Mybtn } from './Mybtn';
import { NavBar } from './NavBar';

describe('formatTitle', () => {
  // The limit counts as too long: 19 characters stay as they are, but exactly 20 already get the
  // dots although nothing is cut off. With 25, the first 20 stay and "ABCDE" gives way to the
  // dots.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七八九'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十...'],
    [
      '一二三四五六七八九十一二三四五六七八九十ABCDE',
      '一二三四五六七八九十一二三四五六七八九十...',
    ],
  ])('cuts %s to %s', (title, shown) => {
    expect(formatTitle(title)).toBe(shown);
  });

  // A number is shown as its digits, while a missing title or an object leaves the cell blank. The
  // blank cases have no text to look for, so the last check does their work: no "undefined",
  // "null" or "[object Object]" may reach the screen.
  it.each([
    [2024, '2024'],
    [undefined, ''],
    [null, ''],
    [{ zh: '名' }, ''],
  ])('a Cell titled %p shows "%s"', (title, shown) => {
    render(Cell(title));
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(/undefined|null|object/)).toBeNull();
  });
});

describe('imagePlaceholder', () => {
  // The type is matched by its exact spelling: "Avatar" with a capital gets the same general
  // picture as an unknown type or none.
  it.each([
    ['transverse', 'images/transverse_err_icon.png'],
    ['swiper', 'images/swiperPlaceholder.png'],
    ['avatar', 'images/avatar-placeholder.png'],
    ['Avatar', 'images/loading_icon.png'],
    ['company_details', 'images/loading_icon.png'],
    [undefined, 'images/loading_icon.png'],
  ])('type %s shows %s', (type, picture) => {
    expect(placeholderFor(type)).toBe(picture);
  });

  it('requests the address with "?imageView2" unless turned off, decoded at three times the width', () => {
    expect(imageAddress('http://x/a.jpg')).toBe('http://x/a.jpg?imageView2');
    expect(imageAddress('http://x/a.jpg?v=1')).toBe('http://x/a.jpg?v=1?imageView2');
    expect(imageAddress('http://x/a.jpg', false)).toBe('http://x/a.jpg');
    expect(decodeWidth(100)).toBe(300);
    // 36.5 times 3 is 109.5, and the half is dropped, not rounded up to 110.
    expect(decodeWidth(36.5)).toBe(109);
  });

  it('draws the placeholder for an empty address', () => {
    render(imagePlaceholder('', { type: 'avatar' }));
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });
});

describe('Mybtn', () => {
  // The first argument, 44, is the height; the width of 30 is the button's own. Colour and corners
  // are read from the pressable part, the size from the outermost box.
  it('is 30 wide, rounded 5 and standard blue by default, and runs its action', () => {
    const onPress = jest.fn();
    render(Mybtn(44, onPress, '提交'));
    const button = screen.getByRole('button');
    const style = StyleSheet.flatten(button.props.style);
    expect(style).toMatchObject({ backgroundColor: '#2196F3', borderRadius: 5 });
    const box = screen.toJSON() as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 30,
      height: 44,
    });
    fireEvent.press(screen.getByText('提交'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('NavBar', () => {
  it('shows only the right widget when one is given with add', () => {
    render(NavBar('管理', { add: true, rightWidget: <Text>保存</Text> }));
    expect(screen.getByText('保存')).toBeTruthy();
    expect(screen.queryByText('新增')).toBeNull();
  });

  it('shows the "新增" pill with add, which does nothing without rightClick', () => {
    render(NavBar('管理', { add: true }));
    expect(() => fireEvent.press(screen.getByText('新增'))).not.toThrow();
  });
});

describe('Alert', () => {
  const base = { title: '系统提示', confirmText: '确定', cancelText: '取消' };

  it('has no cancel button when single, even with a cancel text', () => {
    render(<Alert {...base} message="已保存" isSingle confirm={() => {}} />);
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByText('已保存')).toBeTruthy();
  });

  it('shows the content instead of the message', () => {
    render(<Alert {...base} message="不显示" content={<Text>富文本</Text>} confirm={() => {}} />);
    expect(screen.getByText('富文本')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
  });

  // The two buttons differ on purpose in what they leave to the caller: confirm does not call
  // `close`, so the confirm action has to close the dialog itself, while cancel falls back to
  // `close` when it has no handler.
  it('confirm runs only the action; cancel without a handler closes the dialog', () => {
    const confirm = jest.fn();
    const close = jest.fn();
    render(<Alert {...base} message="删除？" confirm={confirm} close={close} />);
    fireEvent.press(screen.getByText('确定'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('取消'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('cancel runs its handler instead of closing when one is given', () => {
    const cancel = jest.fn();
    const close = jest.fn();
    render(<Alert {...base} message="?" confirm={() => {}} cancel={cancel} close={close} />);
    fireEvent.press(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
