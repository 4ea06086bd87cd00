import { Navigator } from '../../../kit/navigator/navigator-store.ts';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

/**
 * A tap on a chat avatar: the sender's home page, by the "senderUserId" of the message's
 * otherInfo; an empty or unreadable otherInfo does nothing.
 */
export function openSenderHome(otherInfo: string): void {
  if (!otherInfo) return;
  let id: unknown;
  try {
    id = (JSON.parse(otherInfo) as Record<string, unknown>)?.senderUserId;
  } catch {
    return;
  }
  if (id === undefined || id === null) return;
  // the home page comes with the personal centre; until then its titled placeholder
  void Navigator.push(<PlaceholderPage title="TA的主页" args={{ id: String(id), isOwn: false }} />);
}
