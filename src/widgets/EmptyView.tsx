import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

/** The centred message of an empty list; the text is taken once, when created. */
export function EmptyView({ emptyTips = '暂未找到相关商品！' }: { emptyTips?: string }) {
  const [tips] = useState(emptyTips);
  return <Text style={styles.text}>{tips}</Text>;
}

const styles = StyleSheet.create({
  text: {
    fontSize: 16,
    color: '#999',
    textAlign: 'center',
    lineHeight: 30,
    marginVertical: 30,
    marginHorizontal: 60,
  },
});
