/**
 * The accessible name of a control that shows several texts: the first one (its title), then
 * every other visible text in the order drawn, so that voice control and screen readers find
 * the control by what it shows.
 */
export function visibleName(...texts: (string | undefined | null | false)[]): string {
  return texts
    .map((text) => (text || '').trim())
    .filter((text) => text !== '')
    .join(', ');
}
