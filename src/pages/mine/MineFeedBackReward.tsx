import { useEffect, useState } from 'react';
import type { StackScreen } from '../../app/routes';
import { EndpointTable } from '../../service/EndpointTable';
import { envelope, readText } from '../../service/replies';
import { useBackRule, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { useLoadingCover, WebPageFrame } from '../../widgets/WebPageFrame';

/** The reward-suggestion page, at the address the service hands out. */
export function MineFeedBackReward({ navigation }: StackScreen<'MineFeedBackReward'>) {
  const client = useScreenClient();
  const timers = useTimers();
  const loading = useLoadingCover(timers);
  // The opener's parameters are not read: back only goes back.
  const { onBack } = useBackRule(navigation, undefined, timers);
  const [url, setUrl] = useState('');

  useEffect(() => {
    // The code is not tested, and a failure leaves the page blank.
    client.fetchGet(EndpointTable.mineFeedbackReward).then(
      (reply) => setUrl(readText(envelope(reply).data, 'link')),
      () => undefined,
    );
  }, [client]);

  return <WebPageFrame title="有奖建议" onBack={onBack} loading={loading} url={url} />;
}
