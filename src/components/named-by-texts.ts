import { visibleName } from './visible-name';

type Texts = (string | undefined | null | false)[];

/** Names a control by all the texts it shows, its title first. */
export function namedByTexts(...texts: Texts): { accessibilityLabel?: string } {
  return { accessibilityLabel: visibleName(...texts) };
}
