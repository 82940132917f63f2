/*
 * Checks the rules behind the camera without rendering any screen: photo sizes and file names, the
 * shrinking step before upload, and the shutter's handling of presses. The image library is mocked
 * and the camera is a plain driver object, so each test decides when a decode, a save or a clip
 * finishes. The shutter tests depend on promises left pending on purpose, which is why they run
 * their presses inside `act`.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';

import { filePartOf, fitWithin, isPhotoName, type CaptureMode } from './settings';
import { shrinkPhoto } from './shrinkPhoto';
import { useShutter, type CameraDriver } from './useShutter';

// `shrinkPhoto` passes `SaveFormat.JPEG` on to the save call, so the value given here is the
// `format` the assertions below expect.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

describe('photo rules', () => {
  // The rows cover both orientations, sizes at or under the limit, and a square one pixel over it,
  // which takes the width branch. For 5000 × 1000 the width becomes 1600 and the height 1000 ×
  // 1600 / 5000 = 320.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1200, 900, 1200, 900],
    [1600, 1600, 1600, 1600],
    [1601, 1601, 1600, 1600],
    [5000, 1000, 1600, 320],
  ])('%i × %i is sent as %i × %i', (width, height, w, h) => {
    expect(fitWithin({ width, height })).toEqual({ width: w, height: h });
  });

  // Only the ending counts, in either case. The blob address passes because its fragment ends in
  // `.jpg`, while `/jpg` fails for want of a dot.
  it.each([
    ['file:///cam/a.jpg', true],
    ['file:///cam/a.JPEG', true],
    ['file:///cam/a.PNG', true],
    ['file:///cam/a.heic', true],
    ['file:///cam/a.webp', true],
    ['blob:http://app/1f2e#photo.jpg', true],
    ['file:///cam/a.mp4', false],
    ['file:///cam/a.mov', false],
    ['file:///cam/jpg', false],
  ])('%s is a photo: %s', (uri, photo) => {
    expect(isPhotoName(uri)).toBe(photo);
  });

  // The name is the last non-empty piece after splitting on `/`, `#` and `?`, so a blob address
  // yields its fragment. The extension is lowercased for the type lookup only: `x1.MOV` keeps its
  // spelling and still maps to `video/quicktime`. With no dot there is no extension, and the
  // generic type is used.
  it.each([
    ['file:///data/cache/Camera/x1.jpg', 'x1.jpg', 'image/jpeg'],
    ['file:///data/cache/Camera/x1.MOV', 'x1.MOV', 'video/quicktime'],
    ['blob:http://localhost:8081/5c1d#clip.mp4', 'clip.mp4', 'video/mp4'],
    ['file:///data/noname', 'noname', 'application/octet-stream'],
  ])('%s is sent as %s, %s', (uri, name, type) => {
    expect(filePartOf(uri)).toEqual({ name, type });
  });
});

describe('shrinkPhoto', () => {
  const manipulate = jest.mocked(ImageManipulator.manipulate);

  /** A decoded photo of the given size; every save lands on "file:///out.jpg". */
  function photoOf(width: number, height: number) {
    // Shared by the original and the resized image, so a test can count saves whichever of the two
    // was written.
    const save = jest.fn(async () => ({ uri: 'file:///out.jpg', width, height }));
    const resized = { width: 0, height: 0, saveAsync: save };
    // The first render answers with the original size, which `shrinkPhoto` needs before it can
    // choose a target.
    const renderAsync = jest.fn().mockResolvedValueOnce({ width, height, saveAsync: save });
    const context = { renderAsync, resize: jest.fn() };
    // The second render result is queued only by a resize, so rendering again without resizing
    // would produce no image to save.
    context.resize.mockImplementation(() => {
      renderAsync.mockResolvedValueOnce(resized);
      return context;
    });
    manipulate.mockReturnValue(context as never);
    return { context, save };
  }

  it('scales a large photo down and re-encodes it as JPEG at 0.75', async () => {
    const { context, save } = photoOf(4000, 3000);
    expect(await shrinkPhoto('file:///a.jpg')).toBe('file:///out.jpg');
    expect(context.resize).toHaveBeenCalledWith({ width: 1600, height: 1200 });
    expect(save).toHaveBeenCalledWith({ compress: 0.75, format: 'jpeg' });
  });

  // For 1200 × 900 the target equals the original, so the image already rendered is saved
  // directly. It is still saved once, because a PNG must leave as JPEG too.
  it('re-encodes a photo that already fits without scaling it', async () => {
    const { context, save } = photoOf(1200, 900);
    expect(await shrinkPhoto('file:///a.png')).toBe('file:///out.jpg');
    expect(context.resize).not.toHaveBeenCalled();
    expect(save).toHaveBeenCalledTimes(1);
  });

  // The failed decode is caught inside `shrinkPhoto`, which returns the address it was given, so
  // the upload can go ahead.
  it('sends a photo it cannot decode as it was taken', async () => {
    manipulate.mockReturnValue({
      renderAsync: jest.fn().mockRejectedValue(new Error('not an image')),
    } as never);
    expect(await shrinkPhoto('file:///broken.jpg')).toBe('file:///broken.jpg');
  });
});

describe('shutter', () => {
  // `endClip` does nothing until `record` runs, then holds the resolver of the latest clip.
  // Overrides are spread last, so a test can replace a single driver method.
  function camera(overrides: Partial<CameraDriver> = {}) {
    let endClip: (uri: string | undefined) => void = () => {};
    const driver: CameraDriver = {
      takePhoto: jest.fn(async () => 'file:///p.jpg'),
      record: jest.fn(() => new Promise<string | undefined>((resolve) => (endClip = resolve))),
      stopRecording: jest.fn(() => endClip('file:///c.mp4')),
      allowMicrophone: jest.fn(async () => true),
      ...overrides,
    };
    // The wrapper looks up `endClip` when it is called; returning the variable itself would hand
    // out the initial empty function.
    return { driver, end: (uri?: string) => endClip(uri) };
  }

  function shutter(driver: CameraDriver, mode: CaptureMode, ready = true) {
    const onShot = jest.fn();
    const hook = renderHook(() => useShutter({ driver, ready, mode, onShot }));
    return { hook, onShot };
  }

  it('ignores presses until the camera is ready', async () => {
    const { driver } = camera();
    const { hook, onShot } = shutter(driver, 'picture', false);
    await act(() => hook.result.current.press());
    expect(driver.takePhoto).not.toHaveBeenCalled();
    expect(onShot).not.toHaveBeenCalled();
  });

  it('hands over a photo, and nothing when the camera delivered none', async () => {
    const { driver } = camera();
    const { hook, onShot } = shutter(driver, 'picture');
    await act(() => hook.result.current.press());
    expect(onShot).toHaveBeenCalledWith({ uri: 'file:///p.jpg', kind: 'photo' });

    // The second press yields no file, so the count must stay at the one call made by the first.
    jest.mocked(driver.takePhoto).mockResolvedValueOnce(undefined);
    await act(() => hook.result.current.press());
    expect(onShot).toHaveBeenCalledTimes(1);
  });

  it('records until pressed again, or until the clip ends by itself at the limit', async () => {
    const { driver, end } = camera();
    const { hook, onShot } = shutter(driver, 'video');
    let clip: Promise<void> = Promise.resolve();
    // The press is started but not awaited, because its promise waits for the clip to end and
    // awaiting it here would hang the test. It is kept in `clip` to be awaited after the stop.
    await act(async () => {
      clip = hook.result.current.press();
    });
    expect(hook.result.current.recording).toBe(true);
    // The second press asks the driver to stop, which resolves the pending clip; waiting for
    // `clip` as well lets the first press finish its hand-over before the assertions.
    await act(async () => {
      await hook.result.current.press();
      await clip;
    });
    expect(driver.stopRecording).toHaveBeenCalledTimes(1);
    expect(onShot).toHaveBeenLastCalledWith({ uri: 'file:///c.mp4', kind: 'video' });
    expect(hook.result.current.recording).toBe(false);

    await act(async () => {
      clip = hook.result.current.press();
    });
    // Ends the clip from the camera's side with no second press, as happens at the length limit.
    await act(async () => {
      end('file:///limit.mp4');
      await clip;
    });
    expect(onShot).toHaveBeenLastCalledWith({ uri: 'file:///limit.mp4', kind: 'video' });
    expect(hook.result.current.recording).toBe(false);
  });

  it('films nothing without the microphone and clears recording when a clip fails', async () => {
    const refused = camera({ allowMicrophone: jest.fn(async () => false) });
    const silent = shutter(refused.driver, 'video');
    await act(() => silent.hook.result.current.press());
    expect(refused.driver.record).not.toHaveBeenCalled();

    // The rejection must be absorbed by `press`: it is awaited with no catch, so a rethrown error
    // would fail the test before the assertions.
    const failing = camera({ record: jest.fn(async () => Promise.reject(new Error('busy'))) });
    const broken = shutter(failing.driver, 'video');
    await act(() => broken.hook.result.current.press());
    expect(broken.hook.result.current.recording).toBe(false);
    expect(broken.onShot).not.toHaveBeenCalled();
  });
});
