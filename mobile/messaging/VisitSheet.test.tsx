/*
 * Checks the visit request sheet from opening to sending, inside a small host screen on a listing
 * route. The clock is frozen before rendering, because the sheet takes its days and open hours
 * from the time at which it mounts. Requests go to a fake service whose recorded calls are
 * compared with what was picked and typed.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { appWrapper } from '../kit/testing/render';
import { visitsKey } from './visits/queries';
import { VisitSheet } from './VisitSheet';
import { service } from '../core/testing/fake-service';
import { withFakeService } from '../core/testing/with-fake-service';

withFakeService({ token: 'tok', role: 'rent', mode: 'tenant' });
// Undoes the frozen clock and the stubbed fetch, which would otherwise leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps VisitSheet mounted while hidden, so a test can close and reopen it and see which state
 * survives.
 */
function Host() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setShown(true)}>
        <Text>Rouvrir</Text>
      </Pressable>
      <VisitSheet visible={shown} listingId="lst-7" onClose={() => setShown(false)} />
    </>
  );
}

/** Opens the sheet as if the listing screen had been shown at `now` (local time). */
function openAt(now: Date) {
  // Must come before the render, as the sheet reads the clock once in a state initialiser. Dates
  // built from explicit parts are unaffected.
  jest.spyOn(Date, 'now').mockReturnValue(now.getTime());
  const { client, Wrapper } = appWrapper();
  const app = renderRouter(
    { 'listing/[id]': () => <Host />, visits: () => null },
    { initialUrl: '/listing/lst-7', wrapper: Wrapper },
  );
  return { app, client };
}

const textOf = (node: { props: { children?: unknown } }) => node.props.children;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const slot = (label: string) => screen.getByText(label);
/**
 * Matches either wording of the button, so a test can read the label before and after an hour is
 * chosen.
 */
const sendButton = () => screen.getByText(/^(Choisissez une heure|Envoyer · )/);
const visitPosts = () => service.calls.filter((c) => c.path === '/visits');

// Friday 14 March 2025 in the phone's zone.
const FRIDAY = (h: number, m = 0) => new Date(2025, 2, 14, h, m);

describe('VisitSheet', () => {
  it('opens on tomorrow without an hour, with today and tomorrow named', () => {
    openAt(FRIDAY(10));
    // Index 0 is today, the 14th, and the sheet starts at index 1.
    expect(button('sam. 15 mars').props.accessibilityState.selected).toBe(true);
    // Fourteen days are offered: the first two are named by position and the rest by the
    // abbreviated weekday.
    expect(screen.getAllByText(/^(Aujourd'hui|Demain|[a-z]{3}\.)$/).map(textOf)).toEqual([
      "Aujourd'hui",
      'Demain',
      'dim.',
      'lun.',
      'mar.',
      'mer.',
      'jeu.',
      'ven.',
      'sam.',
      'dim.',
      'lun.',
      'mar.',
      'mer.',
      'jeu.',
    ]);
    // These are numbers, not strings, because the day number is rendered straight from getDate.
    // The digits-only pattern skips hour labels such as "9 h 00".
    expect(screen.getAllByText(/^\d+$/).map(textOf)).toEqual([
      14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27,
    ]);
    expect(sendButton().props.children).toBe('Choisissez une heure');
    expect(button('Choisissez une heure')).toBeDisabled();
  });

  // The pair brackets the notice a visit needs. At 18:10 the 19:00 slot is 50 minutes away and
  // closed; at 17:59 it is 61 minutes away and open, while 18:00 is closed.
  it.each([
    ['18:10', FRIDAY(18, 10), []],
    ['17:59', FRIDAY(17, 59), ['19 h 00']],
  ])('today at %s leaves open only %p', (_, now, open) => {
    openAt(now);
    fireEvent.press(button('ven. 14 mars'));
    // Builds the twelve labels from "8 h 00" to "19 h 00".
    const hours = Array.from({ length: 12 }, (_, i) => `${i + 8} h 00`);
    const enabled = hours.filter(
      (label) => !screen.getByRole('button', { name: label }).props.accessibilityState.disabled,
    );
    expect(enabled).toEqual(open);
  });

  it('clears the hour when another day is chosen', () => {
    openAt(FRIDAY(10));
    fireEvent.press(slot('9 h 00'));
    expect(sendButton().props.children).toBe('Envoyer · sam. 15 mars, 9 h 00');
    fireEvent.press(button('dim. 16 mars'));
    expect(sendButton().props.children).toBe('Choisissez une heure');
  });

  it.each([
    ['only spaces', '   \n ', null],
    ['spaces around', '  je viens à moto  ', 'je viens à moto'],
  ])('sends a note of %s as %p, then shows the visits', async (_, typed, note) => {
    const { app, client } = openAt(FRIDAY(10));
    // Seeds a cache entry so there is something to invalidate; without it the query state checked
    // at the end would be undefined.
    client.setQueryData(visitsKey(), []);
    service.answer('POST /visits', { id: 'v1' }, 201);
    fireEvent.press(slot('10 h 00'));
    fireEvent.changeText(screen.getByLabelText('Un mot pour le bailleur (facultatif)'), typed);
    fireEvent.press(button('Envoyer · sam. 15 mars, 10 h 00'));
    await waitFor(() => expect(app.getPathname()).toBe('/visits'));
    // The expected instant is built from local parts like the slot itself, so the comparison holds
    // in whatever zone the tests run.
    expect(visitPosts().map((c) => c.body)).toEqual([
      { listing_id: 'lst-7', at: new Date(2025, 2, 15, 10).toISOString(), note },
    ]);
    // The visits route renders nothing here, so no mounted query refetches and clears the flag.
    expect(client.getQueryState(visitsKey())?.isInvalidated).toBe(true);
  });

  it('bounds the note at 300 characters', () => {
    openAt(FRIDAY(10));
    expect(screen.getByLabelText('Un mot pour le bailleur (facultatif)').props.maxLength).toBe(300);
  });

  it('shows the service refusal and keeps the choice; closing clears it but keeps the day', async () => {
    openAt(FRIDAY(10));
    service.answer('POST /visits', { detail: 'Cette annonce n’accepte pas de visite.' }, 400);
    fireEvent.press(button('lun. 17 mars'));
    fireEvent.press(slot('11 h 00'));
    fireEvent.press(button('Envoyer · lun. 17 mars, 11 h 00'));
    expect(await screen.findByText('Cette annonce n’accepte pas de visite.')).toBeTruthy();
    // An enabled button with the same label shows that the request has ended and the day and hour
    // are still held.
    expect(button('Envoyer · lun. 17 mars, 11 h 00')).toBeEnabled();

    fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' })[0] as never);
    fireEvent.press(screen.getByText('Rouvrir'));
    expect(screen.queryByText('Cette annonce n’accepte pas de visite.')).toBeNull();
    // Closing resets the hour, note and error but leaves the day index alone.
    expect(button('lun. 17 mars').props.accessibilityState.selected).toBe(true);
    expect(sendButton().props.children).toBe('Choisissez une heure');
  });

  it('names a failure without an answer by the network', async () => {
    openAt(FRIDAY(10));
    // Rejects fetch itself, so there is no HTTP status or detail to show and the network wording
    // has to appear.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
    fireEvent.press(slot('12 h 00'));
    fireEvent.press(button('Envoyer · sam. 15 mars, 12 h 00'));
    expect(
      await screen.findByText('Pas de connexion internet. Réessayez quand le réseau revient.'),
    ).toBeTruthy();
  });
});
