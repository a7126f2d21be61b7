/*
 * Renders TextField through a small stateful wrapper and reads the props that reach the native
 * input, found by its placeholder. Table cases cover the keyboard, masking and editing rules; one
 * longer case types text and watches the counter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TextField, type Keyboard } from './TextField';

/**
 * TextField is controlled, so something must store what is typed or the counter would stay at 0.
 * Props are spread last and so override the defaults here.
 */
function Field(props: Partial<Parameters<typeof TextField>[0]>) {
  const [value, setValue] = useState('');
  return <TextField hint="请输入" value={value} onChangeText={setValue} {...props} />;
}

const input = () => screen.getByPlaceholderText('请输入');

describe('TextField', () => {
  it.each([
    ['text', 'default', false],
    ['number', 'number-pad', false],
    ['decimal', 'decimal-pad', false],
    ['phone', 'phone-pad', false],
    ['password', 'default', true],
  ] as const)('the %s keyboard is %s, masked: %s', (keyboard: Keyboard, type, masked) => {
    render(<Field keyboard={keyboard} />);
    expect(input().props.keyboardType).toBe(type);
    expect(input().props.secureTextEntry).toBe(masked);
  });

  it('counts what is typed against its maximum and shows its label, mark and error', () => {
    render(<Field label="标题" required maxLength={20} counter error="标题太短" />);
    expect(screen.getByText('0/20')).toBeTruthy();
    fireEvent.changeText(input(), '水头石材');
    expect(screen.getByText('4/20')).toBeTruthy();
    expect(input().props.maxLength).toBe(20);
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('*')).toBeTruthy();
    expect(screen.getByText('标题太短')).toBeTruthy();
  });

  it.each([
    [{}, true, false],
    [{ readOnly: true }, false, false],
    [{ lines: 5 }, true, true],
  ])('%j: editable %s, several lines %s', (props, editable, multiline) => {
    render(<Field {...props} />);
    expect(input().props.editable).toBe(editable);
    expect(input().props.multiline).toBe(multiline);
    // None of these cases sets counter, so no "typed/maximum" text may appear.
    expect(screen.queryByText(/\/\d+$/)).toBeNull();
  });
});
