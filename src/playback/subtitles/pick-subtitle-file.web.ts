import type { PickedFile } from './pick-subtitle-file';

export type { PickedFile } from './pick-subtitle-file';

const ACCEPT = '.srt,.vtt,text/vtt,application/x-subrip';

/**
 * Lets the user choose an .srt or .vtt file with the browser's file dialog; undefined when the
 * dialog is cancelled. The input lives in the page only while the dialog is open.
 */
export function pickSubtitleFile(): Promise<PickedFile | undefined> {
  return pickFile(ACCEPT);
}

/** Lets the user choose a file of the kinds `accept` names with the browser's file dialog. */
export function pickFile(accept: string): Promise<PickedFile | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    // The dialog hands the focus to the input; it goes back to the control that opened it.
    const opener = document.activeElement;
    const done = () => {
      input.remove();
      if (opener instanceof HTMLElement) opener.focus();
    };
    input.addEventListener('cancel', () => {
      done();
      resolve(undefined);
    });
    input.addEventListener('change', () => {
      done();
      const file = input.files?.[0];
      if (!file) {
        resolve(undefined);
        return;
      }
      // Through a promise, so that a read that throws rejects instead of leaving the caller waiting.
      Promise.resolve()
        .then(() => file.arrayBuffer())
        .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
    });
    document.body.append(input);
    input.click();
  });
}
