import {
  ApplicationEvent,
  AppTokenInvalid,
  AppUpdate,
  Home_3PushUnReadCount,
  HomeUnread,
  JpushEvent,
  OpenFileResult,
  Tab2ChangeIndex,
} from '../../core/events/application-event.ts';
import { exposeToTests } from '../../platform/test-hook.ts';

/**
 * Development and test builds let the browser tests fire the events that other screens send to
 * the shell (`window.__platform.shellEvents.fire("Tab2ChangeIndex", 1)`), so the shell's answers
 * can be checked before, and independently of, the screens that send them.
 */
const EVENTS: Record<string, new (...args: never[]) => object> = {
  AppTokenInvalid,
  AppUpdate,
  Home_3PushUnReadCount,
  HomeUnread,
  JpushEvent,
  OpenFileResult,
  Tab2ChangeIndex,
};

export const shellEventsTestHook = {
  fire(name: string, ...args: unknown[]): void {
    const Event = EVENTS[name];
    if (!Event) throw new Error(`unknown event ${name}`);
    // the test names the event and hands the arguments its class takes
    ApplicationEvent.event.fire(new (Event as new (...a: unknown[]) => object)(...args));
  },
};
exposeToTests('shellEvents', shellEventsTestHook);
