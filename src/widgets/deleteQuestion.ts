/**
 * The question of a delete dialog, naming what goes: "删除线路“青岛城阳 - 济南槐荫”后将无法恢复，您确定要删除吗？".
 * Without a name it still says what kind of thing it is.
 */
export function deleteQuestion(kind: string, name: string): string {
  const named = name.trim() !== '' ? `“${name.trim()}”` : '';
  return `删除${kind}${named}后将无法恢复，您确定要删除吗？`;
}
