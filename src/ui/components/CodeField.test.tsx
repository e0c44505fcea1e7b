/*
 * Checks how the code field cleans its text, when it reports a finished code, which box it marks
 * and what a screen reader hears. Completion is tested through a stateful wrapper, because the
 * field compares new digits with the `value` it was last given. The marking tests pass fixed
 * values and read the drawn border widths.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { CodeField } from './CodeField';
import { renderKit } from '../../../test/renderKit';

afterEach(() => jest.restoreAllMocks());

/**
 * Feeds the reported digits back as `value`, as a real parent would. With a fixed value a repeated
 * code would look new and complete again.
 */
function LiveCode({ onComplete, problem }: { onComplete: (code: string) => void; problem?: string }) {
  const [code, setCode] = useState('');
  return (
    <CodeField value={code} onChangeText={setCode} onComplete={onComplete} problem={problem} testID="code" />
  );
}

const input = () => screen.getByTestId('code');
/**
 * Finds the digit boxes by layout, since they have no test id: one style object must hold both
 * flex 1 and the minimum height of 56. The styles are then merged in order, so the width returned
 * is the one that wins.
 */
const boxBorders = () =>
  screen
    .UNSAFE_getAllByType(View)
    .filter((v) => {
      const style = [v.props.style].flat(3).filter(Boolean);
      return style.some((s: { flex?: number; minHeight?: number }) => s.flex === 1 && s.minHeight === 56);
    })
    .map((v) => Object.assign({}, ...[v.props.style].flat(3).filter(Boolean)).borderWidth as number);

describe('CodeField', () => {
  it('submits once, on the sixth digit, typed one by one', async () => {
    const onComplete = jest.fn();
    await renderKit(<LiveCode onComplete={onComplete} />);
    for (const text of ['1', '12', '123', '1234', '12345']) fireEvent.changeText(input(), text);
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '123456');
    expect(onComplete).toHaveBeenCalledWith('123456');
    // The value is already 123456, so this repeated change must not complete a second time.
    fireEvent.changeText(input(), '123456');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the digits among spaces and dashes', '12 34-56', '123456'],
    ['seven pasted digits', '1234567', '123456'],
  ])('reads %s as the code and completes', async (_, pasted, code) => {
    const onComplete = jest.fn();
    await renderKit(<LiveCode onComplete={onComplete} />);
    fireEvent.changeText(input(), pasted);
    expect(onComplete).toHaveBeenCalledWith(code);
    expect(input().props.value).toBe(code);
  });

  // The five-digit step changes the stored value, which makes the same six digits count as new.
  it('completes again after a digit is deleted and typed again', async () => {
    const onComplete = jest.fn();
    await renderKit(<LiveCode onComplete={onComplete} />);
    fireEvent.changeText(input(), '123456');
    fireEvent.changeText(input(), '12345');
    fireEvent.changeText(input(), '123456');
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  // Three digits put the mark on index 3. A full code has no next box, so the mark stays on index
  // 5, and a problem overrides it although the input is still focused.
  it('marks the box of the next digit only while focused, and none with a problem', async () => {
    const { rerender } = await renderKit(<CodeField value="123" testID="code" />);
    expect(boxBorders()).toEqual([2, 2, 2, 2, 2, 2]);
    fireEvent(input(), 'focus');
    expect(boxBorders()).toEqual([2, 2, 2, 3, 2, 2]);
    rerender(<CodeField value="123456" testID="code" />);
    expect(boxBorders()).toEqual([2, 2, 2, 2, 2, 3]);
    rerender(<CodeField value="123456" testID="code" problem="That code is wrong." />);
    expect(boxBorders()).toEqual([4, 4, 4, 4, 4, 4]);
  });

  it('is read as a six-digit code with its problem as the hint', async () => {
    await renderKit(<CodeField value="" testID="code" problem="That code is wrong." />);
    expect(input().props.accessibilityLabel).toBe('6-digit code');
    expect(input().props.accessibilityHint).toBe('That code is wrong.');
    expect(screen.getByText('Code from the SMS')).toBeOnTheScreen();
  });
});
