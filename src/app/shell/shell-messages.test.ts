import { describe, expect, it } from 'vitest';
import { isPlayableAddress, readReminder, readUnreadCount } from './shell-messages.ts';

describe('readUnreadCount', () => {
  it.each([
    ['{"unreadCount":2}', 2],
    ['{"unreadCount":0}', 0],
    ['{"unreadCount":"5"}', 5],
    ['{"unreadCount":1.5}', null],
    ['{"unreadCount":null}', null],
    ['{"unreadCount":true}', null],
    ['{}', null],
  ])('%s', (payload, count) => {
    expect(readUnreadCount(JSON.parse(payload))).toBe(count);
  });
});

describe('readReminder', () => {
  it.each([
    [
      '{"url":"https://a.example/r.mp3","inquireNo":"XJ1"}',
      { url: 'https://a.example/r.mp3', inquireNo: 'XJ1' },
    ],
    [
      '{"url":"https://a.example/r.mp3","inquireNo":20261201}',
      { url: 'https://a.example/r.mp3', inquireNo: '20261201' },
    ],
    ['{"inquireNo":"XJ1"}', { url: '', inquireNo: 'XJ1' }],
    ['{"url":null,"inquireNo":{"no":1}}', { url: '', inquireNo: '' }],
  ])('%s', (payload, reminder) => {
    expect(readReminder(JSON.parse(payload))).toEqual(reminder);
  });
});

describe('isPlayableAddress', () => {
  it.each([
    ['https://oss.example.com/sound/new.mp3', true],
    ['http://127.0.0.1:8700/sounds/new-inquiry.wav', true],
    ['HTTPS://OSS.EXAMPLE.COM/a.mp3', true],
    ['file:///data/user/0/app/secret.db', false],
    ['javascript:alert(1)', false],
    ['data:audio/wav;base64,UklGRg==', false],
    ['blob:https://a.example/1', false],
    ['/sounds/new.mp3', false],
    ['', false],
  ])('%s', (url, playable) => {
    expect(isPlayableAddress(url)).toBe(playable);
  });
});
