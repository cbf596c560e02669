import { deviceInfo } from '../platform/deviceInfo';

/** The "User-Agent" text the service expects; the doubled version and the two spaces are its format. */
export function makeUserAgent(): string {
  try {
    const name = deviceInfo.getApplicationName();
    try {
      const version = deviceInfo.getVersion();
      return (
        `${name}/${version} ${version}; ` +
        `${deviceInfo.getSystemName()}  ${deviceInfo.getSystemVersion()}; ` +
        `${deviceInfo.getBrand()} ${deviceInfo.getDeviceId()}`
      );
    } catch {
      return name;
    }
  } catch {
    return '';
  }
}
