import { exposeToTests } from '../test-hook.ts';
import type { AudioPlatform, AudioPlayer } from './types.ts';

/** Every address any player was told to play, in order (read by the browser tests). */
const played: string[] = [];

function createWebPlayer(): AudioPlayer {
  let element: HTMLAudioElement | null = null;
  let released = false;

  const halt = () => {
    if (!element) return;
    element.onended = null;
    element.pause();
    element.removeAttribute('src');
    element.load();
  };

  return {
    async play(url, onComplete) {
      if (released) return 0;
      played.push(url);
      if (typeof Audio === 'undefined') return 0;
      element ??= new Audio();
      halt();
      const own = element;
      own.onended = onComplete
        ? () => {
            if (element === own) onComplete();
          }
        : null;
      own.src = url;
      try {
        await element.play();
        return 1;
      } catch {
        // an unreachable address, an unknown format, or a browser that refuses to play without a tap
        return 0;
      }
    },
    stop() {
      halt();
    },
    release() {
      if (released) return;
      released = true;
      halt();
      element = null;
    },
  };
}

/** The browser's own `Audio` element; the Capacitor web view plays through it as well. */
export const webAudio: AudioPlatform = { createPlayer: createWebPlayer };

export const audioTestHook = { played: () => played.slice() };
exposeToTests('audio', audioTestHook);
