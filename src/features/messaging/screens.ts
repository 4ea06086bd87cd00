/*
 * Gives the rest of the app these screens as lazy components, each with its own dynamic import.
 * The props come in through `import type`, which is erased, so naming a screen here does not load
 * its module; a plain value import would.
 */
import { lazyScreen } from '../../kit/boundary/page-boundary.tsx';
import type { MessageCallTabProps } from './chat/message-call-tab.tsx';
import type { HomeTab3Props } from './home/home-tab3.tsx';
import type { NoticeListIndexProps } from './notices/notice-list-index.tsx';
import type { OpenConversationProps } from './open-file/open-conversation.tsx';
import type { ContactsIndexProps } from './contacts/contacts-index.tsx';
import type { BookfriendsIndexProps } from './contacts/bookfriends-index.tsx';
import type { ChatSearchProps } from './search/chat-search.tsx';

/** The screens of this area, each loaded on first use (`prefetch` loads it ahead). */
export const MessageCallTab = lazyScreen<MessageCallTabProps>(() =>
  import('./chat/message-call-tab.tsx').then((m) => m.MessageCallTab),
);
export const HomeTab3 = lazyScreen<HomeTab3Props>(() =>
  import('./home/home-tab3.tsx').then((m) => m.HomeTab3),
);
export const NoticeListIndex = lazyScreen<NoticeListIndexProps>(() =>
  import('./notices/notice-list-index.tsx').then((m) => m.NoticeListIndex),
);
/**
 * The picker itself imports MessageCallTab from here. The dynamic import keeps that circle from
 * being a static one.
 */
export const OpenConversation = lazyScreen<OpenConversationProps>(() =>
  import('./open-file/open-conversation.tsx').then((m) => m.OpenConversation),
);
export const ContactsIndex = lazyScreen<ContactsIndexProps>(() =>
  import('./contacts/contacts-index.tsx').then((m) => m.ContactsIndex),
);
export const BookfriendsIndex = lazyScreen<BookfriendsIndexProps>(() =>
  import('./contacts/bookfriends-index.tsx').then((m) => m.BookfriendsIndex),
);
/**
 * ChatSearchList has no entry here: chat-search.tsx imports it directly, so it loads together with
 * this screen.
 */
export const ChatSearch = lazyScreen<ChatSearchProps>(() =>
  import('./search/chat-search.tsx').then((m) => m.ChatSearch),
);
