/*
 * Tests the visits screen and the sheets opened from it through a real router and query client,
 * with only the service behind them faked. Each test sets the answers, renders the route, acts on
 * the visible text and then checks the screen, the path or the recorded calls. An answer has to be
 * set before the press or read that needs it. The review sheet is reached through its button on a
 * past visit, so its tests also cover that wiring.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { onlineManager } from '@tanstack/react-query';
import { Linking } from 'react-native';

import { makeVisit } from './visits/fixtures';
import type { Visit } from './visits/records';
import { appWrapper } from '../kit/testing/render';
import { VisitsScreen } from './VisitsScreen';
import { service } from '../core/testing/fake-service';
import { withFakeService } from '../core/testing/with-fake-service';

withFakeService({ token: 'tok', role: 'rent', mode: 'tenant' });
// The online state is a global singleton, so a test that ends offline would leave the queries of
// the next one paused.
afterEach(() => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
});

/**
 * The answer is set before rendering because the first read starts on mount. The listing and index
 * routes render nothing; they exist so that navigation has somewhere to land.
 */
function open(list: Visit[]) {
  service.answer('GET /visits', list);
  const { Wrapper } = appWrapper();
  return renderRouter(
    { visits: () => <VisitsScreen />, 'listing/[id]': () => null, index: () => null },
    { initialUrl: '/visits', wrapper: Wrapper },
  );
}

/**
 * Keeps only path and body, so the assertions can use exact equality whatever else a recorded call
 * holds.
 */
const writes = () =>
  service.calls.filter((c) => c.method === 'POST').map(({ path, body }) => ({ path, body }));
/**
 * Matches the path exactly, so a POST to '/visits/v1/answer' does not count as a read.
 */
const visitReads = () => service.calls.filter((c) => c.path === '/visits');
/**
 * Uses the query form, which returns an empty array instead of throwing, so absence can be
 * asserted too.
 */
const has = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

describe('VisitsScreen', () => {
  it('shows the empty state and no section heading', async () => {
    open([]);
    expect(await screen.findByText('Aucune visite prévue')).toBeTruthy();
    expect(has('À venir') || has('Passées')).toBe(false);
  });

  it('says, offline before the first read, that the visits are not loaded yet, then shows them', async () => {
    // Has to precede the render: the read must find the network down when it starts, otherwise it
    // would be answered at once.
    onlineManager.setOnline(false);
    open([makeVisit({ id: 'a', status: 'confirmed' })]);
    expect(await screen.findByText('Pas encore chargé')).toBeTruthy();
    expect(has('Aucune visite prévue')).toBe(false);
    // Going online resumes the waiting read without any press; act lets React apply the resulting
    // updates.
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText('À venir')).toBeTruthy();
    expect(has('Pas encore chargé')).toBe(false);
  });

  it('splits upcoming and past visits and writes each card', async () => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The month is zero-based, so 11 is December. The date is built in local time and sent as ISO,
    // so the card reads 10 h 00 in whatever time zone the test runs.
    const app = open([
      makeVisit({
        id: 'a',
        status: 'confirmed',
        at: new Date(2026, 11, 24, 10).toISOString(),
        note: 'Je viens avec ma sœur',
        other_phone: '+237699112233',
        listing: {
          id: 'lst-a',
          cover: null,
          title: 'Villa Odza',
          quarter: 'Odza',
          city: 'Yaoundé',
        },
      }),
      makeVisit({ id: 'b', past: true, status: 'cancelled', answer: 'Empêchement' }),
      makeVisit({ id: 'c', past: true, status: 'declined', answer: 'Déjà loué', other_name: null }),
    ]);
    expect(await screen.findByText('Villa Odza')).toBeTruthy();
    expect(screen.getByText('Odza, Yaoundé')).toBeTruthy();
    expect(screen.getByText('jeu. 24 déc. · 10 h 00')).toBeTruthy();
    expect(screen.getByText('● Confirmée')).toBeTruthy();
    expect(screen.getByText('« Je viens avec ma sœur »')).toBeTruthy();
    expect(screen.getByText('● Annulée')).toBeTruthy();
    expect(screen.getByText('Motif : Empêchement')).toBeTruthy();
    expect(screen.getByText('Réponse : Déjà loué')).toBeTruthy();
    // Two and not three: visits 'a' and 'b' keep the fixture's name, while 'c' has a null name and
    // gets no such line.
    expect(screen.getAllByText('Bailleur : Paul')).toHaveLength(2);
    expect(has('À venir') && has('Passées')).toBe(true);

    // The label groups the digits for reading, but the link must carry the number without spaces.
    fireEvent.press(screen.getByText('Appeler · +237 6 99 11 22 33'));
    expect(dial).toHaveBeenCalledWith('tel:+237699112233');
    fireEvent.press(screen.getByText('Villa Odza'));
    await waitFor(() => expect(app.getPathname()).toBe('/listing/lst-a'));
  });

  it('ignores a phone that cannot open its dialler', async () => {
    // An unhandled rejection fails the test by itself.
    const dial = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    open([makeVisit({ status: 'confirmed', other_phone: '+237699112233' })]);
    fireEvent.press(await screen.findByText('Appeler · +237 6 99 11 22 33'));
    // Gives the rejected promise time to settle inside this test, so that an unhandled rejection
    // shows up here.
    await act(async () => {});
    expect(dial).toHaveBeenLastCalledWith('tel:+237699112233');
  });

  it.each([
    ['owner, requested', { role: 'owner', status: 'requested' }, ['Accepter', 'Refuser']],
    ['owner, confirmed', { role: 'owner', status: 'confirmed' }, ['Annuler la visite']],
    ['visitor, requested', { status: 'requested' }, ['Annuler la visite']],
    ['visitor, confirmed', { status: 'confirmed' }, ['Annuler la visite']],
    ['past, requested', { past: true, status: 'requested', role: 'owner' }, []],
    ['past, confirmed', { past: true, status: 'confirmed' }, []],
    ['declined', { status: 'declined' }, []],
  ] as const)('offers the %s visit only its actions', async (_, fields, actions) => {
    // A phone number is given in every row, so a missing call button comes from the visit's state
    // and not from a missing number.
    open([makeVisit({ other_phone: '+237699112233', ...fields })]);
    await screen.findByText('Studio meublé à Bastos');
    // Filtering a fixed list keeps its order, so the expected arrays must name the actions in this
    // order.
    const offered = ['Accepter', 'Refuser', 'Annuler la visite'].filter((a) => has(a));
    expect(offered).toEqual(actions);
    // Checking for the key is enough because the rows that have past set it to true. A declined
    // visit is not past, yet it is inactive by its status.
    const active = !('past' in fields) && ['requested', 'confirmed'].includes(fields.status);
    expect(has(/^Appeler · /)).toBe(active);
  });

  it.each([
    ['requested', '● En attente de réponse', '#9A5C00'],
    ['confirmed', '● Confirmée', '#14804A'],
    ['declined', '● Refusée', '#C62828'],
    ['cancelled', '● Annulée', '#6B6B6B'],
    ['expired', '● Expirée, sans réponse', '#7A4BB0'],
    ['postponed', '● postponed', '#6B6B6B'],
  ])('labels the status %s as %p in its colour', async (status, label, color) => {
    // The last row uses a status without a label of its own: the card shows the raw word in the
    // same grey as a cancelled visit.
    open([makeVisit({ status })]);
    const line = await screen.findByText(label);
    expect(line).toHaveStyle({ color });
  });

  it('offers the seeker of an expired request another time on the listing, and the owner nothing', async () => {
    const router = open([
      makeVisit({ id: 'mine', status: 'expired' }),
      makeVisit({ id: 'theirs', status: 'expired', role: 'owner' }),
    ]);
    const offers = await screen.findAllByRole('button', { name: 'Proposer un autre créneau' });
    // Two expired visits are on screen but only one offer, which shows that the owner's card has
    // none.
    expect(offers).toHaveLength(1);
    fireEvent.press(offers[0]!);
    // Only the shape of the path is checked, since the listing id comes from the fixture.
    await waitFor(() => expect(router.getPathname()).toMatch(/^\/listing\//));
  });

  it('shows the review button and the thank-you as the flags say', async () => {
    // Visit 'a' has both flags set, and the single thank-you below belongs to 'b': being able to
    // review wins over having reviewed.
    open([
      makeVisit({ id: 'a', past: true, can_review: true, reviewed: true, other_name: null }),
      makeVisit({ id: 'b', role: 'owner', past: true, reviewed: true, other_name: 'Aïcha' }),
    ]);
    expect(await screen.findByText('Donner mon avis sur la visite')).toBeTruthy();
    expect(screen.getAllByText('✓ Avis envoyé. Merci !')).toHaveLength(1);
    expect(screen.getByText('Visiteur : Aïcha')).toBeTruthy();
    // The null name of 'a' suppresses its 'Bailleur' line, and the owner's card names a visitor
    // instead.
    expect(has(/^Bailleur/)).toBe(false);
  });

  it('re-reads the visits every 30 s', async () => {
    // nextTick and setImmediate stay real so that promise work can still finish while the timers
    // are under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      open([makeVisit()]);
      await waitFor(() => expect(visitReads()).toHaveLength(1));
      // The second answer differs from the first, so the new status on screen proves that the poll
      // reached the card.
      service.answer('GET /visits', [makeVisit({ status: 'confirmed' })]);
      // Stops 100 ms short of the interval: 29,900 ms must bring no second read, and the next 100
      // ms complete the 30,000.
      await act(() => jest.advanceTimersByTimeAsync(29_900));
      expect(visitReads()).toHaveLength(1);
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(await screen.findByText('● Confirmée')).toBeTruthy();
    } finally {
      // Runs even when an assertion fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('accepts at once and re-reads', async () => {
    open([makeVisit({ id: 'v1', role: 'owner' })]);
    service.answer('POST /visits/v1/answer', {});
    fireEvent.press(await screen.findByText('Accepter'));
    // The first read comes from opening the screen, the second follows the accepted answer.
    await waitFor(() => expect(visitReads()).toHaveLength(2));
    expect(writes()).toEqual([
      { path: '/visits/v1/answer', body: { accept: true, message: null } },
    ]);
  });

  it('needs a reason to decline, keeps the text across sheets, and empties it once sent', async () => {
    // Two visits are needed because the test moves from the decline sheet of one to the cancel
    // sheet of the other.
    open([makeVisit({ id: 'v1', role: 'owner' }), makeVisit({ id: 'v2', status: 'confirmed' })]);
    fireEvent.press(await screen.findByText('Refuser'));
    // Both helpers look the element up again at each use, since the sheet is closed and reopened
    // during the test.
    const send = () => screen.getByRole('button', { name: 'Envoyer le refus' });
    const input = () => screen.getByLabelText('Refuser la visite');
    expect(send()).toBeDisabled();
    // Spaces alone do not count as a reason, so the button has to stay disabled.
    fireEvent.changeText(input(), '   ');
    expect(send()).toBeDisabled();
    fireEvent.changeText(input(), ' absent samedi ');
    fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' })[0] as never);

    fireEvent.press(screen.getByText('Annuler la visite'));
    // The two sheets share one text, and it comes back untrimmed, exactly as typed.
    expect(screen.getByLabelText('Annuler la visite').props.value).toBe(' absent samedi ');
    expect(screen.getByText('Prévenez l’autre personne (facultatif).')).toBeTruthy();
    service.answer('POST /visits/v2/cancel', {});
    fireEvent.press(screen.getByText('Confirmer l’annulation'));
    await waitFor(() => expect(screen.queryByText('Confirmer l’annulation')).toBeNull());
    // The surrounding spaces are removed only on sending. The single entry also shows that closing
    // the decline sheet sent nothing.
    expect(writes()).toEqual([{ path: '/visits/v2/cancel', body: { message: 'absent samedi' } }]);

    fireEvent.press(screen.getByText('Refuser'));
    // The successful cancellation emptied the shared text, so the decline sheet starts blank
    // again.
    expect(screen.getByLabelText('Refuser la visite').props.value).toBe('');
  });

  it('cancels without a reason as null, and keeps the sheet open when it fails', async () => {
    open([makeVisit({ id: 'v2', status: 'confirmed' })]);
    service.answer('POST /visits/v2/cancel', { detail: 'Visite introuvable' }, 404);
    fireEvent.press(await screen.findByText('Annuler la visite'));
    fireEvent.press(screen.getByText('Confirmer l’annulation'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // The button being enabled again shows that the failed request has ended and that the sheet is
    // still open.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Confirmer l’annulation' })).toBeEnabled(),
    );
    expect(writes()[0]).toEqual({ path: '/visits/v2/cancel', body: { message: null } });
  });
});

describe('ReviewSheet', () => {
  const reviewable = makeVisit({ id: 'v3', past: true, status: 'confirmed', can_review: true });

  async function openReview() {
    open([reviewable]);
    fireEvent.press(await screen.findByText('Donner mon avis sur la visite'));
  }

  // Both questions offer the same 'Oui' and 'Non', so the search is limited to the group labelled
  // with the question.
  const answer = (question: string, choice: 'Oui' | 'Non') =>
    fireEvent.press(within(screen.getByLabelText(question)).getByText(choice));

  it('asks the three questions before publishing, then sends and closes', async () => {
    await openReview();
    // The label changes with the answers, so the pattern accepts both texts and the assertions
    // check which one is shown.
    const button = () => screen.getByText(/^(Répondez aux 3 questions|Publier mon avis)$/);
    expect(button().props.children).toBe('Répondez aux 3 questions');
    answer('1. Le bailleur était-il au rendez-vous ?', 'Oui');
    answer('2. Le logement correspond-il à l’annonce ?', 'Non');
    // Two answers out of three are not enough, and the 'Non' among them counts as an answer.
    expect(button().props.children).toBe('Répondez aux 3 questions');
    fireEvent.press(screen.getByRole('button', { name: 'Bien' }));
    // The star carries 'Bien' only as an accessible label, so finding it as text proves that the
    // line under the stars appeared. It is the fourth label, hence the rating 4 below.
    expect(screen.getByText('Bien')).toBeTruthy();
    expect(button().props.children).toBe('Publier mon avis');

    fireEvent.changeText(
      screen.getByLabelText('Un commentaire pour les autres visiteurs (facultatif)'),
      '  Propre et calme ',
    );
    service.answer('POST /visits/v3/review', {});
    fireEvent.press(button());
    await waitFor(() => expect(writes()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Votre avis sur la visite')).toBeNull());
    expect(writes()).toEqual([
      {
        path: '/visits/v3/review',
        body: { rating: 4, owner_came: true, listing_accurate: false, comment: 'Propre et calme' },
      },
    ]);
    // At least two rather than exactly two, because polling may add further reads.
    await waitFor(() => expect(visitReads().length).toBeGreaterThanOrEqual(2));
  });

  it('shows the refusal and keeps every answer; closing resets them', async () => {
    await openReview();
    answer('1. Le bailleur était-il au rendez-vous ?', 'Non');
    answer('2. Le logement correspond-il à l’annonce ?', 'Oui');
    fireEvent.press(screen.getByRole('button', { name: 'Excellent' }));
    service.answer('POST /visits/v3/review', { detail: 'Avis déjà donné' }, 409);
    fireEvent.press(screen.getByText('Publier mon avis'));
    // The service's own message reaches the sheet, and the button still offers to publish, so the
    // three answers survived the refusal.
    expect(await screen.findByText('Avis déjà donné')).toBeTruthy();
    expect(screen.getByText('Publier mon avis')).toBeTruthy();
    expect(writes()[0]?.body).toMatchObject({ comment: null, rating: 5 });

    fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' })[0] as never);
    // Reopens the same visit, so the empty form and the missing error come from closing the sheet
    // and not from a change of visit.
    fireEvent.press(screen.getByText('Donner mon avis sur la visite'));
    expect(screen.getByText('Répondez aux 3 questions')).toBeTruthy();
    expect(screen.queryByText('Avis déjà donné')).toBeNull();
  });
});
