import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palettes } from '../core/palettes';
import { setSchemePref } from '../core/prefs';
import { contrast } from '../core/testing/contrast';
import { OnlineDot } from './OnlineDot';

describe('the owner’s presence label', () => {
  afterEach(() => setSchemePref('light'));

  it.each(['light', 'dark'] as const)(
    'reads at 4.5:1 or more on the screen and card backgrounds in the %s scheme',
    (scheme) => {
      setSchemePref(scheme);
      render(<OnlineDot online={false} />);
      const { color } = StyleSheet.flatten(screen.getByText('Absent').props.style);
      for (const background of [palettes[scheme].bg, palettes[scheme].card])
        expect(contrast(color, background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
