import type { Platform } from 'react-native';

function siteBaseAddress(os: typeof Platform.OS, setting: string | undefined): string {
  const original = process.env.EXPO_PUBLIC_PREVIEW_SITE;
  if (setting === undefined) delete process.env.EXPO_PUBLIC_PREVIEW_SITE;
  else process.env.EXPO_PUBLIC_PREVIEW_SITE = setting;
  try {
    let address = '';
    jest.isolateModules(() => {
      jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = os;
      address = jest.requireActual<typeof import('./config')>('./config').SiteBaseAddress;
    });
    return address;
  } finally {
    if (original === undefined) delete process.env.EXPO_PUBLIC_PREVIEW_SITE;
    else process.env.EXPO_PUBLIC_PREVIEW_SITE = original;
  }
}

describe('SiteBaseAddress', () => {
  const origin = 'http://127.0.0.1:8081';
  beforeAll(() => {
    Object.defineProperty(globalThis, 'location', { value: { origin }, configurable: true });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'location');
  });

  it.each([
    ['android', undefined, 'https://www.brelvane.co.uk'],
    ['android', 'http://127.0.0.1:9999/site', 'https://www.brelvane.co.uk'],
    ['ios', '/elsewhere', 'https://www.brelvane.co.uk'],
    ['web', undefined, `${origin}/site`],
    ['web', '/fixtures/', `${origin}/fixtures`],
    ['web', 'http://localhost:3000/site', 'http://localhost:3000/site'],
  ] as const)('on %s with the preview setting %s is %s', (os, setting, expected) => {
    expect(siteBaseAddress(os, setting)).toBe(expected);
  });
});
