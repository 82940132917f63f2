import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { applyPalette, colors, palettes } from '../core/palettes';
import { Badge } from './Badge';
import { Banner } from './Banner';
import { OtherChip } from './OtherChip';
import { Sheet } from './Sheet';
import { SheetRow } from './SheetRow';
import { appWrapper } from './testing/render';

afterEach(() => applyPalette('light'));

function flatStyle(element: { props: { style?: unknown } }) {
  return Object.assign({}, ...[element.props.style].flat(Infinity).filter(Boolean));
}

describe('OtherChip', () => {
  function openChip(placeholder?: string) {
    const onAdd = jest.fn();
    render(<OtherChip onAdd={onAdd} placeholder={placeholder} />);
    fireEvent.press(screen.getByText('+ Autre'));
    return { onAdd, field: screen.getByLabelText(placeholder ?? 'Écrivez votre choix') };
  }

  it.each([
    ['return key', 'submitEditing'],
    ['"Ajouter"', 'press'],
  ])('submits through the %s as one tidy, capitalised value', (_, how) => {
    const { onAdd, field } = openChip();
    fireEvent.changeText(field, '  petit   magasin ');
    if (how === 'press') fireEvent.press(screen.getByText('Ajouter'));
    else fireEvent(field, 'submitEditing');
    expect(onAdd.mock.calls).toEqual([['Petit magasin']]);
    expect(screen.getByText('+ Autre')).toBeTruthy();
  });

  it('adds nothing for blank text and closes', () => {
    const { onAdd, field } = openChip();
    fireEvent.changeText(field, '    ');
    fireEvent(field, 'submitEditing');
    expect(onAdd).not.toHaveBeenCalled();
    expect(screen.getByText('+ Autre')).toBeTruthy();
  });

  it('closes on leaving a blank field but stays open on leaving typed text', () => {
    const { field } = openChip('Autre équipement');
    fireEvent.changeText(field, 'Forage');
    fireEvent(field, 'blur');
    expect(screen.getByLabelText('Autre équipement')).toBeTruthy();
    fireEvent.changeText(field, ' ');
    fireEvent(field, 'blur');
    expect(screen.getByText('+ Autre')).toBeTruthy();
  });

  it('takes at most 40 characters', () => {
    const { field } = openChip();
    expect(field.props.maxLength).toBe(40);
  });
});

describe('Sheet', () => {
  function openSheet(withBack: boolean) {
    const onClose = jest.fn();
    const onBack = jest.fn();
    const { Wrapper } = appWrapper();
    render(
      <Sheet visible title="Choisir" onClose={onClose} onBack={withBack ? onBack : undefined} />,
      { wrapper: Wrapper },
    );
    return { onClose, onBack };
  }

  it.each([
    ['with onBack, the system back goes back', true, 'onBack'],
    ['without onBack, the system back closes', false, 'onClose'],
  ] as const)('%s', (_, withBack, expected) => {
    const calls = openSheet(withBack);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(calls[expected]).toHaveBeenCalledTimes(1);
    expect(calls[expected === 'onBack' ? 'onClose' : 'onBack']).not.toHaveBeenCalled();
  });

  it('closes from the backdrop and the cross, and shows back only when given', () => {
    const { onClose } = openSheet(false);
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    for (const close of screen.getAllByRole('button', { name: 'Fermer' })) fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: 'Choisir' })).toBeTruthy();
  });

  it('shows nothing while not visible', () => {
    const { Wrapper } = appWrapper();
    render(<Sheet visible={false} title="Choisir" onClose={jest.fn()} />, { wrapper: Wrapper });
    expect(screen.queryByText('Choisir')).toBeNull();
  });
});

describe('SheetRow counter', () => {
  it.each([
    ['0 is shown dimmed', 0, 0.45],
    ['3 is shown plainly', 3, undefined],
  ])('%s', (_, count, opacity) => {
    render(<SheetRow label="Douala" count={count} />);
    expect(screen.getByText(String(count))).toBeTruthy();
    expect(flatStyle(screen.getByTestId('sheet-row-count')).opacity).toBe(opacity);
  });

  it('shows no counter without a count', () => {
    render(<SheetRow label="Douala" />);
    expect(screen.queryByTestId('sheet-row-count')).toBeNull();
  });
});

describe('Banner and Badge colours', () => {
  it('keeps ink-coloured banners readable in the dark scheme', () => {
    applyPalette('dark');
    render(<Banner text="Voir les demandes" />);
    expect(flatStyle(screen.getByText('Voir les demandes')).color).toBe(palettes.dark.onInk);
  });

  it.each([
    ['light', 'contact', 'onContact'],
    ['dark', 'contact', 'onContact'],
    ['dark', 'owner', 'onOwner'],
    ['dark', 'alert', 'onAlert'],
  ] as const)('writes the %s palette’s own text on the %s colour', (scheme, bg, text) => {
    applyPalette(scheme);
    render(<Banner text="Voir les demandes" color={colors[bg]} />);
    expect(flatStyle(screen.getByText('Voir les demandes')).color).toBe(palettes[scheme][text]);
  });

  it('labels a founder badge by default in the founder colours', () => {
    render(<Badge kind="founder" />);
    const text = screen.getByText('Membre fondateur');
    expect(flatStyle(text).color).toBe(palettes.light.badge.founder.text);
  });
});
