/*
 * Records the microphone and turns each recording into a Blob in the shared `files` map, whose
 * path the stop event carries to `readFile` and `deleteFile`. The stream arrives some time after
 * `start` returns, so each attempt has its own `Run`, through which `stop` and `release` reach it.
 * The permission calls answer from the test override when one is set, otherwise from the browser.
 */
import { exposeToTests } from '../test-hook.ts';
import type { AudioRecorder, RecorderEvent, RecorderPlatform } from './types.ts';

/**
 * The browser's `MediaRecorder` on the microphone. Recordings are kept in memory under a path of
 * their own (the recorder's "file system"), AAC in MP4 where the browser offers it so that phones
 * play them, else its own format. Tests can answer the permission themselves
 * (`window.__platform.recorder`); the microphone is then Chromium's fake one.
 */

const files = new Map<string, Blob>();
let permissionOverride: { granted: boolean; answer: boolean } | null = null;
let permissionRequests = 0;
let serial = 0;

/**
 * In order of preference: the first type the browser supports wins.
 */
const FORMATS: Array<[string, string]> = [
  ['audio/mp4;codecs=mp4a.40.2', 'm4a'],
  ['audio/mp4', 'm4a'],
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/ogg;codecs=opus', 'ogg'],
];

function format(): { mimeType?: string; ext: string } {
  for (const [mimeType, ext] of FORMATS)
    if (MediaRecorder.isTypeSupported(mimeType)) return { mimeType, ext };
  // With no listed type supported, `mimeType` is left out and the browser chooses the format
  // itself.
  return { ext: 'webm' };
}

const canRecord = () =>
  typeof MediaRecorder !== 'undefined' &&
  typeof navigator !== 'undefined' &&
  !!navigator.mediaDevices?.getUserMedia;

interface Run {
  recorder: MediaRecorder | null;
  stream: MediaStream | null;
  /**
   * Set by `stop` even when the microphone has not answered yet; `start` then ends the recorder as
   * soon as it has begun.
   */
  stopAsked: boolean;
}

function createWebRecorder(): AudioRecorder {
  const listeners = new Set<(e: RecorderEvent) => void>();
  let released = false;
  // the recording on its way
  const state: { current: Run | null } = { current: null };
  const emit = (e: RecorderEvent) => {
    if (released) return;
    for (const l of [...listeners]) l(e);
  };

  return {
    async init() {
      return !released && canRecord();
    },
    start() {
      // `current` stays set until `onstop`, so a start made while the last recording is still
      // being finished is ignored.
      if (released || state.current) return;
      const run: Run = { recorder: null, stream: null, stopAsked: false };
      state.current = run;
      const { mimeType, ext } = format();
      const path = `recordings/voice_${Date.now()}_${++serial}.${ext}`;
      void navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => {
          run.stream = stream;
          const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
          run.recorder = recorder;
          const chunks: Blob[] = [];
          let began = 0;
          recorder.ondataavailable = (e) => {
            if (e.data.size > 0) chunks.push(e.data);
          };
          recorder.onstart = () => {
            // Timed from the recorder's own start, so a wait at the permission prompt is not
            // counted in the length.
            began = performance.now();
            emit({ kind: 'start' });
          };
          recorder.onstop = () => {
            // Ending the tracks lets go of the microphone; the recorder's stop alone leaves the
            // stream open.
            for (const t of stream.getTracks()) t.stop();
            // Cleared before the stop event goes out, so a listener may start the next recording
            // straight away.
            if (state.current === run) state.current = null;
            files.set(path, new Blob(chunks, { type: recorder.mimeType || mimeType || 'audio/webm' }));
            // Milliseconds to seconds: 2500 on the clock is reported as 2.5.
            emit({ kind: 'stop', path, seconds: Math.max(0, performance.now() - began) / 1000 });
          };
          recorder.start();
          if (run.stopAsked) recorder.stop();
        },
        () => {
          // no microphone after all: nothing was recorded, nothing is reported
          if (state.current === run) state.current = null;
        },
      );
    },
    stop() {
      const run = state.current;
      if (!run) return;
      run.stopAsked = true;
      // Skips a recorder that has already stopped but whose `onstop` has not run yet.
      if (run.recorder && run.recorder.state !== 'inactive') run.recorder.stop();
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    release() {
      if (released) return;
      released = true;
      listeners.clear();
      const run = state.current;
      state.current = null;
      if (run?.recorder && run.recorder.state !== 'inactive') run.recorder.stop();
      // Stops an open stream directly instead of leaving the microphone on until `onstop` runs.
      for (const t of run?.stream?.getTracks() ?? []) t.stop();
    },
  };
}

export const webRecorder: RecorderPlatform = {
  async hasPermission() {
    if (permissionOverride) return permissionOverride.granted;
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      // A state of "prompt" counts as no permission, and so does a browser that cannot query the
      // microphone.
      return status.state === 'granted';
    } catch {
      return false;
    }
  },
  async requestPermission() {
    // Counts each request, also one answered by the override or refused for lack of support.
    permissionRequests++;
    if (permissionOverride) {
      // The answer becomes the current state: with granted false and answer true, `hasPermission`
      // gives false before the request and true after it.
      permissionOverride.granted = permissionOverride.answer;
      return permissionOverride.answer;
    }
    if (!canRecord()) return false;
    try {
      // Opening a stream is what makes the browser ask the user; only the answer is wanted, so the
      // stream is closed again at once.
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const t of stream.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  },
  createRecorder: createWebRecorder,
  async readFile(path) {
    return files.get(path) ?? null;
  },
  async deleteFile(path) {
    files.delete(path);
  },
};

export const recorderTestHook = {
  /** the microphone permission as the system would answer: granted now, and the answer to a request */
  setPermission(p: { granted: boolean; answer: boolean } | null) {
    // Copied because `requestPermission` changes `granted`; the caller's object stays as given.
    // Null goes back to the browser's own permission.
    permissionOverride = p ? { ...p } : null;
  },
  permissionRequests: () => permissionRequests,
  /** the recordings kept, by path */
  files: () => [...files.keys()],
};
exposeToTests('recorder', recorderTestHook);
