/*
 * Shows one route as "start - end" with edit and delete actions. Editing calls the parent at once,
 * while deleting first opens a dialog, and only its confirmation reaches onDelete. The dialog's
 * visibility is state of the single row, so rows do not affect each other.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readText } from '../../../service/replies';
import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import { deleteQuestion } from '../../../widgets/deleteQuestion';
import { RowActions } from '../../../widgets/RowActions';
import { theme } from '../../../widgets/theme';

type Props = {
  /**
   * Untyped on purpose of reading: the row takes only star and end from it through readText, and
   * hands the same object back to both callbacks.
   */
  item: unknown;
  onEdit: (item: unknown) => void;
  onDelete: (item: unknown) => void;
};

/** One route: its places, with "修改" and "删除" (after a question). */
export function RouteListItem({ item, onEdit, onDelete }: Props) {
  const [modalShow, setModalShow] = useState(false);
  // The same text is the row's caption and names the route in the delete question.
  const places = `${readText(item, 'star')} - ${readText(item, 'end')}`;
  return (
    <View style={styles.row}>
      <Text style={styles.places} numberOfLines={2}>
        {places}
      </Text>
      <RowActions onEdit={() => onEdit(item)} onDelete={() => setModalShow(true)} />
      <ConfirmDialog
        show={modalShow}
        title="删除提醒"
        contentText={deleteQuestion('线路', places)}
        cancelFoo={() => setModalShow(false)}
        confirmFoo={() => {
          // The dialog is closed before the parent is told, so it does not depend on the parent
          // removing this row.
          setModalShow(false);
          onDelete(item);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 60,
    paddingVertical: 8,
  },
  places: { flex: 1, fontSize: 15, color: theme.text, lineHeight: 21, marginRight: 8 },
});
