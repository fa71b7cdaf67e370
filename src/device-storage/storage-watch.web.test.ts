import { onAppHidden } from './storage-watch';

function showPage(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => showPage('visible'));

describe('onAppHidden', () => {
  it.each<[string, () => void, number]>([
    ['the page is left or closed', () => window.dispatchEvent(new Event('pagehide')), 1],
    ['the page is hidden', () => showPage('hidden'), 1],
    ['the page shows again', () => showPage('visible'), 0],
  ])('calls its listener when %s: %p time(s)', (_, happen, times) => {
    const listener = jest.fn();
    const stop = onAppHidden(listener);
    happen();
    expect(listener).toHaveBeenCalledTimes(times);
    stop();
  });

  it('hears nothing once stopped', () => {
    const listener = jest.fn();
    onAppHidden(listener)();
    window.dispatchEvent(new Event('pagehide'));
    showPage('hidden');
    expect(listener).not.toHaveBeenCalled();
  });
});
