/*
 * Sends made-up unhandled rejections through the window and reads from each event whether the
 * installed handler took it. The refusals must be told apart from look-alikes: an abort that does
 * not mention play(), a plain error with the same message, and a bare string.
 */
import { handleMediaRefusals } from './media-refusals';

jest.mock('@/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));

function rejectionEvent(reason: unknown): Event {
  // Without cancelable, preventDefault would do nothing and every case would read as unhandled.
  const event = new Event('unhandledrejection', { cancelable: true });
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

describe('refused media play() calls', () => {
  beforeAll(() => handleMediaRefusals());

  it.each([
    [
      'no supported source',
      new DOMException('The element has no supported sources.', 'NotSupportedError'),
      true,
    ],
    [
      'an autoplay refusal',
      new DOMException("play() failed because the user didn't interact", 'NotAllowedError'),
      true,
    ],
    [
      'a play() cut short by pause()',
      new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'),
      true,
    ],
    [
      'an aborted request',
      new DOMException('signal is aborted without reason', 'AbortError'),
      false,
    ],
    ['a plain error', new Error('The element has no supported sources.'), false],
    ['a text', 'NotSupportedError', false],
  ])('takes %s as handled: %s', (_, reason, handled) => {
    const event = rejectionEvent(reason);
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(handled);
  });

  it('listens once however often it is installed', () => {
    const listen = jest.spyOn(window, 'addEventListener');
    // The handler has been in place since beforeAll, so this call must return before it adds a
    // listener.
    handleMediaRefusals();
    expect(listen).not.toHaveBeenCalled();
    listen.mockRestore();
  });
});
