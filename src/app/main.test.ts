import { AppRegistry } from 'react-native';
import { ROOT_NAME } from '../../plugins/withRootName';
import { APP_NAME, startApp } from './main';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(() => Promise.resolve()) }));

describe('the root the app registers', () => {
  it('is registered once, under the name the native projects start', () => {
    // (Expo's development runtime registers a stand-in "main" of its own when it loads; releases do not.)
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    startApp();
    expect(register.mock.calls.map(([name]) => name)).toEqual([APP_NAME]);
    expect(AppRegistry.getRunnable(APP_NAME)).toBeTruthy();
    expect(ROOT_NAME).toBe(APP_NAME);
  });
});
