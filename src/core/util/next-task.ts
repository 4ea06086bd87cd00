/**
 * A promise that settles in a task of its own, after the browser had its chance to take input and
 * draw a frame. A message on a fresh channel rather than a timer: a message is not clamped or
 * throttled like nested timers, and fake clocks in tests leave it running.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
