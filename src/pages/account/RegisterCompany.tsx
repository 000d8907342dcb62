import type { StackScreen } from '../../app/routes';
import { RegisterFormScreen } from './components/RegisterFormScreen';
import { companyKind } from './registerKinds';

/** The company form as a route of its own; the app shows it inside `Register`. */
export function RegisterCompany(props: StackScreen<'RegisterCompany'>) {
  return <RegisterFormScreen kind={companyKind} {...props} />;
}
