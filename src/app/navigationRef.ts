import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** The root container's ref: loaded with the navigator, never by the login form's first load. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
