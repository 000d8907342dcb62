/*
 * Frames the registration form for one kind with a title bar that takes its text from the kind's
 * tab. The timers are created first because the back rule needs them, and that rule's onBack
 * drives the left button. The same navigation object goes on to the form.
 */
import { StyleSheet, View } from 'react-native';
import type { StackScreen } from '../../../app/routes';
import { useBackRule, useTimers } from '../../../widgets/lifecycle';
import { NavigationBar } from '../../../widgets/NavigationBar';
import { UtilsView } from '../../../widgets/UtilsView';
import type { RegisterKind } from '../registerKinds';
import { RegisterForm } from './RegisterForm';

type Props = StackScreen<'RegisterUser' | 'RegisterCompany'> & { kind: RegisterKind };

/** One registration form under a title bar of its own. */
export function RegisterFormScreen({ kind, navigation, route }: Props) {
  const timers = useTimers();
  const { onBack } = useBackRule(navigation, route.params, timers);
  return (
    <View style={styles.screen}>
      <NavigationBar title={kind.tab} leftButton={UtilsView.getLeftButton(onBack)} />
      <RegisterForm kind={kind} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
