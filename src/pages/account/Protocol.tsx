import { useEffect, useState } from 'react';
import type { StackScreen } from '../../app/routes';
import { EndpointTable } from '../../service/EndpointTable';
import { envelope, readText } from '../../service/replies';
import { useBackRule, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { titleOr, useLoadingCover, WebPageFrame } from '../../widgets/WebPageFrame';

/** The user agreement, a page whose address the service gives. */
export function Protocol({ navigation, route }: StackScreen<'Protocol'>) {
  const params = route.params;
  const client = useScreenClient();
  const timers = useTimers();
  const loading = useLoadingCover(timers);
  const { onBack } = useBackRule(navigation, params, timers);
  const [url, setUrl] = useState('');

  useEffect(() => {
    // Whatever the code, a link in the reply is shown; no link and no network leave the page empty.
    client.fetchGet(EndpointTable.protocol).then(
      (reply) => setUrl(readText(envelope(reply).data, 'link')),
      () => undefined,
    );
  }, [client]);

  return <WebPageFrame title={titleOr(params?.pageTitle, '')} onBack={onBack} loading={loading} url={url} />;
}
