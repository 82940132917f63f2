/*
 * Checks which screen the camera sheet shows when the camera request fails. A fake `navigator`
 * grants the permission, so the sheet goes on to request the camera, and the rejection's name then
 * decides between the two outcomes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BrowserCapture } from './BrowserCapture';

/** A browser that lets the page use the camera, whose camera request fails with `name`. */
function browserFailing(name: string) {
  const failure = Object.assign(new Error('camera'), { name });
  // Configurable, so that the next test and the cleanup can define `navigator` again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: { query: async () => ({ state: 'granted' }) },
      mediaDevices: { getUserMedia: jest.fn().mockRejectedValue(failure) },
    },
  });
}

/**
 * Read while the file loads, before a test has replaced it.
 */
const realNavigator = globalThis.navigator;
afterEach(() =>
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: realNavigator }),
);

describe('the browser camera that cannot open', () => {
  it('says the device has no camera, and closes', async () => {
    browserFailing('NotFoundError');
    const onClose = jest.fn();
    render(<BrowserCapture visible onClose={onClose} onShot={jest.fn()} />);
    // Awaited, because the permission answer and the failed request both settle after the first
    // render.
    expect(await screen.findByText('Aucune caméra n’a été trouvée sur cet appareil.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalled();
  });

  it('asks again when the browser refuses the camera', async () => {
    browserFailing('NotAllowedError');
    render(<BrowserCapture visible onClose={jest.fn()} onShot={jest.fn()} />);
    expect(await screen.findByRole('button', { name: 'Autoriser la caméra' })).toBeTruthy();
  });
});
