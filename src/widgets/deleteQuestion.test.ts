/*
 * Pins the delete question's exact wording, with a padded name trimmed and an empty one dropped.
 */
import { deleteQuestion } from './deleteQuestion';

it.each([
  ['线路', '青岛城阳 - 济南槐荫', '删除线路“青岛城阳 - 济南槐荫”后将无法恢复，您确定要删除吗？'],
  ['服务点', ' 台东驿站 ', '删除服务点“台东驿站”后将无法恢复，您确定要删除吗？'],
  ['员工账号', '', '删除员工账号后将无法恢复，您确定要删除吗？'],
])('names the %s %p', (kind, name, text) => expect(deleteQuestion(kind, name)).toBe(text));
