import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeListing, makeListingSummary } from '../listings/fixtures';
import { colors, usePrefs } from '../core/prefs';
import { withFakeService } from '../core/testing/with-fake-service';
import { appWrapper } from '../kit/testing/render';
import { MapPreview } from './MapPreview';
import { PriceMarker } from './PriceMarker';

withFakeService();
beforeEach(() => usePrefs.setState({ lang: 'fr' }));

describe('PriceMarker', () => {
  it.each([
    ['a trusted owner, tenant yellow with a star', true, 95, false, '★ 45 k', 'tenant'],
    ['any other owner, the card colour', true, 89, false, '45 k', 'card'],
    ['the selected one, ink whatever the owner', true, 95, true, '★ 45 k', 'ink'],
  ] as const)('%s', (_name, owner_verified, owner_credibility, selected, label, tone) => {
    const listing = makeListing({
      title: 'Studio',
      price: 45_000,
      owner_verified,
      owner_credibility,
    });
    render(<PriceMarker listings={[listing]} selected={selected} onPress={() => undefined} />);
    const marker = screen.getByRole('button', { name: `${label}, Studio` });
    expect(StyleSheet.flatten(marker.props.style).backgroundColor).toBe(colors[tone]);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it.each([
    ['fr', '3 annonces'],
    ['en', '3 listings'],
  ] as const)('listings that would overlap show their count, %s', (lang, label) => {
    usePrefs.setState({ lang });
    // Even when all three are a trusted owner's: the count stands for no one in particular.
    const trusted = makeListing({ owner_verified: true, owner_credibility: 95 });
    const onPress = jest.fn();
    render(
      <PriceMarker listings={[trusted, trusted, trusted]} selected={false} onPress={onPress} />,
    );
    const marker = screen.getByRole('button', { name: label });
    expect(StyleSheet.flatten(marker.props.style).backgroundColor).toBe(colors.card);
    fireEvent.press(marker);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MapPreview', () => {
  const listings = ['Studio Tamdja', 'Chambre Tamdja', 'Appartement Tamdja'].map((title, i) =>
    makeListingSummary({ id: `lst-${i}`, title }),
  );

  it('walks the listings of a marker one at a time, round from the last to the first', () => {
    render(<MapPreview listings={listings} onClose={() => undefined} />, {
      wrapper: appWrapper().Wrapper,
    });
    expect(screen.getByText('Studio Tamdja')).toBeTruthy();
    expect(screen.getByText('1 sur 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Annonce précédente' }));
    expect(screen.getByText('Appartement Tamdja')).toBeTruthy();
    expect(screen.getByText('3 sur 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Annonce suivante' }));
    fireEvent.press(screen.getByRole('button', { name: 'Annonce suivante' }));
    expect(screen.getByText('Chambre Tamdja')).toBeTruthy();
    expect(screen.queryByText('Studio Tamdja')).toBeNull();
  });

  it('shows one listing without the buttons to walk', () => {
    const onClose = jest.fn();
    render(<MapPreview listings={listings.slice(0, 1)} onClose={onClose} />, {
      wrapper: appWrapper().Wrapper,
    });
    expect(screen.queryByRole('button', { name: 'Annonce suivante' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer l’aperçu' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
