/*
 * Checks the focus helpers against small pages written into the test document. Each test fills the
 * body through page, picks elements out with byId and passes them to a helper. Every call to page
 * replaces the previous content, so elements have to be looked up after it.
 */
import { isFocusLost, lastFocusable, screenStart } from './screen-focus';

function page(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body;
}

/**
 * Throws on a missing id, so a mistake in a test's markup fails there instead of passing null to a
 * helper, which isFocusLost would count as lost focus.
 */
const byId = (id: string) => {
  const element = document.getElementById(id);
  if (!element) throw new Error(`No #${id}`);
  return element;
};

describe('isFocusLost', () => {
  // The elements are given as functions because the page is written inside the test, after this
  // table has been built.
  it.each([
    ['the page itself', () => document.body, true],
    ['nothing', () => null, true],
    ['a control inside an inert screen', () => byId('behind'), true],
    ['a control removed from the page', () => document.createElement('button'), true],
    ['a control on the screen in front', () => byId('front'), false],
  ])('is %s: %s', (_, active, lost) => {
    page('<div inert><button id="behind"></button></div><button id="front"></button>');
    expect(isFocusLost(active(), document.body)).toBe(lost);
  });
});

describe('screenStart', () => {
  it('is the first heading, which then takes the focus from a script only', () => {
    // The Back button comes first in the page, but screenStart lists headings ahead of controls,
    // so the title wins. It has no tabindex of its own and gets -1, which lets a script focus it
    // without adding a Tab stop.
    const screen = page(
      '<button id="back">Back</button><div role="heading" id="title">Title</div><button>Watch</button>',
    );
    expect(screenStart(screen)?.id).toBe('title');
    expect(byId('title').getAttribute('tabindex')).toBe('-1');
  });

  it('is the first control when there is no heading', () => {
    const screen = page('<p>Text</p><button id="first">One</button><button>Two</button>');
    expect(screenStart(screen)?.id).toBe('first');
  });

  it('passes over what is inert or hidden', () => {
    // The heading fails on its inert parent and the first button on its aria-hidden parent, which
    // leaves the third candidate.
    const screen = page(
      '<div inert><div role="heading">Behind</div></div>' +
        '<div aria-hidden="true"><button>Hidden</button></div><button id="shown">Shown</button>',
    );
    expect(screenStart(screen)?.id).toBe('shown');
  });

  it('is nothing on a screen that has drawn neither yet', () => {
    expect(screenStart(page('<div>Loading</div>'))).toBeUndefined();
  });
});

describe('lastFocusable', () => {
  it('is the latest remembered element still on the page and reachable', () => {
    page('<button id="poster"></button><div inert><button id="under"></button></div>');
    // Never attached to the page. The search runs from the end, so it passes this one, then the
    // inert button, and stops at the poster.
    const gone = document.createElement('button');
    expect(lastFocusable([byId('poster'), byId('under'), gone])?.id).toBe('poster');
  });

  it('passes over a disabled control', () => {
    page('<button id="first"></button><button id="off" disabled></button>');
    expect(lastFocusable([byId('first'), byId('off')])?.id).toBe('first');
  });

  it('is nothing when none is left', () => {
    expect(lastFocusable([document.createElement('button')])).toBeUndefined();
  });
});
