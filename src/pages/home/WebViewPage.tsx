import { useEffect, useState } from 'react';
import type { StackScreen } from '../../app/routes';
import { envelope, isOkStrict, readText } from '../../service/replies';
import { useReloadOpener, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { toastFailure } from '../../widgets/failure';
import { titleOr, useLoadingCover, WebPageFrame } from '../../widgets/WebPageFrame';

/** A page whose address the service gives: the opener names the path that answers the link. */
export function WebViewPage({ navigation, route }: StackScreen<'WebViewPage'>) {
  const params = route.params;
  const client = useScreenClient();
  const timers = useTimers();
  const loading = useLoadingCover(timers);
  // However the screen closes, the opener reloads once.
  const reloadOpener = useReloadOpener(params, { onClose: true });
  const [api] = useState(() => (typeof params?.api === 'string' ? params.api : ''));
  const [url, setUrl] = useState('');

  useEffect(() => {
    client.fetchGet(api).then(
      (reply) => {
        const { code, data } = envelope(reply);
        if (isOkStrict(code)) setUrl(readText(data, 'link'));
      },
      () => toastFailure(),
    );
  }, [client, api]);

  // No first-second wait on this screen.
  const onBack = () => {
    reloadOpener();
    navigation.goBack();
  };

  return (
    <WebPageFrame title={titleOr(params?.pageTitle, '详情')} onBack={onBack} loading={loading} url={url} />
  );
}
