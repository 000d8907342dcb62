import { StyleSheet, View } from 'react-native';
import { ListFooter } from '../../../widgets/RefreshListView';

/** Paging state of a list: more may follow, everything is in, or a page is loading. */
export type ShowFoot = 0 | 1 | 2;

type Props = {
  showFoot: ShowFoot;
  /** The last page did not come: the footer says so, and a tap asks for it again. */
  failed?: boolean;
  onRetry?: () => void;
};

/** The foot of a paged list, drawn as the order lists draw theirs. */
export function PageFooter({ showFoot, failed = false, onRetry }: Props) {
  if (showFoot === 2) return <ListFooter kind="loading" />;
  if (failed) return <ListFooter kind="failed" onRetry={onRetry} />;
  if (showFoot === 1) return <ListFooter kind="allLoaded" />;
  return <View style={styles.spacer} />;
}

const styles = StyleSheet.create({
  spacer: { height: 16 },
});
