/** What the app asks of the phone about itself. */
export type DeviceType = 'Handset' | 'Tablet' | 'Tv' | 'Desktop' | 'GamingConsole' | 'unknown';

export type DeviceInfo = {
  getApplicationName(): string;
  getVersion(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getBrand(): string;
  /** The hardware model code, not a unique identifier. */
  getDeviceId(): string;
  getDeviceType(): DeviceType;
  getManufacturer(): Promise<string>;
  getModel(): string;
  getDeviceName(): Promise<string>;
  getUserAgent(): Promise<string>;
  getUniqueId(): Promise<string>;
};
