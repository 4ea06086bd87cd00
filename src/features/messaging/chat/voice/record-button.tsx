import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { toast } from '../../../../core/feedback/toast.ts';
import { AuthFileClass } from '../../../../core/upload/auth-file-class.ts';
import { sp, sw } from '../../../../core/util/screen-util.ts';
import { recorder as platform } from '../../../../platform/recorder/index.ts';
import type { AudioRecorder, RecorderEvent } from '../../../../platform/recorder/types.ts';
import { durationText, isInArea } from './release-zone.ts';
import { SpeakAnim, stripHeight, VOICE_LINES } from './speak-anim.tsx';

const mButtonText = '按住说话';
/** how long a press must be held before it counts (a shorter tap does nothing) */
const LONG_PRESS_MS = 500;
/** a new hold can start only this long after the last start */
const PRESS_BLOCK_MS = 500;
/** a finger that moves further than this before the hold counts is scrolling, not holding */
const SLOP_PX = 10;
const TICK_MS = 100;

export interface RecordButtonProps {
  /** the uploaded file's address and the recording's length, both texts */
  onSend: (url: string, duration: string) => void;
}

type Point = { x: number; y: number };

const inArea = (p: Point) =>
  isInArea(p, { width: window.innerWidth, height: window.innerHeight }, stripHeight());

/**
 * 按住说话: held, it records with a full-screen overlay; released in the curved strip at the bottom
 * the recording is uploaded and handed over, released above it the recording is dropped. Without
 * the microphone permission a hold only asks for it.
 */
export function RecordButton({ onSend }: RecordButtonProps): ReactNode {
  const [overlay, setOverlay] = useState<{ inZone: boolean } | null>(null);
  const [bars, setBars] = useState(VOICE_LINES);
  const rec = useRef<AudioRecorder | null>(null);
  const ready = useRef(false);
  const recording = useRef(false);
  const cancelPending = useRef(false);
  const pressAllowed = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const press = useRef<{
    start: Point;
    last: Point;
    timer: ReturnType<typeof setTimeout> | null;
    held: boolean;
  } | null>(null);
  const unlisten = useRef<(() => void) | null>(null);
  const alive = useRef(true);
  /** a released recording whose stop has not been reported yet */
  const stopping = useRef(false);
  /** the recorder let go of once the pending stop is reported (the chat closed meanwhile) */
  const lateRelease = useRef<(() => void) | null>(null);
  const send = useRef(onSend);
  useEffect(() => {
    send.current = onSend;
  });

  useEffect(() => {
    alive.current = true;
    const r = platform.createRecorder();
    rec.current = r;
    return () => {
      alive.current = false;
      if (timer.current) clearInterval(timer.current);
      if (press.current?.timer) clearTimeout(press.current.timer);
      rec.current = null;
      const release = () => {
        unlisten.current?.();
        r.release();
      };
      // a recording released just before the close still goes: its stop is awaited first
      if (stopping.current) lateRelease.current = release;
      else release();
    };
  }, []);

  const onResponse = async (e: RecorderEvent) => {
    if (e.kind !== 'stop') return;
    stopping.current = false;
    lateRelease.current?.();
    lateRelease.current = null;
    if (cancelPending.current) {
      cancelPending.current = false;
      await platform.deleteFile(e.path);
      return;
    }
    const blob = await platform.readFile(e.path);
    if (!blob) return;
    // handed to the outbox like any send, even when the chat closed during the upload
    await new AuthFileClass().getAudioOss({ path: e.path, blob }, (result) => {
      send.current(result.filePath, durationText(e.seconds));
    });
  };

  const recordPluginInit = () => {
    const r = rec.current;
    if (ready.current || !r) return;
    ready.current = true;
    void r.init().then((ok) => {
      if (!ok) {
        ready.current = false;
        return;
      }
      unlisten.current?.();
      unlisten.current = r.onResponse((e) => void onResponse(e));
    });
  };

  const cancelTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  const initTimer = () => {
    cancelTimer();
    timer.current = setInterval(() => setBars((b) => [...b.slice(1), b[0]]), TICK_MS);
  };

  const startHold = async () => {
    if (!pressAllowed.current) return;
    pressAllowed.current = false;
    setTimeout(() => (pressAllowed.current = true), PRESS_BLOCK_MS);
    if (await platform.hasPermission()) {
      // released before the answer came: nothing to record
      if (!alive.current || !press.current?.held) return;
      recordPluginInit();
      recording.current = true;
      setOverlay({ inZone: true });
      initTimer();
      rec.current?.start();
      return;
    }
    recording.current = false;
    const granted = (await platform.requestPermission()) && (await platform.hasPermission());
    if (!alive.current) return;
    // this hold records nothing: the next one does
    if (granted) recordPluginInit();
    else toast.showToast('请前往设置打开麦克风权限');
  };

  const moveHold = (p: Point) => {
    if (!recording.current) return;
    setOverlay({ inZone: inArea(p) });
  };

  const endHold = (p: Point) => {
    if (!recording.current) return;
    cancelTimer();
    recording.current = false;
    // each release decides for its own recording
    cancelPending.current = !inArea(p);
    stopping.current = true;
    rec.current?.stop();
    setOverlay(null);
  };

  const point = (e: PointerEvent): Point => ({ x: e.clientX, y: e.clientY });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = point(e);
    const held = { start: p, last: p, timer: null as ReturnType<typeof setTimeout> | null, held: false };
    held.timer = setTimeout(() => {
      held.timer = null;
      held.held = true;
      void startHold();
    }, LONG_PRESS_MS);
    press.current = held;
  };

  const onPointerMove = (e: PointerEvent) => {
    const held = press.current;
    if (!held) return;
    held.last = point(e);
    if (!held.held) {
      if (Math.hypot(held.last.x - held.start.x, held.last.y - held.start.y) > SLOP_PX) {
        if (held.timer) clearTimeout(held.timer);
        press.current = null;
      }
      return;
    }
    moveHold(held.last);
  };

  const onPointerUp = (e: PointerEvent) => {
    const held = press.current;
    press.current = null;
    if (!held) return;
    if (held.timer) clearTimeout(held.timer);
    if (held.held) endHold(point(e));
  };

  return (
    <>
      <div
        role="button"
        data-testid="record-button"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onContextMenu={(e) => e.preventDefault()}
        style={{
          flex: 1,
          height: sw(30),
          marginBottom: sw(5),
          borderRadius: 4,
          background: 'var(--kiv-chat-field)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(14),
          fontWeight: 600,
          color: 'var(--kiv-chat-text)',
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {mButtonText}
      </div>
      {overlay && createPortal(SpeakAnim.showAnim(overlay.inZone, bars), document.body)}
    </>
  );
}
