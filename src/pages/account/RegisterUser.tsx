import type { StackScreen } from '../../app/routes';
import { RegisterFormScreen } from './components/RegisterFormScreen';
import { personalKind } from './registerKinds';

/** The personal form as a route of its own; the app shows it inside `Register`. */
export function RegisterUser(props: StackScreen<'RegisterUser'>) {
  return <RegisterFormScreen kind={personalKind} {...props} />;
}
