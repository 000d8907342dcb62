import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreen } from '../../app/routes';
import { useBackRule, useTimers } from '../../widgets/lifecycle';
import { useArrowFocus } from '../../widgets/arrowFocus';
import { useLeaveGuard } from '../../widgets/leaveGuard';
import { NavigationBar } from '../../widgets/NavigationBar';
import { theme } from '../../widgets/theme';
import { UtilsView } from '../../widgets/UtilsView';
import { RegisterForm } from './components/RegisterForm';
import { companyKind, personalKind, type RegisterKind } from './registerKinds';

/** Registration: the title bar chooses the company form (first) or the personal one. */
export function Register({ navigation, route }: StackScreen<'Register'>) {
  const timers = useTimers();
  const { canBack, onBack } = useBackRule(navigation, route.params, timers);
  const [current, setCurrent] = useState(true);
  const [changed, setChanged] = useState(false);
  const leaving = useLeaveGuard(navigation, changed);
  // One Tab stop; the arrow keys move between the two, and Space or Enter switches, since a switch
  // drops what was typed into the form.
  const stop = useArrowFocus(2, { current: current ? 0 : 1 });
  const tabs = (
    <View style={styles.tabs} accessibilityRole="tablist">
      <Tab kind={companyKind} selected={current} onPress={() => setCurrent(true)} stop={stop(0)} />
      <Tab kind={personalKind} selected={!current} onPress={() => setCurrent(false)} stop={stop(1)} />
    </View>
  );
  return (
    <View style={styles.screen}>
      <NavigationBar
        titleView={tabs}
        leftButton={UtilsView.getLeftButton(() => canBack && leaving.guard(onBack)())}
      />
      {/* A switch shows a new, empty form: the other one's entries, photos and countdown are dropped. */}
      {current ? (
        <RegisterForm key="company" kind={companyKind} navigation={navigation} onChanged={setChanged} />
      ) : (
        <RegisterForm key="personal" kind={personalKind} navigation={navigation} onChanged={setChanged} />
      )}
      {leaving.dialog}
    </View>
  );
}

/**
 * Has no state of its own: selection comes from the parent, and the keyboard props are spread in
 * from stop.
 */
function Tab({
  kind,
  selected,
  onPress,
  stop,
}: {
  kind: RegisterKind;
  selected: boolean;
  onPress: () => void;
  stop: object;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={kind.tab}
      aria-selected={selected}
      {...stop}
      onPress={() => {
        // Tapping the tab already shown does nothing, and the pressed look is withheld as well.
        if (!selected) onPress();
      }}
      style={({ pressed }) => [styles.tab, pressed && !selected && styles.pressed]}
    >
      <Text style={[styles.tabText, selected && styles.tabSelected]}>{kind.tab}</Text>
      <View style={[styles.underline, selected && styles.underlineSelected]} />
    </Pressable>
  );
}

const INACTIVE_TAB = '#f0f4ff';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  tabs: { flexDirection: 'row', height: '100%', alignItems: 'stretch' },
  tab: { minWidth: 80, paddingHorizontal: theme.space.md, alignItems: 'center', justifyContent: 'center' },
  // Light on the blue bar, the other tab still reads; the chosen one is white, bold and underlined.
  tabText: { fontSize: 16, color: INACTIVE_TAB, paddingTop: 3 },
  tabSelected: { color: '#fff', fontWeight: '600' },
  underline: { marginTop: 6, height: 2, width: 28, borderRadius: 1, backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: '#fff' },
  pressed: { opacity: 0.6 },
});
