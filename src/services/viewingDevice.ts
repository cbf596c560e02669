import { deviceInfo } from '../platform/deviceInfo';
import type { Event, ViewingDevice } from './records';

/** The device record the service wants with every stream-link request. */
export async function getViewingDeviceData(event: Event): Promise<ViewingDevice> {
  const manufacturer = await deviceInfo.getManufacturer();
  const brand = deviceInfo.getBrand();
  const model = deviceInfo.getModel();
  const device_id = deviceInfo.getDeviceId();
  const app_version = deviceInfo.getVersion();
  const device_name = await deviceInfo.getDeviceName();
  const user_agent = await deviceInfo.getUserAgent();
  return {
    manufacturer,
    brand,
    model,
    device_id,
    app_version,
    device_name,
    user_agent,
    channel: '',
    channel_country: event.league?.name ?? '',
  };
}
