/*
 * Tests the secure keypad and its fields together in one form: typing, refusing text, closing, and
 * passing from field to field. The open keypad is shared module state, which `currentKeypad`
 * exposes, so a test can hold on to an old keypad and press it late. Focus and blur are sent by
 * hand, since a fired focus event does not blur the field before it. The last group makes the
 * pointer hook report a desk, where the real keyboard takes over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { registerKeyBoard } from '../platform/secureKeyboard';
import { SecureKeyboardHost, SecureTextInput } from './SecureKeyboard';
import * as pointer from './pointer';
import { currentKeypad } from './secureKeyboardSlot';

/** A form with two secure fields, a plain one and the keypad. */
function Form() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View>
      <SecureTextInput
        keyboardKind="numberKeyBoard"
        placeholder="手机号"
        value={phone}
        onChangeText={setPhone}
      />
      <SecureTextInput
        keyboardKind="numberKeyBoard"
        placeholder="验证码"
        value={code}
        onChangeText={setCode}
      />
      <TextInput placeholder="密码" value={password} onChangeText={setPassword} />
      <SecureKeyboardHost />
    </View>
  );
}

/**
 * Reads the controlled `value` prop, which is the form's state. Refused text therefore shows up as
 * an unchanged value.
 */
const valueOf = (placeholder: string) =>
  (screen.getByPlaceholderText(placeholder) as unknown as { props: { value: string } }).props.value;
const press = (key: string) => fireEvent.press(screen.getByLabelText(key));

// The host draws nothing for a kind without a registered layout, so this has to run before the
// first render.
beforeAll(registerKeyBoard);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the secure keypad', () => {
  it('types into the focused field and closes with 完成', async () => {
    await render(<Form />);
    await fireEvent(screen.getByPlaceholderText('手机号'), 'focus');
    await press('1');
    await press('3');
    // The delete key is drawn as a symbol but labelled 删除. The value goes 1, 13, 1, 18.
    await press('删除');
    await press('8');
    expect(valueOf('手机号')).toBe('18');
    await press('完成');
    expect(screen.queryByText('安全键盘')).toBeNull();
  });

  it("takes a computer's number keys typed into the field, and refuses what the keypad has no key for", async () => {
    await render(<Form />);
    const phone = screen.getByPlaceholderText('手机号');
    await fireEvent(phone, 'focus');
    await fireEvent.changeText(phone, '139');
    expect(valueOf('手机号')).toBe('139');
    // `changeText` sends the whole new text, not one character. A refused text is dropped as a
    // whole, so the field stays at 139 and the later key press appends to that.
    await fireEvent.changeText(phone, '139a');
    await fireEvent.changeText(phone, '139.');
    expect(valueOf('手机号')).toBe('139');
    await press('5');
    expect(valueOf('手机号')).toBe('1395');
  });

  it('closes as soon as its field loses the focus to a field without one', async () => {
    await render(<Form />);
    await fireEvent(screen.getByPlaceholderText('手机号'), 'focus');
    await press('1');
    await fireEvent(screen.getByPlaceholderText('手机号'), 'blur');
    await fireEvent(screen.getByPlaceholderText('密码'), 'focus');
    expect(screen.queryByText('安全键盘')).toBeNull();
    // Runs a second of fake time, so a timer that brought the keypad back would be caught.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('安全键盘')).toBeNull();
    expect(valueOf('手机号')).toBe('1');
  });

  it('a key press that arrives after the field lost the focus types nowhere', async () => {
    await render(<Form />);
    await fireEvent(screen.getByPlaceholderText('手机号'), 'focus');
    // Taken before the blur: its `press` still belongs to the phone field, but checks at the time
    // of the press whether that field has the focus.
    const stale = currentKeypad();
    await fireEvent(screen.getByPlaceholderText('手机号'), 'blur');
    await act(async () => stale?.press('5'));
    expect(valueOf('手机号')).toBe('');
    expect(screen.queryByText('安全键盘')).toBeNull();
  });

  it('passes from one secure field to the next and types only into the one with the focus', async () => {
    await render(<Form />);
    await fireEvent(screen.getByPlaceholderText('手机号'), 'focus');
    await press('1');
    const first = currentKeypad();
    await fireEvent(screen.getByPlaceholderText('手机号'), 'blur');
    await fireEvent(screen.getByPlaceholderText('验证码'), 'focus');
    expect(screen.getByText('安全键盘')).toBeTruthy();
    await press('9');
    // The phone field's old keypad is pressed while the code field has the focus. Neither value
    // may change: 7 must not reach the phone field, nor the one now open.
    await act(async () => first?.press('7'));
    expect(valueOf('手机号')).toBe('1');
    expect(valueOf('验证码')).toBe('9');
  });
});

describe('at a desk with a mouse and a keyboard', () => {
  // Replaces the hook on the module object, so the component picks up the mocked result when it
  // renders.
  beforeEach(() => jest.spyOn(pointer, 'useMouseAndKeyboard').mockReturnValue(true));
  afterEach(() => jest.restoreAllMocks());

  it('a secure field takes the real keyboard and opens no keypad', async () => {
    await render(<Form />);
    const phone = screen.getByPlaceholderText('手机号');
    expect(phone.props.inputMode).toBe('numeric');
    await fireEvent(phone, 'focus');
    // On a desk the focus handler returns before it opens a keypad, so the shared slot stays
    // empty.
    expect(currentKeypad()).toBeNull();
    expect(screen.queryByLabelText('安全键盘')).toBeNull();
    await fireEvent.changeText(phone, '139');
    // The rule for typed text is the same without a keypad: the letter is refused and 139 stays.
    await fireEvent.changeText(phone, '139a');
    expect(valueOf('手机号')).toBe('139');
  });
});
