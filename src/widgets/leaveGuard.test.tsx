/*
 * Drives the leave guard through a small form and a navigator double, with no real navigation
 * stack. Typing makes the form differ from its starting state; a removal is then either let
 * through or held behind the dialog, whose answers are pressed like a user would. Removals come in
 * through the `beforeRemove` listener, while the form's own back button goes through `guard`, and
 * both end in the same dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { renderScreen } from '../test/render';
import { type Leavable, useLeaveGuard, useUnsaved } from './leaveGuard';

type Removal = { preventDefault: jest.Mock; data: { action: { type: string } } };

/** A navigator double that emits `beforeRemove` the way the stack does before a screen goes. */
function fakeNavigator() {
  // Holds one listener at a time; null again once the hook has unsubscribed.
  let listener: ((e: Removal) => void) | null = null;
  const dispatch = jest.fn();
  const navigation = {
    addListener: jest.fn((_type: 'beforeRemove', cb: (e: Removal) => void) => {
      listener = cb;
      // The hook returns this function from its effect, so React calls it as the cleanup on
      // unmount.
      return () => (listener = null);
    }),
    dispatch,
  };
  /** Asks to remove the screen by `type`; true when the removal went ahead. */
  const remove = async (type: string) => {
    // A fresh mock for each attempt, so an earlier held removal cannot count against this one.
    const e: Removal = { preventDefault: jest.fn(), data: { action: { type } } };
    await act(async () => listener?.(e));
    // The removal counts as gone ahead when nobody called `preventDefault`, which is also the
    // result when no listener is left.
    return e.preventDefault.mock.calls.length === 0;
  };
  return {
    navigation: navigation as unknown as Leavable,
    dispatch,
    remove,
    listening: () => listener !== null,
  };
}

/**
 * Wires `useUnsaved` to `useLeaveGuard` as a real form would; 保存 only calls `release` and saves
 * nothing, so the text still differs from the start afterwards.
 */
function Form({ navigation, onLeave }: { navigation: Leavable; onLeave: () => void }) {
  const [text, setText] = useState('');
  const { changed } = useUnsaved({ text });
  const { dialog, guard, release } = useLeaveGuard(navigation, changed);
  return (
    <>
      <TextInput accessibilityLabel="名称" value={text} onChangeText={setText} />
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={guard(onLeave)}>
        <Text>返回</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="保存" onPress={release}>
        <Text>保存</Text>
      </Pressable>
      {dialog}
    </>
  );
}

async function setup() {
  const nav = fakeNavigator();
  const onLeave = jest.fn();
  const view = await renderScreen(<Form navigation={nav.navigation} onLeave={onLeave} />);
  return { ...nav, onLeave, view };
}
const typeName = (text: string) => fireEvent.changeText(screen.getByLabelText('名称'), text);
const asked = () => screen.queryByText('放弃修改？') !== null;

describe('useLeaveGuard', () => {
  it.each(['GO_BACK', 'POP', 'POP_TO_TOP'])('lets %s through while nothing changed', async (type) => {
    const { remove } = await setup();
    expect(await remove(type)).toBe(true);
    expect(asked()).toBe(false);
  });

  it.each(['GO_BACK', 'POP'])(
    'holds %s with changes and asks; 取消 stays, 确定 sends the same action again and lets it through',
    async (type) => {
      const { remove, dispatch } = await setup();
      await typeName('顺达');
      expect(await remove(type)).toBe(false);
      expect(asked()).toBe(true);
      await fireEvent.press(screen.getByRole('button', { name: '取消' }));
      expect(asked()).toBe(false);
      expect(dispatch).not.toHaveBeenCalled();
      expect(await remove(type)).toBe(false);
      await fireEvent.press(screen.getByRole('button', { name: '确定' }));
      expect(dispatch).toHaveBeenCalledWith({ type });
      // The double's `dispatch` removes nothing, so the resent action is played by hand. It passes
      // although the text still differs, because 确定 freed the guard before sending it.
      expect(await remove(type)).toBe(true);
    },
  );

  it('never holds what is not a way back (a reset to the login form, a push)', async () => {
    const { remove } = await setup();
    await typeName('顺达');
    // RESET and NAVIGATE are not among the guard's back actions, so they pass even with changes.
    expect(await remove('RESET')).toBe(true);
    expect(await remove('NAVIGATE')).toBe(true);
    expect(asked()).toBe(false);
  });

  it("asks before the form's own way out runs, and runs it on 确定", async () => {
    const { onLeave } = await setup();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
    await typeName('顺达');
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(asked()).toBe(true);
    // Still one call, from the press on the unchanged form: the second waits for the answer.
    expect(onLeave).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onLeave).toHaveBeenCalledTimes(2);
  });

  it('a text typed and wiped again is no change; a released form leaves without asking', async () => {
    const { remove } = await setup();
    await typeName('顺达');
    await typeName('');
    // The state is compared as JSON with its start, so `{"text":""}` matches again.
    expect(await remove('GO_BACK')).toBe(true);
    await typeName('顺达');
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(await remove('GO_BACK')).toBe(true);
    expect(asked()).toBe(false);
  });

  it('stops listening when the screen goes', async () => {
    const { view, listening } = await setup();
    expect(listening()).toBe(true);
    await view.unmount();
    expect(listening()).toBe(false);
  });
});
