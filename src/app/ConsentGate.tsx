import { useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';
import { settings } from '../service/settings';
import { ConsentDialog, type ConsentPage, type ConsentStage } from './ConsentDialog';
import { hasConsent, holdServices, saveConsent, startServices } from './consent';
import { whenNavigatorReady } from './navigation';
import { navigationRef } from './navigationRef';
import type { Position } from './startupReports';

type Props = {
  positionRef: { current: Position };
};

const PAGES: Record<ConsentPage, { url: string; pageTitle: string }> = {
  agreement: { url: settings.agreementUrl, pageTitle: '用户协议' },
  privacy: { url: settings.privacyUrl, pageTitle: '隐私政策' },
};

/**
 * Nothing that collects (push, the position, WeChat) starts before the user agreed to the current
 * privacy policy; an agreement is remembered until the policy's version changes.
 */
export function ConsentGate({ positionRef }: Props) {
  const [stage, setStage] = useState<ConsentStage | null>(null);
  const [reading, setReading] = useState(false);
  const open = useRef(true);
  const started = useRef(false);

  const start = () => {
    if (started.current) return;
    started.current = true;
    startServices(positionRef.current).catch(() => undefined);
  };

  useEffect(() => {
    open.current = true;
    holdServices();
    hasConsent().then((agreed) => {
      if (!open.current) return;
      if (agreed) start();
      else setStage('ask');
    });
    return () => {
      open.current = false;
    };
    // Asked once, when the root opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!reading) return;
    // The page opens over the login form; the question comes back once it has closed.
    return navigationRef.addListener('state', () => {
      if (navigationRef.getCurrentRoute()?.name !== 'CommonWeb') setReading(false);
    });
  }, [reading]);

  if (stage === null) return null;

  const agree = () => {
    setStage(null);
    saveConsent();
    start();
  };
  const refuse = () => {
    if (stage === 'ask') setStage('explain');
    else if (Platform.OS === 'android') BackHandler.exitApp();
    else setStage('ask');
  };
  // The question steps aside only once the page is really opening, so it can never be lost.
  const read = (page: ConsentPage) =>
    whenNavigatorReady((nav) => {
      setReading(true);
      nav.navigate('CommonWeb', PAGES[page]);
    });

  return (
    <ConsentDialog
      visible={!reading}
      stage={stage}
      leavesOnRefusal={Platform.OS === 'android'}
      onRead={read}
      onAgree={agree}
      onRefuse={refuse}
    />
  );
}
