import { Type, type Static } from 'typebox';
import { Id, IdParams, TextOrNull } from './wire';

export const MAX_MESSAGE_LENGTH = 2000;

export const Message = Type.Object({
  id: Type.String(),
  body: Type.String(),
  mine: Type.Boolean(),
});
export type Message = Static<typeof Message>;

export const Conversation = Type.Object({
  id: Type.String(),
  listing_id: Type.String(),
  messages: Type.Array(Message),
  i_am_owner: Type.Boolean(),
  i_share_number: Type.Boolean(),
  other_number: TextOrNull,
});
export type Conversation = Static<typeof Conversation>;

export const Conversations = Type.Array(Conversation);
export type Conversations = Static<typeof Conversations>;

export const ConversationParams = IdParams;
export type ConversationParams = Static<typeof ConversationParams>;

export const StartConversationParams = Type.Object({ listingId: Id });
export type StartConversationParams = Static<typeof StartConversationParams>;

export const MessageBody = Type.Object(
  {
    // The length rule applies to the trimmed text, in the service; this only stops absurd bodies.
    body: Type.String({ maxLength: 10 * MAX_MESSAGE_LENGTH }),
  },
  { additionalProperties: false },
);
export type MessageBody = Static<typeof MessageBody>;
