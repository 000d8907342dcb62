import { useRef } from 'react';
import type { StackScreen } from '../../app/routes';
import { servicePageUrl } from '../../service/settings';
import { useBackRule, useTimers } from '../../widgets/lifecycle';
import type { WebFrameMessage } from '../../widgets/WebFrame';
import { originOf } from '../../widgets/webFrameShared';
import { POST_MESSAGE_WRAPPER, splitAddressPick } from './addressPick';
import { titleOr, useLoadingCover, WebPageFrame } from '../../widgets/WebPageFrame';

export const MAP_PAGE_PATH = 'user/amap';

/** The service's map page: the place the user picks goes to the opener, and the screen closes. */
export function SelectAddressWeb({ navigation, route }: StackScreen<'SelectAddressWeb'>) {
  const params = route.params;
  const timers = useTimers();
  const loading = useLoadingCover(timers);
  const { onBack } = useBackRule(navigation, params, timers);
  const mapUrl = servicePageUrl(MAP_PAGE_PATH);
  const picked = useRef(false);

  const onMessage = ({ data, origin }: WebFrameMessage) => {
    // Only the map page itself may answer; anything else (a page it linked to, another site) is not heard.
    if (picked.current || origin === '' || origin !== originOf(mapUrl)) return;
    picked.current = true;
    const [address, longitude, addressName] = splitAddressPick(data);
    params?.onCallBack?.(address, longitude, addressName);
    navigation.goBack();
  };

  return (
    <WebPageFrame
      title={titleOr(params?.pageTitle, '地址选择')}
      onBack={onBack}
      loading={loading}
      url={mapUrl}
      injectedJavaScript={POST_MESSAGE_WRAPPER}
      onMessage={onMessage}
    />
  );
}
