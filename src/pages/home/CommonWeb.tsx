import { useState } from 'react';
import type { StackScreen } from '../../app/routes';
import { useBackRule, useTimers } from '../../widgets/lifecycle';
import { titleOr, useLoadingCover, WebPageFrame } from '../../widgets/WebPageFrame';

/** A page whose address the opener gives. */
export function CommonWeb({ navigation, route }: StackScreen<'CommonWeb'>) {
  const params = route.params;
  const timers = useTimers();
  const loading = useLoadingCover(timers);
  // The title-bar back reloads the opener; the system back does not.
  const { onBack } = useBackRule(navigation, params, timers);
  const [url] = useState(() => (typeof params?.url === 'string' ? params.url : ''));
  return (
    <WebPageFrame title={titleOr(params?.pageTitle, '详情页')} onBack={onBack} loading={loading} url={url} />
  );
}
