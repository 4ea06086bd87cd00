import { createContext, useContext, type ReactElement } from 'react';
import { NavBar } from 'antd-mobile';
import { Navigator } from '../../kit/navigator/navigator-store.ts';
import { sp } from '../../core/util/screen-util.ts';
import './shell.css';

/**
 * The pages the tab shell shows and opens. Each area swaps its own page in here once it exists;
 * until then a page is an empty screen with its title and nothing that pretends to be that page.
 */

/** True inside the shell's own page view, false on a page pushed on the navigator. */
export const InShellSlot = createContext(false);

/** An empty page: the title bar and a blank body (`back` for pages pushed on the navigator). */
function EmptyPage({ title, back = false }: { title: string; back?: boolean }) {
  return (
    <div className="shell-empty-page" data-testid={`empty-page-${title}`}>
      <NavBar
        className="shell-empty-page-bar"
        backIcon={back ? undefined : false}
        onBack={back ? () => Navigator.pop() : undefined}
        style={{ '--height': `${Math.round(sp(44))}px` }}
      >
        <span style={{ fontSize: sp(17), fontWeight: 500, color: '#333333' }}>{title}</span>
      </NavBar>
      <div className="shell-empty-page-body" />
    </div>
  );
}

/** The Discover tab (built by the discovery area). */
export function HomeTab1Main(): ReactElement {
  return <EmptyPage title="发现" />;
}

/** The enterprise-services tab (built by the enterprise area); the shell always passes 0. */
export function HomeTab2_new(_props: { value: number }): ReactElement {
  return <EmptyPage title="企服" />;
}

/** The publish sheet (built with the factory-onboarding work): the shell's middle page and the centre button's screen. */
export function ReleaseIndex(): ReactElement {
  return <EmptyPage title="发布" back={!useContext(InShellSlot)} />;
}

/** The Messages tab (built by the messaging area). */
export function HomeTab3(): ReactElement {
  return <EmptyPage title="消息" />;
}

/** The Mine tab (built by the personal-centre area). */
export function HomeTab4(): ReactElement {
  return <EmptyPage title="我的" />;
}

/** The system-notice list (built by the messaging area), opened by a push notification with content. */
export function NoticeListIndex(): ReactElement {
  return <EmptyPage title="通知" back />;
}

/** The conversation picker for a file opened into the app (built by the messaging area). */
export function OpenConversation(_props: { path: string }): ReactElement {
  return <EmptyPage title="发送给" back />;
}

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
    page: () => <HomeTab1Main />,
  },
  {
    label: '企服',
    icon: 'images/home/home_workspace.png',
    selectedIcon: 'images/home/home_workspace_select.png',
    event: ['TabBar_PWB', '底部导航_工作台'],
    keepAlive: true,
    page: () => <HomeTab2_new value={0} />,
  },
  { label: '', keepAlive: false, page: () => <ReleaseIndex /> },
  {
    label: '消息',
    icon: 'images/home/home_msg.png',
    selectedIcon: 'images/home/home_msg_select.png',
    event: ['TabBar_note', '底部导航_消息'],
    keepAlive: true,
    page: () => <HomeTab3 />,
  },
  {
    label: '我的',
    icon: 'images/home/home_mine.png',
    selectedIcon: 'images/home/home_mine_select.png',
    event: ['TabBar_mine', '底部导航_我的'],
    keepAlive: false,
    page: () => <HomeTab4 />,
  },
];

export const DISCOVER = 0;
export const RELEASE = 2;
export const MESSAGES = 3;
export const MINE = 4;
