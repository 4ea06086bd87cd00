/*
 * Wraps the voice recorder plugin in recorders that report through listeners. `stop` decodes the
 * returned base64 into a Blob, stores it in the module-wide `files` map and reports its path;
 * `readFile` and `deleteFile` then work on that path, whichever recorder made it.
 */
import { VoiceRecorder } from 'capacitor-voice-recorder';
import type { AudioRecorder, RecorderEvent, RecorderPlatform } from './types.ts';

/**
 * The phones' recorder plugin (AAC on both systems). It hands each recording back whole; it is kept
 * in memory under a path of its own until it is uploaded or dropped.
 */

const files = new Map<string, Blob>();
/**
 * Shared by all recorders, so two recordings that end in the same millisecond still get different
 * paths.
 */
let serial = 0;

function blobOf(base64: string, type: string): Blob {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  // `atob` gives one character per byte; given the string itself, Blob would encode it as UTF-8
  // and change each byte above 127.
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

const extOf = (mimeType: string) => (mimeType.includes('mp4') || mimeType.includes('aac') ? 'm4a' : 'webm');

function createNativeRecorder(): AudioRecorder {
  const listeners = new Set<(e: RecorderEvent) => void>();
  let released = false;
  let recording = false;
  const emit = (e: RecorderEvent) => {
    if (released) return;
    for (const l of [...listeners]) l(e);
  };
  return {
    async init() {
      try {
        return !released && (await VoiceRecorder.canDeviceVoiceRecord()).value;
      } catch {
        return false;
      }
    },
    start() {
      if (released || recording) return;
      // Set before the plugin answers, so a second `start` is ignored meanwhile; a refused start
      // clears it again for another try.
      recording = true;
      VoiceRecorder.startRecording().then(
        () => emit({ kind: 'start' }),
        () => {
          recording = false;
        },
      );
    },
    stop() {
      if (!recording) return;
      recording = false;
      VoiceRecorder.stopRecording().then(
        ({ value }) => {
          // Without data no file is stored and no stop event is sent.
          if (!value.recordDataBase64) return;
          const path = `recordings/voice_${Date.now()}_${++serial}.${extOf(value.mimeType)}`;
          // Stored before the event goes out, so a listener can read the path at once.
          files.set(path, blobOf(value.recordDataBase64, value.mimeType));
          emit({ kind: 'stop', path, seconds: value.msDuration / 1000 });
        },
        () => undefined,
      );
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    release() {
      if (released) return;
      released = true;
      listeners.clear();
      // A recording still running is ended on the device and its data is not kept.
      if (recording) void VoiceRecorder.stopRecording().catch(() => undefined);
      recording = false;
    },
  };
}

export const nativeRecorder: RecorderPlatform = {
  async hasPermission() {
    try {
      return (await VoiceRecorder.hasAudioRecordingPermission()).value;
    } catch {
      return false;
    }
  },
  async requestPermission() {
    try {
      return (await VoiceRecorder.requestAudioRecordingPermission()).value;
    } catch {
      return false;
    }
  },
  createRecorder: createNativeRecorder,
  async readFile(path) {
    return files.get(path) ?? null;
  },
  async deleteFile(path) {
    files.delete(path);
  },
};
