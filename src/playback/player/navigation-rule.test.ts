/*
 * Runs the web view's navigation rule over addresses of allowed and refused schemes, each as a top
 * page or an inner frame.
 */
import { shouldLoadInWebView } from './navigation-rule';

describe('shouldLoadInWebView', () => {
  // The about:blank rows differ only in isTopFrame: false lets the blank address load, true
  // refuses it. An http(s) address passes before the frame is looked at, so it loads without frame
  // info as well. Being an inner frame does not help data: or itms-apps:.
  it.each([
    ['an https page', { url: 'https://provider.example/embed/movie/1', isTopFrame: true }, true],
    ['an http page', { url: 'http://provider.example/p', isTopFrame: true }, true],
    ['an https frame', { url: 'https://cdn.example/player', isTopFrame: false }, true],
    ['a page without frame info', { url: 'https://provider.example/p' }, true],
    ['a blank inner frame', { url: 'about:blank', isTopFrame: false }, true],
    ['a blank page', { url: 'about:blank', isTopFrame: true }, false],
    ['a javascript: page', { url: 'javascript:alert(1)', isTopFrame: true }, false],
    ['an intent: page', { url: 'intent://scan/#Intent;scheme=zxing;end', isTopFrame: true }, false],
    ['a file: page', { url: 'file:///data/data/app/x.html', isTopFrame: true }, false],
    ['a tel: page', { url: 'tel:123', isTopFrame: true }, false],
    ['a data: frame', { url: 'data:text/html,hi', isTopFrame: false }, false],
    ['an app-store frame', { url: 'itms-apps://apps.apple.com/app/id1', isTopFrame: false }, false],
  ])('%s → %p', (_case, request, allowed) => {
    expect(shouldLoadInWebView(request)).toBe(allowed);
  });
});
