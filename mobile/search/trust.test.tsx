import { render, screen } from '@testing-library/react-native';

import { usePrefs } from '../core/prefs';
import { makeListing } from '../listings/fixtures';
import { ResponseLine } from './listing/ResponseLine';
import { confirmedDaysAgo, responseDelayText } from '../listings/trust';
import { TrustLines } from '../listings/TrustLines';

const DAY = 86_400_000;
const NOW = Date.parse('2026-12-20T12:00:00.000Z');

describe('trust figures', () => {
  it.each([
    [1, '1 h'],
    [60, '1 h'],
    [61, '3 h'],
    [180, '3 h'],
    [181, 'un jour'],
    [1440, 'un jour'],
    [1441, 'quelques jours'],
  ])('an owner answering in %i min answers "en moins de %s"', (minutes, text) => {
    expect(responseDelayText(minutes)).toBe(text);
  });

  it.each([
    [null, null],
    [0.5, 0],
    [29.9, 29],
    [30, null],
    [-1, 0],
  ])('a confirmation %s days old reads as %s days', (age, days) => {
    const at = age === null ? null : new Date(NOW - age * DAY).toISOString();
    expect(confirmedDaysAgo({ availability_confirmed_at: at }, NOW)).toBe(days);
  });
});

describe('trust lines', () => {
  it('shows the confirmed availability and the lowered price with its date, in French and English', () => {
    const listing = makeListing({
      availability_confirmed_at: new Date(Date.now() - 3 * DAY).toISOString(),
      price_drop: { amount: 15_000, at: '2026-12-02T10:00:00.000Z' },
    });
    const { rerender } = render(<TrustLines listing={listing} />);
    expect(screen.getByText('✓ Disponibilité confirmée il y a 3 j')).toBeTruthy();
    expect(screen.getByText('↓ Prix baissé de 15 000 F · 2 déc.')).toBeTruthy();
    usePrefs.setState({ lang: 'en' });
    rerender(<TrustLines listing={listing} />);
    expect(screen.getByText('✓ Availability confirmed 3 d ago')).toBeTruthy();
    expect(screen.getByText('↓ Price lowered by 15 000 F · 2 Dec')).toBeTruthy();
    usePrefs.setState({ lang: 'fr' });
  });

  it.each([0, -5_000])('shows no price drop of %i F', (amount) => {
    render(
      <TrustLines
        listing={makeListing({
          availability_confirmed_at: null,
          price_drop: { amount, at: '2026-12-02T10:00:00.000Z' },
        })}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });

  it('says nothing of a stale confirmation or an unknown answering record', () => {
    render(
      <>
        <TrustLines
          listing={makeListing({
            availability_confirmed_at: new Date(Date.now() - 31 * DAY).toISOString(),
          })}
        />
        <ResponseLine listing={makeListing()} />
      </>,
    );
    expect(screen.toJSON()).toBeNull();
  });

  it('gives the owner’s usual delay and answer rate on one line', () => {
    render(
      <ResponseLine
        listing={makeListing({ owner_response_rate: 92, owner_response_minutes: 150 })}
      />,
    );
    expect(screen.getByText('⏱ Répond en général en moins de 3 h · 92 % de réponses')).toBeTruthy();
  });
});
