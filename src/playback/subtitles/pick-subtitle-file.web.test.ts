/*
 * Drives the web picker through a file input in the test document, with the input's click replaced
 * so that no dialog is needed. Each test starts a pick, finds the input, fires the event that ends
 * a dialog and then awaits the promise. The input has to be fetched before that event, because the
 * picker removes it as soon as the event arrives.
 */
import { pickSubtitleFile } from './pick-subtitle-file.web';

/** The file input the picker put in the page, and a stand-in for the browser's dialog. */
function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('Expected a file input');
  return input;
}

function opener(): HTMLButtonElement {
  const button = document.createElement('button');
  button.textContent = 'Load subtitle file…';
  document.body.append(button);
  // The picker notes the focused element when it is called, so the button must be in the page and
  // focused before the pick starts.
  button.focus();
  return button;
}

beforeEach(() => {
  document.body.innerHTML = '';
  // A plain function and not an arrow, so that "this" is the input being clicked.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLElement) {
    // The dialog takes the focus while it is open.
    this.focus();
  });
});

afterEach(() => jest.restoreAllMocks());

describe('pickSubtitleFile on the web', () => {
  it('offers .srt and .vtt files and reads the chosen one', async () => {
    const button = opener();
    const picked = pickSubtitleFile();
    const input = fileInput();
    expect(input.accept).toBe('.srt,.vtt,text/vtt,application/x-subrip');
    // As a browser's File gives it; jsdom's cannot be read.
    const bytes = Uint8Array.from(Buffer.from('WEBVTT\n'));
    const file = { name: 'mine.vtt', arrayBuffer: async () => bytes.buffer };
    // An own property hides the inherited "files" accessor, which takes no plain array. It must be
    // set before the change event, whose handler reads it at once.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const result = await picked;
    expect(result?.name).toBe('mine.vtt');
    expect(Array.from(result?.bytes ?? [])).toEqual(Array.from(bytes));
    expect(document.querySelector('input')).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it('gives nothing when the dialog is cancelled, and the focus back', async () => {
    const button = opener();
    const picked = pickSubtitleFile();
    fileInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    expect(document.querySelector('input')).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it('fails, rather than waits forever, when the file cannot be read', async () => {
    opener();
    const picked = pickSubtitleFile();
    const input = fileInput();
    const file = {
      name: 'gone.srt',
      arrayBuffer: () => Promise.reject(new DOMException('The file is gone', 'NotFoundError')),
    };
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    // The picker passes its own reject to the end of the read's promise chain, so the read's error
    // reaches the caller as it is.
    await expect(picked).rejects.toThrow('The file is gone');
  });
});
