/*
 * Checks how the phone's transfer turns outcomes of the native tasks into answers or failures. The
 * native start methods are spied on at their prototypes, so tasks that DeviceFileTransfer creates
 * later run the scripted version; the spies are taken off after each case. Where no script is set,
 * the mock module's own behaviour applies.
 */
import { DownloadTask, File, UploadTask } from 'expo-file-system';
import { HttpFailure } from '@/platform/httpFailure';
import { DeviceFileTransfer, refusedStatus } from './deviceFileTransfer';

// Runs over expo-file-system's own jest mock of its native module; each case scripts what the
// native download task does and checks the answer the FileTransfer contract promises.
const target = 'file:///mock/document/clip.mp4';
/**
 * Gives the prototype behind a task's native object, not the object itself: a spy on one instance
 * would miss the task that download() or upload() makes.
 */
const handleOf = (task: object) => Object.getPrototypeOf((task as { _nativeTask: object })._nativeTask);
// The native task handles the public tasks drive, as the mock module defines them.
const downloadHandle = handleOf(new DownloadTask('https://media.test/', new File(target)));
const uploadHandle = handleOf(new UploadTask(new File(target), 'https://media.test/'));
const timeouts = { connectTimeoutMs: 5000, idleTimeoutMs: 5000 };

afterEach(() => jest.restoreAllMocks());

describe('DeviceFileTransfer', () => {
  it('gives back a refused status and leaves nothing written', async () => {
    jest.spyOn(downloadHandle, 'start').mockImplementation(async () => {
      // Bytes are written before the refusal so that the case fails unless download() deletes the
      // partial file.
      new File(target).write('partial');
      throw new Error('Unable to download a file: HTTP 404');
    });
    const answer = await new DeviceFileTransfer().download('https://media.test/a', target, timeouts);
    expect(answer).toEqual({ status: 404 });
    expect(new File(target).exists).toBe(false);
  });

  it('reports 200 for a download the task finished', async () => {
    const answer = await new DeviceFileTransfer().download('https://media.test/a', target, timeouts);
    expect(answer).toEqual({ status: 200 });
  });

  it('turns a transport failure into an HttpFailure', async () => {
    // The message carries no status, so refusedStatus gives null and the error is rethrown into
    // the watchdog, whose rejection is examined here.
    jest.spyOn(downloadHandle, 'start').mockRejectedValue(new Error('Unable to resolve host "media.test"'));
    const failure = await new DeviceFileTransfer()
      .download('https://media.test/a', target, timeouts)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('connectionError');
  });

  it('gives an upload answer of any status as it came', async () => {
    new File(target).write('bytes');
    jest.spyOn(uploadHandle, 'start').mockResolvedValue({ status: 403, body: 'denied', headers: {} });
    const answer = await new DeviceFileTransfer().upload('https://media.test/put', target, {
      ...timeouts,
      method: 'PUT',
      followRedirects: false,
    });
    // toEqual would reject an extra key, so this also holds that the task's headers are not passed
    // on.
    expect(answer).toEqual({ status: 403, body: 'denied' });
  });

  // Digits count only after HTTP or status:, and only as exactly three. So 1500 in the time-out
  // text gives null, and a download that failed without an answer is not taken for a refusal.
  it.each([
    ['Unable to download a file: HTTP 503', 503],
    ['Unable to download a file: response has status: 410', 410],
    ['Unable to download a file: Download failed', null],
    ['timeout after 1500 ms', null],
  ])('reads the refused status in %j', (message, status) => {
    expect(refusedStatus(new Error(message))).toBe(status);
  });
});
