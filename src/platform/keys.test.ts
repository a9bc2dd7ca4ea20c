import { Platform } from 'react-native';
import { ENTER, SPACE, activatedBy } from './keys';

describe('activatedBy', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  test.each<[readonly string[], string | undefined, boolean]>([
    [SPACE, ' ', true],
    [SPACE, 'Enter', false],
    [SPACE, 'a', false],
    [ENTER, 'Enter', true],
    [ENTER, ' ', false],
    [ENTER, 'Tab', false],
    [ENTER, undefined, false],
  ])('web, keys %j: key %p acts %p', (keys, key, acts) => {
    Platform.OS = 'web';
    const action = jest.fn();
    const preventDefault = jest.fn();
    const handlers = activatedBy(keys, action);
    handlers.onKeyDown?.({ key, preventDefault });
    // Only a key that acts is kept from the browser (Tab must still move the focus).
    expect([action.mock.calls.length, preventDefault.mock.calls.length]).toEqual(acts ? [1, 1] : [0, 0]);
    handlers.onPress();
    expect(action).toHaveBeenCalledTimes(acts ? 2 : 1);
  });

  test.each(['android', 'ios'] as const)('%s: the press alone, no key handler', (platform) => {
    Platform.OS = platform;
    const action = jest.fn();
    const handlers = activatedBy(SPACE, action);
    expect(handlers.onKeyDown).toBeUndefined();
    handlers.onPress();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
