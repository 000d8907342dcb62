import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { recordFromReply, store } from '../app/loginState';
import { fakeNavigation, renderScreen } from './render';

/** Logs in an account of store 15 (`isStore` 1 is the owner) without the login screen. */
export function logInAs(isStore: unknown): void {
  store.loginState = true;
  store.storeData = recordFromReply({
    is_store: isStore,
    uid: 7,
    sid: 15,
    name: '顺达物流',
    logo: '',
    status: 1,
  });
}

/** Opens a pushed screen with its route params and lets its first requests answer. */
export async function openStackScreen(Screen: ComponentType<never>, name: string, params: object = {}) {
  const navigation = fakeNavigation();
  const Any = Screen as ComponentType<{ navigation: unknown; route: unknown }>;
  const view = await renderScreen(<Any navigation={navigation} route={{ key: `${name}-1`, name, params }} />);
  await act(async () => undefined);
  return { navigation, view };
}

/** Moves the fake clock inside act, so timers' state changes settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
