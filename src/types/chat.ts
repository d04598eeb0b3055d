// One-to-one chat: custom message payloads, conversation rows and bubbles.

/** The kinds of non-text IM messages. */
export type ImCustomKind = 'chatFile' | 'chatVideo' | 'map' | 'give_gift' | 'receive_gift' | 'voice';

/** The payload of every IM message that is not plain text. */
export interface ImCustomPayload {
  /** the kind */
  data: ImCustomKind | string;
  description: string;
  /** empty text when the kind has none */
  extension: string;
  /** places only */
  address?: string;
}

/** One row of the chat tab from the IM client. */
export interface ImConversation {
  /** "C2C" + the peer's user id */
  conversationID: string;
  unreadCount: number;
  userProfile?: { userID?: string; nick?: string; avatar?: string };
  lastMessage?: {
    /** epoch seconds */
    lastTime?: number;
    fromAccount?: string;
    messageForShow?: string;
    payload?: Partial<ImCustomPayload> & { text?: string };
  };
}

/** One chat bubble: 1 sent by the signed-in user, 0 by the peer. */
export interface ChatListItem {
  msg: { text: string } | ImCustomPayload;
  /** epoch seconds */
  time: number;
  type: 0 | 1;
}

/** The peer's display data passed to the chat page as JSON text in `chatInfo`. */
export interface ChatInfo {
  nick?: string;
  avatar?: string;
}
