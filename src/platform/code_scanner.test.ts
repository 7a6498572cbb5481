/*
 * Runs WebCodeScanner against a fake camera and a fake barcode detector installed as globals.
 * stubCamera has to run before canScan is read or start is called, because the scanner looks the
 * globals up at that moment. The tests then follow one camera track to its release, after a normal
 * stop and after a failed play.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebCodeScanner } from './code_scanner';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function stubCamera(frames: string[][]) {
  const track = { stop: vi.fn() };
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }) as unknown as MediaStream);
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  class Detector {
    static getSupportedFormats = async () => ['qr_code', 'ean_13'];
    readonly formats: readonly string[] | undefined;
    constructor(options?: { formats?: readonly string[] }) {
      this.formats = options?.formats;
    }
    /**
     * Each look takes the next list off the caller's array; once it is empty, later looks find no
     * code.
     */
    detect = vi.fn(async () => (frames.shift() ?? []).map((rawValue) => ({ rawValue })));
  }
  vi.stubGlobal('BarcodeDetector', Detector);
  const video = document.createElement('video');
  vi.spyOn(video, 'play').mockResolvedValue(undefined);
  return { track, getUserMedia, video };
}

describe('WebCodeScanner', () => {
  it('cannot scan without the browser barcode detection', () => {
    expect(new WebCodeScanner().canScan).toBe(false);
  });

  it('reads the back camera frame by frame and releases it when stopped', async () => {
    // The first look finds nothing, so a second follows 200 ms later; it skips the empty value and
    // reports 6901234567890.
    const { track, getUserMedia, video } = stubCamera([[], ['', '6901234567890']]);
    const scanner = new WebCodeScanner();
    expect(scanner.canScan).toBe(true);
    const codes: string[] = [];
    const session = await scanner.start(video, (text) => codes.push(text));
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    await vi.waitFor(() => expect(codes).toEqual(['6901234567890']));
    session.stop();
    session.stop();
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(video.srcObject).toBeNull();
  });

  it('releases the camera when the picture cannot be played', async () => {
    const { track, video } = stubCamera([]);
    // Overrides the play that stubCamera made succeed; the stream is already open when it rejects,
    // so start must stop the track before rethrowing.
    vi.spyOn(video, 'play').mockRejectedValue(new Error('NotAllowedError'));
    await expect(new WebCodeScanner().start(video, () => undefined)).rejects.toThrow('NotAllowedError');
    expect(track.stop).toHaveBeenCalledTimes(1);
  });
});
