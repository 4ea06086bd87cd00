/*
 * Runs ticketIdOf over a table of scanned texts, each paired with the id expected or with null.
 */
import { describe, expect, it } from 'vitest';
import { ticketIdOf } from './ticket-id.ts';

describe('the ticket id of a scanned code', () => {
  // Escapes are decoded before the id is judged: %2E%2E is refused just as .. is, while %20 around
  // BT-1 comes back as blanks.
  it.each([
    ['https://kiv.example/t?id=BT-0001', 'BT-0001'],
    ['https://kiv.example/t?id=a%2Fb', 'a/b'],
    ['http://kiv.example/t?x=1&id=%20BT-1%20', ' BT-1 '],
    ['https://kiv.example/t?id=BT-2&id=BT-3', 'BT-2'],
    ['', null],
    ['12345', null],
    ['kiv.example/t?id=BT-0001', 'BT-0001'],
    ['t?id=BT-1', 'BT-1'],
    ['/t?id=BT-2#top', 'BT-2'],
    ['?id=BT-3', 'BT-3'],
    ['t?id=BT 1', null],
    ['t?x=1', null],
    ['https://kiv.example/t', null],
    ['https://kiv.example/t?id=', null],
    ['https://kiv.example/t?id=.', null],
    ['https://kiv.example/t?id=..', null],
    ['https://kiv.example/t?id=%2E%2E', null],
  ])('%j → %j', (text, id) => {
    expect(ticketIdOf(text)).toBe(id);
  });
});
