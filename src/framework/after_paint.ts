/**
 * Runs `task` in a task of its own once the next frame has been painted (a frame callback, then a message
 * after it); the answer cancels it. Without frames (tests) a message alone stands for it.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) task();
  };
  const post = () => channel.port2.postMessage(undefined);
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(post) : undefined;
  if (frame === undefined) post();
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    channel.port1.close();
  };
}
