import { BlockNotice } from '../../../widgets/LoadFailed';

/** A search that matched no route: says so, and offers the way back to every route. */
export function NoRouteFound({ onClear }: { onClear: () => void }) {
  return <BlockNotice text="没有找到相关线路" action="清除搜索" onPress={onClear} />;
}
