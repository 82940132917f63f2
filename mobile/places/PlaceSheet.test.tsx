/*
 * Drives the place picker through its visible French texts, from a place index put in the query
 * cache, and checks what reaches the three callbacks. Search mode is tested for stopping at each
 * level, for marked rows and for the back arrow; publish mode for its hidden rows and its forced
 * last level. The free text field is also tested by itself, for blank input.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { usePrefs } from '../core/prefs';
import type { PlaceIndex } from './place-index/records';
import { Icon } from '../kit/Icon';
import { appWrapper } from '../kit/testing/render';
import { FreeText } from '../kit/FreeText';
import { geoKey } from './place-index/queries';
import { type Place } from './places';
import { PlaceSheet } from './PlaceSheet';

/**
 * Each shape leads to a different branch: Bafoussam has arrondissements and opens a further level,
 * while Baleng has none and can end a search in one press. Region and department counts are the
 * sums of their cities, 3 + 1 = 4, but a city may count more than its arrondissements: 3 against 2
 * + 0.
 */
const INDEX: PlaceIndex = [
  {
    name: 'Ouest',
    capital: 'Bafoussam',
    count: 4,
    departments: [
      {
        name: 'Mifi',
        capital: 'Bafoussam',
        count: 4,
        cities: [
          {
            name: 'Bafoussam',
            count: 3,
            arrondissements: [
              { name: 'Bafoussam Ier', count: 2 },
              { name: 'Bafoussam IIe', count: 0 },
            ],
          },
          { name: 'Baleng', count: 1, arrondissements: [] },
        ],
      },
    ],
  },
  { name: 'Littoral', capital: 'Douala', count: 0, departments: [] },
];

type Options = { mode?: string; value?: Place; near?: boolean; withNear?: boolean };

/**
 * The index is stored under the key that useGeo builds for the same deal, so the rows are there on
 * the first render. Keep 'rent' identical in both places, or the sheet opens with no regions. The
 * callbacks are bare mocks: nothing feeds a choice back into value or hides the sheet.
 */
function openSheet({ mode = 'search', value = {}, near = false, withNear = true }: Options = {}) {
  const { client, Wrapper } = appWrapper();
  client.setQueryData(geoKey('rent'), INDEX);
  const onChange = jest.fn();
  const onClose = jest.fn();
  const onNear = jest.fn();
  render(
    <PlaceSheet
      visible
      deal="rent"
      mode={mode}
      value={value}
      near={near}
      onNear={withNear ? onNear : undefined}
      onChange={onChange}
      onClose={onClose}
    />,
    { wrapper: Wrapper },
  );
  return { onChange, onClose, onNear };
}

/**
 * getByText throws when the label is missing or appears twice, so each press also checks that
 * exactly one such text is on screen.
 */
const press = (label: string) => fireEvent.press(screen.getByText(label));

// The assertions compare French texts, so the language must be set before each render.
beforeEach(() => usePrefs.setState({ lang: 'fr' }));

describe('PlaceSheet in search mode', () => {
  it('walks down to an arrondissement, with counts and breadcrumb, then resets', () => {
    const { onChange, onClose } = openSheet();
    expect(screen.getByText('Où cherchez-vous ?')).toBeTruthy();
    // A string matches the whole text, so the Littoral row, whose hint names Douala, does not make
    // this query ambiguous.
    expect(screen.getByText('Chef-lieu : Bafoussam')).toBeTruthy();
    press('Ouest');
    expect(screen.getByText('Quel département ?')).toBeTruthy();
    press('Mifi');
    expect(screen.getByText('Ouest › Mifi')).toBeTruthy();
    // At the city level the hint is the bare word, given only to the city that is the department's
    // capital; a second one on Baleng would make this query throw.
    expect(screen.getByText('Chef-lieu')).toBeTruthy();
    press('Bafoussam');
    expect(screen.getByText('Quel arrondissement à Bafoussam ?')).toBeTruthy();
    expect(screen.getByText('Toute la ville Bafoussam')).toBeTruthy();
    press('Bafoussam Ier');
    expect(onChange).toHaveBeenCalledWith({
      region: 'Ouest',
      department: 'Mifi',
      city: 'Bafoussam',
      arrondissement: 'Bafoussam Ier',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mocked onClose leaves visible true, so the sheet is still rendered and shows that
    // closing put the path back to the regions.
    expect(screen.getByText('Où cherchez-vous ?')).toBeTruthy();
  });

  // Each row lists the labels to press in order and the place expected from the last press. The
  // earlier presses only move the path; an empty place stands for the whole country.
  it.each<[string, string[], Place]>([
    ['the whole country', ['Tout le Cameroun'], {}],
    ['a whole region', ['Ouest', 'Toute la région Ouest'], { region: 'Ouest' }],
    [
      'a whole department',
      ['Ouest', 'Mifi', 'Tout le département Mifi'],
      { region: 'Ouest', department: 'Mifi' },
    ],
    [
      'a city without arrondissements, in one press',
      ['Ouest', 'Mifi', 'Baleng'],
      { region: 'Ouest', department: 'Mifi', city: 'Baleng' },
    ],
  ])('chooses %s', (_name, presses, place) => {
    const { onChange, onClose } = openSheet();
    presses.forEach(press);
    expect(onChange).toHaveBeenCalledWith(place);
    expect(onClose).toHaveBeenCalled();
  });

  // The typed name loses its outer spaces, its inner run of spaces shrinks to one and its first
  // letter becomes a capital. In search mode it is chosen at once, with the region and department
  // already walked through.
  it('submits a typed city, cleaned', () => {
    const { onChange } = openSheet();
    press('Ouest');
    press('Mifi');
    const field = screen.getByLabelText('Autre ville ou village');
    fireEvent.changeText(field, '  bandjoun   centre ');
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
    expect(onChange).toHaveBeenCalledWith({
      region: 'Ouest',
      department: 'Mifi',
      city: 'Bandjoun centre',
    });
  });

  it('offers "Autour de moi" only with its action, and reports it', () => {
    const { onNear, onChange, onClose } = openSheet({ near: true });
    expect(
      screen.getByRole('button', { name: /Autour de moi/ }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    // The counts read as onNear once, onChange never, onClose once: searching nearby closes the
    // sheet without choosing a place.
    press('Autour de moi');
    expect([
      onNear.mock.calls.length,
      onChange.mock.calls.length,
      onClose.mock.calls.length,
    ]).toEqual([1, 0, 1]);
  });

  // A choice that goes down to a department marks neither its region, since it did not stop there,
  // nor the whole country, since a region is set. Without onNear the nearby row is absent.
  it('marks a region only when the choice stopped there', () => {
    openSheet({ value: { region: 'Ouest', department: 'Mifi' }, withNear: false });
    expect(screen.queryByText('Autour de moi')).toBeNull();
    const selected = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected)
      .map((b) => b.props.accessibilityLabel);
    expect(selected).toEqual([]);
    expect(
      screen.getByRole('button', { name: /Tout le Cameroun/ }).props.accessibilityState.selected,
    ).toBe(false);
  });

  // The nearby row is present here but unselected, as near defaults to false, so the total counts
  // the region row alone.
  it.each<[Place, number]>([
    [{ region: 'Ouest' }, 1],
    [{ region: 'Ouest', department: 'Mifi' }, 0],
  ])('with the choice %p, marks %i region row', (value, marked) => {
    openSheet({ value });
    const selected = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected);
    expect(selected).toHaveLength(marked);
  });

  // Leading somewhere takes precedence over being chosen: a selected region still ends with the
  // chevron, and the check appears only on a selected row with no further level.
  it.each<[string, string, Place, string]>([
    ['a chosen region, which leads deeper', 'chevron-right', { region: 'Ouest' }, 'Ouest'],
    ['the whole country, which ends there', 'check', {}, 'Tout le Cameroun'],
    ['a region not chosen', 'chevron-right', {}, 'Ouest'],
  ])('ends the row of %s with its %s', (_, icon, value, label) => {
    openSheet({ value, withNear: false });
    const row = screen.getByRole('button', { name: new RegExp(`^${label}`) });
    // The last icon is the one to test, because a row may also start with one, as the
    // whole-country row does.
    const icons = within(row).UNSAFE_getAllByType(Icon);
    expect(icons.at(-1)?.props.name).toBe(icon);
  });

  it('goes back one level with the back arrow', () => {
    openSheet();
    press('Ouest');
    press('Mifi');
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.getByText('Quel département ?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.getByText('Où cherchez-vous ?')).toBeTruthy();
    // With an empty path there is nothing to go back to, so the arrow itself disappears.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });
});

describe('PlaceSheet in publish mode', () => {
  // openSheet passes onNear here too, so the missing nearby row is due to the mode. Baleng, which
  // ends a search in one press, here opens an arrondissement level that offers only the general
  // row and the free field.
  it('hides counts and country rows, and asks down to the arrondissement', () => {
    const { onChange } = openSheet({ mode: 'publish' });
    expect(screen.getByText('Dans quelle région est le bien ?')).toBeTruthy();
    expect(screen.queryByText('Tout le Cameroun')).toBeNull();
    expect(screen.queryByText('Autour de moi')).toBeNull();
    expect(screen.queryAllByTestId('sheet-row-count')).toEqual([]);
    press('Ouest');
    expect(screen.queryByText('Toute la région Ouest')).toBeNull();
    press('Mifi');
    press('Baleng');
    expect(screen.getByText('Quel arrondissement à Baleng ?')).toBeTruthy();
    press('Pas d’arrondissement précis');
    expect(onChange).toHaveBeenCalledWith({ region: 'Ouest', department: 'Mifi', city: 'Baleng' });
  });

  // Baham is not in the index, so its level is built from an empty entry. The name is already
  // capitalised in the question, which shows that cleaning happens before the path is set.
  it('leads a typed city on to its own arrondissement level', () => {
    const { onChange } = openSheet({ mode: 'publish' });
    press('Ouest');
    press('Mifi');
    fireEvent.changeText(screen.getByLabelText('Autre ville ou village'), 'baham');
    fireEvent(screen.getByLabelText('Autre ville ou village'), 'submitEditing');
    expect(screen.getByText('Quel arrondissement à Baham ?')).toBeTruthy();
    expect(screen.getByText('Pas d’arrondissement précis')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Autre arrondissement'), 'Baham Ier');
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
    expect(onChange).toHaveBeenCalledWith({
      region: 'Ouest',
      department: 'Mifi',
      city: 'Baham',
      arrondissement: 'Baham Ier',
    });
    // The typed city only moved the path; the single call comes from the arrondissement, once the
    // place was complete.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('FreeText', () => {
  // The keyboard's submit key is tried as well as the button, because it can fire while the button
  // is disabled. Three spaces submit nothing, yet the field is emptied.
  it('submits nothing for blanks, keeps the button disabled, and always empties the field', async () => {
    const onSubmit = jest.fn();
    render(<FreeText placeholder="Autre ville" onSubmit={onSubmit} />);
    const field = screen.getByLabelText('Autre ville');
    const button = screen.getByRole('button', { name: 'Ajouter' });
    fireEvent.changeText(field, '   ');
    expect(button.props.accessibilityState.disabled).toBe(true);
    fireEvent(field, 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    await waitFor(() => expect(field.props.value).toBe(''));
    expect(field.props.maxLength).toBe(60);
  });
});
