/*
 * Checks the two decisions a web page makes about its service: which address to call, and what to
 * tell the user when a call gets no answer. Both functions take their inputs as arguments, so no
 * browser page has to be set up.
 */
import { apiUrlFrom } from './injected-settings.web';
import { unansweredMessage } from './unanswered.web';

describe('the service address a web page is given', () => {
  const lan = { protocol: 'http:', hostname: '192.168.1.20' };

  it.each([
    [
      'a fixed address, wherever the page is',
      { apiUrl: 'https://api.dorvi.cm' },
      lan,
      'https://api.dorvi.cm',
    ],
    ['the API port of a LAN host', { apiPort: 8080 }, lan, 'http://192.168.1.20:8080'],
    [
      'the API port over HTTPS',
      { apiPort: 8443 },
      { protocol: 'https:', hostname: 'dorvi.lan' },
      'https://dorvi.lan:8443',
    ],
    [
      'the API port of an IPv6 host',
      { apiPort: 8080 },
      { protocol: 'http:', hostname: '[::1]' },
      'http://[::1]:8080',
    ],
    ['nothing written', undefined, lan, undefined],
    ['an empty address', { apiUrl: '' }, lan, undefined],
    ['a port that is no port', { apiPort: 70000 }, lan, undefined],
    ['a port written as text', { apiPort: '8080' }, lan, undefined],
  ])('%s', (_name, settings, page, expected) => {
    expect(apiUrlFrom(settings, page)).toBe(expected);
  });
});

describe('a call the browser got no answer to', () => {
  it.each([
    [true, 'Le service ne répond pas ou refuse cette adresse. Réessayez dans un instant.'],
    [false, 'Pas de connexion internet. Réessayez quand le réseau revient.'],
  ])('online %s: %s', (online, message) => {
    expect(unansweredMessage(online)).toBe(message);
  });
});
