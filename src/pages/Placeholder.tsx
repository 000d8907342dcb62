/*
 * Renders a bare page whose bar title and centred text are both the route's own name. Going back
 * runs through useBackRule, which gets the route's params and the screen's timers and hands over
 * the handler for the bar's left button.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { NavParams, RootStackParamList } from '../app/routes';
import { useBackRule, useTimers } from '../widgets/lifecycle';
import { NavigationBar } from '../widgets/NavigationBar';
import { theme } from '../widgets/theme';
import { UtilsView } from '../widgets/UtilsView';

/** Stands in for a screen that is not built yet: titled with its route name. */
export function Placeholder({ navigation, route }: StackScreenProps<RootStackParamList>) {
  const params = route.params as NavParams | undefined;
  const timers = useTimers();
  const { onBack } = useBackRule(navigation, params, timers);
  // The first screen of a stack has nothing to go back to, so its bar gets no left button.
  const canGoBack = navigation.canGoBack();
  return (
    <View style={styles.screen}>
      <NavigationBar
        title={route.name}
        leftButton={canGoBack ? UtilsView.getLeftButton(onBack) : undefined}
      />
      <View style={styles.body}>
        <Text style={styles.text}>{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, color: theme.textMuted },
});
