import type { ReactElement } from 'react';
import { HomeTab1Main } from '../../features/discover/screens.ts';
import { HomeTab2_new } from '../../features/enterprise/screens.ts';
import { ReleaseIndex } from '../../features/publish/screens.ts';
import { HomeTab3, NoticeListIndex, OpenConversation } from '../../features/messaging/screens.ts';
import { HomeTab4 } from '../../features/mine/screens.ts';
import { PageBoundary } from '../../kit/boundary/page-boundary.tsx';
import './shell.css';

export { InShellSlot } from '../../kit/navigator/in-shell-slot.ts';
export { ReleaseIndex, NoticeListIndex, OpenConversation };

/** The pages the tab shell shows and opens; each comes from its area, loaded on first use. */

export interface ShellSlot {
  /** the bar's label; the middle slot has none */
  label: string;
  icon?: string;
  selectedIcon?: string;
  /** analytics event of a tap on the slot (eventId, eventName) */
  event?: readonly [string, string];
  /**
   * Pages that keep themselves alive stay mounted, with their state, once shown; the others are
   * disposed whenever the shell shows another page and start afresh when shown again.
   */
  keepAlive: boolean;
  page: () => ReactElement;
}

export const SHELL_SLOTS: readonly ShellSlot[] = [
  {
    label: '发现',
    icon: 'images/home/home_discovery.png',
    selectedIcon: 'images/home/home_discovery_select.png',
    event: ['TabBar_discover', '底部导航_发现'],
    keepAlive: false,
    page: () => (
      <PageBoundary>
        <HomeTab1Main />
      </PageBoundary>
    ),
  },
  {
    label: '企服',
    icon: 'images/home/home_workspace.png',
    selectedIcon: 'images/home/home_workspace_select.png',
    event: ['TabBar_PWB', '底部导航_工作台'],
    keepAlive: true,
    page: () => (
      <PageBoundary>
        <HomeTab2_new value={0} />
      </PageBoundary>
    ),
  },
  {
    label: '',
    keepAlive: false,
    page: () => (
      <PageBoundary>
        <ReleaseIndex />
      </PageBoundary>
    ),
  },
  {
    label: '消息',
    icon: 'images/home/home_msg.png',
    selectedIcon: 'images/home/home_msg_select.png',
    event: ['TabBar_note', '底部导航_消息'],
    keepAlive: true,
    page: () => (
      <PageBoundary>
        <HomeTab3 />
      </PageBoundary>
    ),
  },
  {
    label: '我的',
    icon: 'images/home/home_mine.png',
    selectedIcon: 'images/home/home_mine_select.png',
    event: ['TabBar_mine', '底部导航_我的'],
    keepAlive: false,
    page: () => (
      <PageBoundary>
        <HomeTab4 />
      </PageBoundary>
    ),
  },
];

/**
 * The loads of the slot pages' code, one per page: the Discover tab first (it shows first), then
 * the others, so that the first tap on a tab answers at once. Each screen loads once, however
 * often they run.
 */
export function slotPrefetches(): Array<() => Promise<unknown>> {
  return [HomeTab1Main, HomeTab4, ReleaseIndex, HomeTab3, HomeTab2_new].map((s) => () => s.prefetch());
}

export const DISCOVER = 0;
export const RELEASE = 2;
export const MESSAGES = 3;
export const MINE = 4;
