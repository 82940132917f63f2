import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeListing } from '../listings/fixtures';
import { colors } from '../core/prefs';
import { PriceMarker } from './PriceMarker';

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
    render(<PriceMarker listing={listing} selected={selected} onPress={() => undefined} />);
    const marker = screen.getByRole('button', { name: `${label}, Studio` });
    expect(StyleSheet.flatten(marker.props.style).backgroundColor).toBe(colors[tone]);
    expect(screen.getByText(label)).toBeTruthy();
  });
});
