import { DEVELOPMENT_SETTINGS, readBuildSettings } from './buildSettings';

const production = {
  APP_ENV: 'production',
  KORVANA_API_ENDPOINT: 'https://api.example.test/api/v2.7/',
  KORVANA_WEB_SITE: 'https://www.example.test',
  KORVANA_APPLICATION_TOKEN: 'x'.repeat(44),
  KORVANA_PUSH_APP_ID_IOS: '11111111-1111-4111-8111-111111111111',
  KORVANA_PUSH_APP_ID_ANDROID: '22222222-2222-4222-8222-222222222222',
};

describe('readBuildSettings', () => {
  it('falls back to the dev-service in development', () => {
    expect(readBuildSettings({})).toEqual(DEVELOPMENT_SETTINGS);
  });

  it('takes every setting from the environment, ending addresses with a slash', () => {
    expect(readBuildSettings(production)).toEqual({
      apiEndpoint: 'https://api.example.test/api/v2.7/',
      webSite: 'https://www.example.test/',
      applicationToken: 'x'.repeat(44),
      pushAppIdIos: production.KORVANA_PUSH_APP_ID_IOS,
      pushAppIdAndroid: production.KORVANA_PUSH_APP_ID_ANDROID,
    });
  });

  it.each([
    ['a missing setting', { KORVANA_APPLICATION_TOKEN: undefined }, /KORVANA_APPLICATION_TOKEN is not set/],
    ['a plain http service', { KORVANA_API_ENDPOINT: 'http://api.example.test/api/v2.7/' }, /KORVANA_API_ENDPOINT must be an https/],
    ['a plain http web site', { KORVANA_WEB_SITE: 'http://www.example.test/' }, /KORVANA_WEB_SITE must be an https/],
    ['something that is not an address', { KORVANA_WEB_SITE: 'www example' }, /KORVANA_WEB_SITE is not an address/],
  ])('refuses a production build with %s', (_, change, message) => {
    expect(() => readBuildSettings({ ...production, ...change })).toThrow(message);
  });
});
