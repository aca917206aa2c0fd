import Constants from 'expo-constants';
import { settings } from './settings';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

type AppConfig = { extra: { mapAddress: string; contactEmail: string } };

/** Reads app.config.js afresh with the given build environment. */
function appConfig(env: Record<string, string | undefined>): AppConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  try {
    let config: AppConfig | undefined;
    jest.isolateModules(() => {
      config = jest.requireActual<() => AppConfig>('../../app.config.js')();
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

const defaults = { EXPO_PUBLIC_MAP_ADDRESS: undefined, EXPO_PUBLIC_CONTACT_EMAIL: undefined };

describe('app.config.js', () => {
  it('has an http(s) map address and a plain contact address by default', () => {
    const { extra } = appConfig(defaults);
    expect(extra.mapAddress).toMatch(/^https:\/\//);
    expect(extra.contactEmail).toMatch(/^[^@\s]+@[^@\s]+$/);
  });

  it.each(['https://maps.example/place?q=1', 'http://maps.example/'])(
    'takes the map address %s from the build',
    (value) => {
      expect(appConfig({ ...defaults, EXPO_PUBLIC_MAP_ADDRESS: value }).extra.mapAddress).toBe(value);
    },
  );

  it.each([
    'javascript:alert(1)',
    'tel:07123456789',
    'file:///etc/passwd',
    'maps.example/place',
    'intent://x#Intent;end',
  ])('stops the build for the map address %j', (value) => {
    expect(() => appConfig({ ...defaults, EXPO_PUBLIC_MAP_ADDRESS: value })).toThrow(
      `mapAddress must be an http(s) address, got: ${JSON.stringify(value)}`,
    );
  });

  it.each([
    'a@b.example,c@d.example',
    'a@b.example?cc=c@d.example',
    'a@b.example\nBcc: c@d.example',
    'mailto:a@b.example',
    'Name <a@b.example>',
  ])('stops the build for the contact address %j', (value) => {
    expect(() => appConfig({ ...defaults, EXPO_PUBLIC_CONTACT_EMAIL: value })).toThrow(
      `contactEmail must be a plain e-mail address, got: ${JSON.stringify(value)}`,
    );
  });
});

describe('settings', () => {
  const extra = () => (Constants.expoConfig as { extra: Record<string, unknown> }).extra;

  afterEach(() => {
    for (const key of Object.keys(extra())) delete extra()[key];
  });

  it('reads what the build put into the app config', () => {
    Object.assign(extra(), appConfig(defaults).extra);
    expect(settings.mapAddress).toBe(appConfig(defaults).extra.mapAddress);
    expect(settings.contactEmail).toBe(appConfig(defaults).extra.contactEmail);
  });

  it.each([
    ['missing', {}],
    ['not web or mail addresses', { mapAddress: 'javascript:alert(1)', contactEmail: 'a@b.example?cc=c@d.example' }],
  ])('refuses settings that are %s', (_name, values) => {
    Object.assign(extra(), values);
    expect(() => settings.mapAddress).toThrow('mapAddress is not set to an http(s) address');
    expect(() => settings.contactEmail).toThrow('contactEmail is not set to a plain e-mail address');
  });
});
