/*
 * Finds the device's position at start-up and posts it to the service, and registers the app with
 * WeChat. The position lives in an object the caller passes in and shares: getLocation writes it,
 * then postLocation reads it back and sends it.
 */
import { EndpointTable } from '../service/EndpointTable';
import { RequestClient } from '../service/RequestClient';
import { settings } from '../service/settings';
import { checkFloat } from '../service/validators';
import { ignoreFailure } from '../platform/ignoreFailure';
import { getLocationService, LocationRefused } from '../platform/location';
import { getWechatService } from '../platform/wechat';
import { toastShort } from '../widgets/toast';

/** The root's last known position; '' until one was found. */
export type Position = { lat: number | ''; lng: number | '' };

export type StartupReports = {
  getLocation(): Promise<void>;
  postLocation(lat?: number | '', lng?: number | ''): Promise<void>;
};

export function createStartupReports(
  state: Position,
  client: Pick<RequestClient, 'fetchPost'> = new RequestClient(),
  onRefused: () => void = () => undefined,
): StartupReports {
  const postLocation = async (lat: number | '' = state.lat, lng: number | '' = state.lng) => {
    // A stored position wins over the arguments: with 36.1 in state.lat, postLocation(10, 20)
    // still sends 36.1 and its stored longitude.
    if (state.lat !== '') {
      lat = state.lat;
      lng = state.lng;
    }
    const body = { lat, lng: typeof lng === 'number' ? Math.abs(lng) : lng };
    try {
      await client.fetchPost(EndpointTable.postLongitude, body);
    } catch {
      // The report is best effort; nobody is told.
    }
  };

  const getLocation = async () => {
    let position;
    try {
      position = await getLocationService().getCurrentPosition();
    } catch (e) {
      // Only a refusal reaches the callback; other failures end here without a toast, and the
      // stored position stays as it was.
      if (e instanceof LocationRefused) onRefused();
      return;
    }
    if (!position) {
      toastShort('定位失败，请稍后重试');
      return;
    }
    const { latitude, longitude } = position;
    if (typeof latitude !== 'number' || !checkFloat(String(latitude))) return;
    // Stored before posting, because postLocation prefers the state and would otherwise resend an
    // earlier position.
    state.lat = latitude;
    state.lng = longitude;
    await postLocation(latitude, longitude);
  };

  return { getLocation, postLocation };
}

export function registerWechat(): void {
  ignoreFailure(() => getWechatService().registerApp(settings.wechatAppid));
}
