/*
 * Drives the messages tab and the conversation screen through a real router and query cache, with
 * a fake service in place of the network. A test registers its answers, opens a route, acts on the
 * screen, then checks what is displayed, which calls were recorded and sometimes the cache itself.
 * Answers must be registered before the action that triggers the request. The merge of a write
 * into the cached list is also tested alone, as a pure function.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { makeConversation, makeMessage } from './fixtures';
import type { Conversation } from './records';
import { appWrapper } from '../../kit/testing/render';
import { ConversationScreen } from '../ConversationScreen';
import { conversationsKey, patchConversations } from './queries';
import { MessagesScreen } from '../MessagesScreen';
import { service } from '../../core/testing/fake-service';
import { withFakeService } from '../../core/testing/with-fake-service';

withFakeService({ token: 'tok', role: 'rent', mode: 'tenant' });

/**
 * Registers the list before rendering, because the screens read it as soon as they mount. The
 * listing and index routes are empty stubs. The client is returned so that a test can look into
 * the cache.
 */
function open(url: string, list: Conversation[]) {
  service.answer('GET /conversations', list);
  const { client, Wrapper } = appWrapper();
  const app = renderRouter(
    {
      '(tabs)/messages': () => <MessagesScreen />,
      'conversation/[id]': () => <ConversationScreen />,
      'listing/[id]': () => null,
      index: () => null,
    },
    { initialUrl: url, wrapper: Wrapper },
  );
  return { app, client };
}

/**
 * Both helpers filter the calls again each time they run, so they can be polled inside waitFor.
 */
const posts = () => service.calls.filter((c) => c.method === 'POST');
/**
 * The exact path leaves out writes such as /conversations/c1/messages, so the length counts reads
 * of the list.
 */
const reads = () => service.calls.filter((c) => c.path === '/conversations');

describe('patchConversations', () => {
  const a = makeConversation({ id: 'a' });
  const b = makeConversation({ id: 'b' });
  // Same id as b with one flag changed, so the result shows which version was kept and at which
  // position.
  const newB = makeConversation({ id: 'b', i_share_number: true });
  it.each([
    ['replaces the entry in place', [a, b], newB, [a, newB]],
    ['starts a list when none is cached', undefined, newB, [newB]],
    ['leaves an unknown conversation to the next read', [a], newB, [a]],
  ])('%s', (_, list, answer, expected) => {
    expect(patchConversations(list, answer)).toEqual(expected);
  });
});

describe('MessagesScreen', () => {
  it('shows one row per conversation with its listing and last message', async () => {
    const { app } = open('/messages', [
      makeConversation({
        id: 'c1',
        listing_id: 'abcdefghij',
        messages: [makeMessage({ id: 'm1', body: 'Premier' }), makeMessage({ body: 'Dernier' })],
      }),
      makeConversation({
        id: 'c2',
        listing_id: 'xyz',
        messages: [makeMessage({ body: 'Il est libre', mine: false })],
      }),
      makeConversation({ id: 'c3', listing_id: 'q12345', messages: [] }),
    ]);
    // The row shows at most six characters of the listing id: "abcdefghij" becomes "abcdef", while
    // "xyz" stays whole.
    expect(await screen.findByText('Annonce abcdef')).toBeTruthy();
    // Only the last message is previewed, and the prefix marks it as the user's own; the one from
    // the other side below has none.
    expect(screen.getByText('Vous : Dernier')).toBeTruthy();
    expect(screen.getByText('Annonce xyz')).toBeTruthy();
    expect(screen.getByText('Il est libre')).toBeTruthy();
    expect(screen.getByText('Aucun message')).toBeTruthy();
    expect(screen.queryByText('Premier')).toBeNull();

    fireEvent.press(screen.getByText('Annonce xyz'));
    await waitFor(() => expect(app.getPathname()).toBe('/conversation/c2'));
  });

  // Renders the route by itself because the open helper registers a successful list, and this case
  // needs a 500.
  it('says when there is no conversation, also when the read fails', async () => {
    service.answer('GET /conversations', { detail: 'Erreur' }, 500);
    const { Wrapper } = appWrapper();
    renderRouter(
      { messages: () => <MessagesScreen /> },
      { initialUrl: '/messages', wrapper: Wrapper },
    );
    await waitFor(() => expect(reads()).toHaveLength(1));
    expect(screen.getByText('Aucune conversation pour l’instant.')).toBeTruthy();
  });
});

describe('ConversationScreen', () => {
  // Each row overrides the fixture's defaults, which describe a seeker who has not shared a
  // number; that is why the last row needs no field. Null means that no notice may appear.
  it.each([
    [
      'owner without a number',
      { i_am_owner: true },
      'Votre numéro est visible sur l’annonce. Le client peut choisir de vous donner le sien.',
    ],
    ['owner with a number', { i_am_owner: true, other_number: '+237699000001' }, null],
    ['seeker who gave a number', { i_share_number: true }, 'Votre numéro a été donné au bailleur.'],
    ['seeker who did not', {}, 'Donner mon numéro au bailleur'],
  ] as const)('tells the %s what it must', async (_, fields, shown) => {
    open('/conversation/c1', [makeConversation({ id: 'c1', ...fields })]);
    // Waiting for a message proves that the conversation is loaded; before that, a missing notice
    // would prove nothing.
    expect(await screen.findByText('Bonjour, le studio est-il libre ?')).toBeTruthy();
    // Looks for the three texts and keeps those on screen, so an extra notice fails the test as
    // much as a missing one.
    const notices = [
      'Votre numéro est visible sur l’annonce. Le client peut choisir de vous donner le sien.',
      'Votre numéro a été donné au bailleur.',
      'Donner mon numéro au bailleur',
    ].filter((text) => screen.queryByText(text));
    expect(notices).toEqual(shown ? [shown] : []);
  });

  it('offers the call only with a number, and dials it', async () => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open('/conversation/c1', [
      makeConversation({ id: 'c1', i_am_owner: true, other_number: '+237699000001' }),
    ]);
    fireEvent.press(await screen.findByRole('button', { name: 'Appeler' }));
    expect(dial).toHaveBeenCalledWith('tel:+237699000001');
  });

  it('ignores a phone that cannot open its dialler', async () => {
    // An unhandled rejection fails the test by itself.
    const dial = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    open('/conversation/c1', [
      makeConversation({ id: 'c1', i_am_owner: true, other_number: '+237699000001' }),
    ]);
    fireEvent.press(await screen.findByRole('button', { name: 'Appeler' }));
    // Lets the rejected promise settle inside the test, so that a missing catch would show up
    // here.
    await act(async () => {});
    // Looks at the latest call alone, so calls made earlier on the same spy do not matter.
    expect(dial).toHaveBeenLastCalledWith('tel:+237699000001');
  });

  it('shows only the header and composer while the conversation is not in the list', async () => {
    const { app } = open('/conversation/new', [makeConversation({ id: 'c1' })]);
    await waitFor(() => expect(reads()).toHaveLength(1));
    expect(screen.queryByText('Bonjour, le studio est-il libre ?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Appeler' })).toBeNull();
    expect(screen.queryByText('Donner mon numéro au bailleur')).toBeNull();
    // Without a conversation there is no listing id to open, so the press must leave the path
    // unchanged.
    fireEvent.press(screen.getByText('Voir l’annonce'));
    expect(app.getPathname()).toBe('/conversation/new');
  });

  it('sends the trimmed text, empties the composer and shows the answer at once', async () => {
    // Starts with no message in c1, so the text found later can come only from the answer to the
    // write. The second conversation is there to check the order of the list.
    const { client } = open('/conversation/c1', [
      makeConversation({ id: 'c1', messages: [] }),
      makeConversation({ id: 'c2' }),
    ]);
    const input = await screen.findByLabelText('Message');
    const send = screen.getByRole('button', { name: 'Envoyer' });
    // Spaces and a line break trim to an empty string, which must keep the button disabled.
    fireEvent.changeText(input, '  \n  ');
    expect(send).toBeDisabled();

    const answer = makeConversation({
      id: 'c1',
      messages: [makeMessage({ id: 'm9', body: 'Je passe demain' })],
    });
    service.answer('POST /conversations/c1/messages', answer);
    fireEvent.changeText(input, '  Je passe demain \n');
    fireEvent.press(send);
    expect(await screen.findByText('Je passe demain')).toBeTruthy();
    expect(posts()).toEqual([
      { method: 'POST', path: '/conversations/c1/messages', body: { body: 'Je passe demain' } },
    ]);
    expect(screen.getByLabelText('Message').props.value).toBe('');
    // The answer took the place of the old c1 at the head of the list and was not added a second
    // time.
    expect(client.getQueryData<Conversation[]>(conversationsKey())?.map((c) => c.id)).toEqual([
      'c1',
      'c2',
    ]);
  });

  it('keeps the text when a send fails', async () => {
    open('/conversation/c1', [makeConversation({ id: 'c1' })]);
    service.answer('POST /conversations/c1/messages', { detail: 'Message trop long' }, 400);
    const input = await screen.findByLabelText('Message');
    fireEvent.changeText(input, 'Bonsoir');
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    // The button is also enabled before the send starts, so the recorded call has to come first;
    // only then does an enabled button mean that the failure has been handled.
    await waitFor(() => expect(posts()).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Envoyer' })).toBeEnabled());
    expect(screen.getByLabelText('Message').props.value).toBe('Bonsoir');
  });

  it('puts the caption in place of the share button once the number is given', async () => {
    open('/conversation/c1', [makeConversation({ id: 'c1' })]);
    service.answer(
      'POST /conversations/c1/share-number',
      makeConversation({ id: 'c1', i_share_number: true }),
    );
    fireEvent.press(await screen.findByText('Donner mon numéro au bailleur'));
    expect(await screen.findByText('Votre numéro a été donné au bailleur.')).toBeTruthy();
    expect(screen.queryByText('Donner mon numéro au bailleur')).toBeNull();
    // Still the first read alone: the caption came from the answer to the write, not from reading
    // the list again.
    expect(reads()).toHaveLength(1);
  });
});

describe('re-reads', () => {
  // The periods are written out here instead of imported, so changing a polling constant makes
  // this test fail.
  it.each([
    ['the messages tab', '/messages', 15_000],
    ['an open conversation', '/conversation/c1', 5_000],
  ])('%s re-reads the list at its own period', async (_, url, period) => {
    const answer = 'Oui, venez';
    // nextTick and setImmediate stay real so that promises and the fake service can progress while
    // the timers are frozen.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      open(url, [makeConversation({ id: 'c1' })]);
      await waitFor(() => expect(reads()).toHaveLength(1));
      // Replaced after the first read, so the new text can reach the screen only through a second
      // one.
      service.answer('GET /conversations', [
        makeConversation({ id: 'c1', messages: [makeMessage({ body: answer, mine: false })] }),
      ]);
      // Checks both sides of the limit: for 15 000 ms there is still one read at 14 900, and the
      // second comes with the last 100.
      await act(() => jest.advanceTimersByTimeAsync(period - 100));
      expect(reads()).toHaveLength(1);
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(await screen.findByText(answer)).toBeTruthy();
      expect(reads()).toHaveLength(2);
    } finally {
      // Restored even when an assertion throws, otherwise the following tests would run on frozen
      // timers.
      jest.useRealTimers();
    }
  });
});
