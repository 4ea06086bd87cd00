// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from './navigator-host.tsx';
import { navEntries, Navigator } from './navigator-store.ts';

const pages = () => [...document.querySelectorAll<HTMLElement>('.nav-page')];

beforeEach(() => Navigator.reset(<div data-name="hub">hub</div>));

describe('the navigator host', () => {
  it('a push leaves the style of the page beneath as it was: the page is covered, not restyled', () => {
    render(<NavigatorHost />);
    const [hub] = pages();
    const before = hub.getAttribute('style');
    act(() => void Navigator.push(<div data-name="chat">chat</div>));
    // the push's own commit, the new page still sliding in over the hub
    expect(navEntries().at(-1)!.status).toBe('entering');
    expect(pages()).toHaveLength(2);
    // still the same element, its own style untouched (no inherited change for its whole tree)
    expect(pages()[0]).toBe(hub);
    expect(hub.getAttribute('style')).toBe(before);
    // what stops a tap beneath is a cover over the page, inside it
    expect(hub.lastElementChild?.className).toBe('nav-page-shield');
    expect(pages()[1].querySelector('.nav-page-shield')).toBeNull();
  });
});
