/*
 * Hosts a single registration form as a whole screen, taking the title from the kind. The form
 * reports unsaved entries upward, and the leave guard uses that report when the back button is
 * pressed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreen } from '../../../app/routes';
import { useLeaveGuard } from '../../../widgets/leaveGuard';
import { useBackRule, useTimers } from '../../../widgets/lifecycle';
import { NavigationBar } from '../../../widgets/NavigationBar';
import { UtilsView } from '../../../widgets/UtilsView';
import type { RegisterKind } from '../registerKinds';
import { RegisterForm } from './RegisterForm';

/**
 * Both routes share this screen; the caller adds `kind`.
 */
type Props = StackScreen<'RegisterUser' | 'RegisterCompany'> & { kind: RegisterKind };

/** One registration form under a title bar of its own. */
export function RegisterFormScreen({ kind, navigation, route }: Props) {
  const timers = useTimers();
  // The back button does nothing while `canBack` is false; otherwise `onBack` goes through the
  // guard.
  const { canBack, onBack } = useBackRule(navigation, route.params, timers);
  const [changed, setChanged] = useState(false);
  const leaving = useLeaveGuard(navigation, changed);
  return (
    <View style={styles.screen}>
      <NavigationBar
        title={kind.tab}
        leftButton={UtilsView.getLeftButton(() => canBack && leaving.guard(onBack)())}
      />
      <RegisterForm kind={kind} navigation={navigation} onChanged={setChanged} />
      {leaving.dialog}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
