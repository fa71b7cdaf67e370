/*
 * Checks the iOS transfer by replacing the native task's methods while the JavaScript side of
 * expo-file-system runs as it is. Each test passes a job to `fileTransfer`, and the mocked native
 * method writes the file, holds the promise open or rejects. The results are then read from the
 * returned size, the native call's arguments and the pause file on the mocked disk.
 */
import { DownloadTask, File, Paths } from 'expo-file-system';

import { fileTransfer } from './file-transfer.ios';

// expo-file-system itself, over the native module's mock that jest-expo puts in its place.
type NativeTask = {
  start: (url: string, to: { uri: string }, options: object) => Promise<string | null>;
  pause: () => { resumeData: string };
  resume: (url: string, to: { uri: string }, data: string, options: object) => Promise<string>;
};
// The mock's native task class, reached through a task of the public API.
const probe = new DownloadTask('https://cdn.example/probe', new File(Paths.document, 'probe'));
/**
 * `fileTransfer` makes its own task, out of a test's reach, so the spies go on the prototype that
 * its native task shares with the probe's.
 */
const task = Object.getPrototypeOf(
  (probe as unknown as { _nativeTask: object })._nativeTask,
) as NativeTask;

const ADDRESS = 'https://cdn.example/heat.mp4';
const target = () => new File(Paths.document, 'downloads', 'movie-1002', 'video.mp4');
const paused = () => new File(Paths.document, 'downloads', 'movie-1002', 'transfer.json');

/**
 * By default the signal belongs to a controller nobody keeps, so that job is never aborted.
 */
function job(signal = new AbortController().signal) {
  return { id: 'movie-1002', name: 'video.mp4', address: ADDRESS, signal, onProgress: jest.fn() };
}

// The spies sit on a shared prototype and would otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('fileTransfer on iOS', () => {
  it("fetches the file in a background session, into the download's folder", async () => {
    const start = jest.spyOn(task, 'start').mockImplementation(async (_url, to) => {
      const file = new File(to.uri);
      file.create();
      file.write('12345');
      return to.uri;
    });
    await expect(fileTransfer(job())).resolves.toBe(5);
    expect(start).toHaveBeenCalledWith(
      ADDRESS,
      expect.objectContaining({ uri: target().uri }),
      expect.objectContaining({ sessionType: 'background' }),
    );
  });

  it('keeps the resume data of a pause, and the next run goes on from it', async () => {
    // Holds the resolver of the pending `start`, so that the transfer ends only when `pause`
    // settles it with null, the result that makes `fileTransfer` save its state and return
    // undefined.
    let finish: (uri: string | null) => void = () => {};
    jest
      .spyOn(task, 'start')
      .mockImplementation(() => new Promise<string | null>((resolve) => (finish = resolve)));
    jest.spyOn(task, 'pause').mockImplementation(() => {
      finish(null);
      return { resumeData: 'opaque-resume-data' };
    });
    const controller = new AbortController();
    const running = fileTransfer(job(controller.signal));
    // The abort handler pauses only an active task, so the transfer gets a turn to begin first.
    await Promise.resolve();
    controller.abort();
    await expect(running).resolves.toBeUndefined();
    expect(paused().exists).toBe(true);

    const resume = jest.spyOn(task, 'resume').mockImplementation(async (_url, to) => {
      const file = new File(to.uri);
      if (!file.exists) file.create();
      file.write('123');
      return to.uri;
    });
    await expect(fileTransfer(job())).resolves.toBe(3);
    expect(resume).toHaveBeenCalledWith(
      ADDRESS,
      expect.objectContaining({ uri: target().uri }),
      'opaque-resume-data',
      expect.objectContaining({ sessionType: 'background' }),
    );
    // The pause file is deleted as soon as it is read, so one pause serves one resume.
    expect(paused().exists).toBe(false);
  });

  it('rejects with what the native transfer says', async () => {
    // `fileTransfer` has a `finally` but no `catch`, so the native error reaches the caller.
    jest.spyOn(task, 'start').mockRejectedValue(new Error('server returned HTTP 404'));
    await expect(fileTransfer(job())).rejects.toThrow('HTTP 404');
  });
});
