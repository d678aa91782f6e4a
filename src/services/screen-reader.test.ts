import { AccessibilityInfo } from 'react-native';

import { isScreenReaderOn } from './screen-reader';

it('answers the first question with the phone’s answer, then follows its changes', async () => {
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
  const listeners: ((enabled: boolean) => void)[] = [];
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener as unknown as (enabled: boolean) => void);
    return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  expect(await isScreenReaderOn()).toBe(true);
  listeners.forEach((listener) => listener(false));
  expect(await isScreenReaderOn()).toBe(false);
  jest.restoreAllMocks();
});
