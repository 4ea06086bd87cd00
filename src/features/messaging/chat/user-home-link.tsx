import { UserHomePage } from '../../mine/screens.ts';
import type { PageHandle } from '../../../kit/navigator/page-handle.ts';

/**
 * A tap on a chat avatar: the sender's home page, by the "senderUserId" of the message's
 * otherInfo, never as the own page; an empty or unreadable otherInfo does nothing.
 */
export function openSenderHome(nav: PageHandle, otherInfo: string): void {
  if (!otherInfo) return;
  let id: unknown;
  try {
    id = (JSON.parse(otherInfo) as Record<string, unknown> | null)?.senderUserId;
  } catch {
    return;
  }
  if (id === undefined || id === null) return;
  void nav.push(<UserHomePage userId={String(id)} isOwnPage={false} />);
}
