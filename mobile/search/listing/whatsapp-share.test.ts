import { whatsAppShareLinks as onPhone } from './whatsapp-share';

// The browser build's file, which the phone bundler never picks.
const { whatsAppShareLinks: inBrowser } =
  jest.requireActual<typeof import('./whatsapp-share')>('./whatsapp-share.web');

describe('where WhatsApp sharing goes', () => {
  it('tries the app first on a phone, then WhatsApp on the web', () => {
    expect(onPhone('Bonjour')).toEqual([
      'whatsapp://send?text=Bonjour',
      'https://api.whatsapp.com/send?text=Bonjour',
    ]);
  });

  // A browser never fails on the app's scheme, even without WhatsApp: it would do nothing.
  it('goes straight to the web address in a browser', () => {
    expect(inBrowser('Bonjour')).toEqual(['https://api.whatsapp.com/send?text=Bonjour']);
  });
});
