import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palettes } from '../core/palettes';
import { t } from '../core/i18n';
import { setSchemePref, usePrefs } from '../core/prefs';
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

describe('the owner’s presence words', () => {
  afterEach(() => usePrefs.setState({ lang: 'fr' }));

  it.each([
    ['fr', true, 'En ligne'],
    ['fr', false, 'Absent'],
    ['en', true, 'Online'],
    ['en', false, 'Away'],
  ] as const)('in %s, online %p, read %p', (lang, online, word) => {
    usePrefs.setState({ lang });
    render(<OnlineDot online={online} />);
    expect(screen.getByText(word)).toBeTruthy();
  });

  it('leaves "Live" to the published status in English', () => {
    usePrefs.setState({ lang: 'en' });
    expect(t('En ligne')).toBe('Live');
  });
});
