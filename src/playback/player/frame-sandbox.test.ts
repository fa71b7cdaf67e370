/*
 * Checks which sandbox an embed frame gets, by comparing the origin of its address with the app's.
 */
import { frameSandbox } from './frame-sandbox';

const APP = 'http://localhost:8081';
const OPAQUE = 'allow-scripts allow-presentation';
const WITH_ORIGIN = 'allow-scripts allow-same-origin allow-presentation';

describe('frameSandbox', () => {
  it.each([
    ['a page of the app itself', `${APP}/embed-test/frame-probe`, OPAQUE],
    ['the app origin written in capitals', 'HTTP://LOCALHOST:8081/embed/movie/1', OPAQUE],
    ['another port of the same host', 'http://localhost:8082/embed/movie/1', WITH_ORIGIN],
    ['another scheme of the same host', 'https://localhost:8081/embed/movie/1', WITH_ORIGIN],
    ['a subdomain', 'http://player.localhost:8081/embed/movie/1', WITH_ORIGIN],
    ['a provider elsewhere', 'https://provider.example/embed/movie/42', WITH_ORIGIN],
    ['an address that does not parse', 'http://', OPAQUE],
  ])('%s', (_case, address, sandbox) => {
    expect(frameSandbox(address, APP)).toBe(sandbox);
  });

  it('never gives a frame both scripts and the same origin as the app', () => {
    // Split into whole tokens, so each permission is matched exactly.
    const sandbox = frameSandbox('https://app.example/p', 'https://app.example').split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
  });

  // The table above ties these two constants to what the function returns.
  it.each([OPAQUE, WITH_ORIGIN])('keeps pop-ups, top navigation and forms blocked in %p', (s) => {
    expect(s).not.toMatch(/allow-(popups|top-navigation|forms|modals)/);
  });
});
