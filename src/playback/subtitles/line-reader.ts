/**
 * The lines of a text one at a time, as `text.split(/\r\n?|\n/)` gives them, without holding them
 * all: a big file is read in steps. CR LF, a lone CR and LF each end a line.
 */
export class LineReader {
  private at = 0;
  // Where the next LF and CR stand, found once and kept until passed: searching afresh for a
  // character the text does not hold would cost the rest of the text on every line.
  private nextLF = -1;
  private nextCR = -1;
  /** Lines read so far. */
  count = 0;

  constructor(private readonly text: string) {}

  /** The next line, or undefined after the last one. */
  next(): string | undefined {
    const { text } = this;
    if (this.at > text.length) return undefined;
    if (this.nextLF < this.at) this.nextLF = find(text, '\n', this.at);
    if (this.nextCR < this.at) this.nextCR = find(text, '\r', this.at);
    const end = Math.min(this.nextLF, this.nextCR);
    this.count++;
    if (end === Infinity) {
      const line = text.slice(this.at);
      this.at = text.length + 1;
      return line;
    }
    const line = text.slice(this.at, end);
    this.at = end + (text[end] === '\r' && text[end + 1] === '\n' ? 2 : 1);
    return line;
  }
}

function find(text: string, char: string, from: number): number {
  const at = text.indexOf(char, from);
  return at === -1 ? Infinity : at;
}
