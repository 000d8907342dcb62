/*
 * Shows the withdrawal rules as a scrolling card of fixed text, with nothing fetched. Each entry
 * of TX_RULES becomes one Text, and HEADINGS picks by position which of them get the heading
 * style. The two constants therefore have to be edited together.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreen } from '../../app/routes';
import { FootSpace } from '../../widgets/FootSpace';
import { useBackRule, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { theme } from '../../widgets/theme';
import { UtilsView } from '../../widgets/UtilsView';

export const TX_RULES = [
  '提现规则：',
  ' 1.提现方式：目前仅支持提现到支付宝；',
  ' 2.提现时间及金额：',
  ' （1）【财务管理】-【余额】每日可提现一次，单笔金额不能低于1元；',
  ' （2）【财务管理】-【余额】每周二、五可分别提现一次，单笔金额不能低于10元；',
  ' 3.到账时间：预计1-3个工作日到账。',
  ' 说明：',
  ' 1.实名认证用户提现的支付宝姓名必须与身份证姓名保持一致；',
  ' 2.如若输入信息或提现支付宝帐号有误，提现款项将会被退回，请检查后再次申请提现；',
];

/**
 * Positions in TX_RULES: 0 is '提现规则：' and 6 is ' 说明：'. A line inserted between them moves the
 * second heading to 7, and this set must follow.
 */
const HEADINGS = new Set([0, 6]);

export function TxRule({ navigation }: StackScreen<'TxRule'>) {
  const timers = useTimers();
  // Reads no parameters: back only goes back.
  const { onBack } = useBackRule(navigation, undefined, timers);
  // Index keys are enough because the list is constant and never reordered.
  return (
    <View style={styles.screen}>
      <NavigationBar title="提现规则" leftButton={UtilsView.getLeftButton(onBack)} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {TX_RULES.map((line, i) => (
            <Text key={i} style={[styles.line, HEADINGS.has(i) && styles.heading]}>
              {line}
            </Text>
          ))}
        </View>
        <FootSpace />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  content: { paddingVertical: theme.space.md },
  card: { backgroundColor: '#fff', padding: theme.space.lg },
  line: { fontSize: 14, lineHeight: 24, color: theme.textSecondary },
  heading: { marginTop: 4, fontSize: 15, color: theme.text, fontWeight: '600' },
});
