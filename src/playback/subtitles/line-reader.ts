/**
 * The lines of a text one at a time, as `text.split(/\r\n?|\n/)` gives them, without holding them
 * all: a big file is read in steps. CR LF, a lone CR and LF each end a line. The text may come as
 * pieces, read as if joined, so that a big file is never copied into one string.
 */
export class LineReader {
  private readonly pieces: readonly string[];
  private piece = 0;
  private at = 0;
  // Where the next LF and CR stand in the piece, found once and kept until passed: searching
  // afresh for a character the piece does not hold would cost the rest of it on every line.
  private nextLF = -1;
  private nextCR = -1;
  private ended = false;
  /** Lines read so far. */
  count = 0;

  constructor(text: string | readonly string[]) {
    // Empty pieces left out, so that a CR LF split between pieces always meets.
    this.pieces = typeof text === 'string' ? [text] : text.filter((piece) => piece !== '');
  }

  /** The next line, or undefined after the last one. */
  next(): string | undefined {
    if (this.ended) return undefined;
    let carried = '';
    for (;;) {
      const text = this.pieces[this.piece] ?? '';
      if (this.nextLF < this.at) this.nextLF = find(text, '\n', this.at);
      if (this.nextCR < this.at) this.nextCR = find(text, '\r', this.at);
      const end = Math.min(this.nextLF, this.nextCR);
      if (end !== Infinity) {
        const line = carried + text.slice(this.at, end);
        this.at = end + 1;
        if (text[end] === '\r') {
          if (end + 1 < text.length) {
            if (text[end + 1] === '\n') this.at++;
          } else if (this.pieces[this.piece + 1]?.startsWith('\n')) {
            // A CR LF split between two pieces.
            this.nextPiece();
            this.at = 1;
          }
        }
        this.count++;
        return line;
      }
      carried += text.slice(this.at);
      if (this.piece + 1 >= this.pieces.length) {
        this.ended = true;
        this.count++;
        return carried;
      }
      this.nextPiece();
    }
  }

  private nextPiece(): void {
    this.piece++;
    this.at = 0;
    this.nextLF = -1;
    this.nextCR = -1;
  }
}

function find(text: string, char: string, from: number): number {
  const at = text.indexOf(char, from);
  return at === -1 ? Infinity : at;
}
