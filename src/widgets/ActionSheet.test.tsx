/*
 * Follows the action sheet from the tap that opens it to the answer its callback receives, under
 * fake timers. Each case mounts a screen behind the sheet's host, presses its button, picks an
 * option, then checks the reported index and whether the screen's button can be found.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { ActionSheetHost, BehindSheet, useActionSheet } from './ActionSheet';

const answers: (number | undefined)[] = [];

function Screen() {
  const { showActionSheetWithOptions } = useActionSheet();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="退出登录"
      onPress={() =>
        showActionSheetWithOptions(
          { title: '您确定要退出吗？', options: ['取消', '确定'], cancelButtonIndex: 0, destructiveButtonIndex: 1 },
          (i) => {
            answers.push(i);
          },
        )
      }
    >
      <Text>退出登录</Text>
    </Pressable>
  );
}

async function open() {
  await render(
    <>
      <BehindSheet>
        <Screen />
      </BehindSheet>
      <ActionSheetHost useCustomActionSheet />
    </>,
  );
  // The screen's hook starts loading the sheet library.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the screen's callback pushes to this same array; a 0 left by the 取消
  // case would break the [1] expected for 确定.
  answers.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the action sheet', () => {
  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('shows its title over the app, which is out of reach until %p answers it with %p', async (label, index) => {
    await open();
    await fireEvent.press(screen.getByLabelText('退出登录'));
    expect(screen.getByText('您确定要退出吗？')).toBeTruthy();
    expect(screen.queryByLabelText('退出登录')).toBeNull();
    // Under fake timers the sheet's animation moves on only when the clock is advanced.
    await act(async () => jest.advanceTimersByTime(300));
    await fireEvent.press(screen.getByText(label));
    await act(async () => jest.advanceTimersByTime(300));
    // Comparing the whole array also catches a callback that runs twice.
    expect(answers).toEqual([index]);
    expect(screen.queryByText('您确定要退出吗？')).toBeNull();
    expect(screen.getByLabelText('退出登录')).toBeTruthy();
  });
});
