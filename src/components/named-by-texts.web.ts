type Texts = (string | undefined | null | false)[];

/**
 * The web names a control by its content, as it is drawn: a label of its own would have to
 * repeat every text, and glyphs and images inside it say nothing (`aria-hidden`, `alt=""`).
 */
export function namedByTexts(..._texts: Texts): { accessibilityLabel?: string } {
  return {};
}
