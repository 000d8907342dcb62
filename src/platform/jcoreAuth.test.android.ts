/*
 * Checks how the push service passes privacy consent to JCore, using small fakes handed to its
 * constructor in place of the two SDK loaders. The fakes write to one list, which shows the order
 * across both SDKs.
 */
import { JPushService } from './jpush';

const CONFIG = { appKey: '0123456789abcdef01234567', channel: 'official', production: false };
/**
 * A zero timer fires after the promise callbacks already queued, so the service's deferred calls
 * have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("JCore's privacy consent", () => {
  it('reaches JCore in the order asked, before the push service starts', async () => {
    const order: string[] = [];
    const push = {
      init: () => order.push('init'),
      addNotificationListener: () => order.push('listen'),
    };
    const core = { setAuth: (granted: boolean) => order.push(`setAuth(${granted})`) };
    const service = new JPushService(
      CONFIG,
      () => Promise.resolve(push as never),
      () => Promise.resolve(core),
    );
    service.setAuth(false);
    service.setAuth(true);
    service.init();
    service.addReceiveNotificationListener(() => undefined);
    await settle();
    expect(order).toEqual(['setAuth(false)', 'setAuth(true)', 'init', 'listen']);
  });

  it('a JCore that is not there is ignored, like every push failure', async () => {
    const service = new JPushService(
      CONFIG,
      () => Promise.resolve({ init: jest.fn() } as never),
      () => Promise.reject(new Error('no JCore module')),
    );
    // The failed load rejects the promise behind every call, and each call swallows that.
    expect(() => service.setAuth(true)).not.toThrow();
    await settle();
  });
});
