/**
 * The value of a JSON text, or undefined when the text is no JSON: stored text and files are
 * outside input, which a decoder then checks for its shape. No JSON text reads as undefined.
 */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
