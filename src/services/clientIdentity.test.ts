import { deviceInfo } from '../platform/deviceInfo';
import { fakeDeviceValues } from '../test/fakeDeviceInfo';
import type { Event } from './records';
import { makeUserAgent } from './userAgent';
import { getViewingDeviceData } from './viewingDevice';

describe('makeUserAgent', () => {
  it('writes the version twice and two spaces before the system version', () => {
    expect(makeUserAgent()).toBe('Korvana/1.0.0 1.0.0; iOS  18.2; Apple iPhone15,2');
  });

  it('falls back to the application name when a value cannot be read', () => {
    jest.spyOn(deviceInfo, 'getSystemVersion').mockImplementation(() => {
      throw new Error('unavailable');
    });
    expect(makeUserAgent()).toBe('Korvana');
  });
});

describe('getViewingDeviceData', () => {
  it.each([
    ['the league name', { name: 'Liga Sur', time_zone: -3 }, 'Liga Sur'],
    ['nothing without a league', undefined, ''],
    ['nothing for a league without a name', { time_zone: -3 }, ''],
  ])('gives the device record with %s as channel country', async (_, league, country) => {
    fakeDeviceValues.userAgent = 'WebView UA';
    const record = await getViewingDeviceData({ id: 1, league } as Event);
    expect(record).toEqual({
      manufacturer: 'Apple',
      brand: 'Apple',
      model: 'iPhone 14 Pro',
      device_id: 'iPhone15,2',
      app_version: '1.0.0',
      device_name: 'Teléfono de Ana',
      user_agent: 'WebView UA',
      channel: '',
      channel_country: country,
    });
  });
});
