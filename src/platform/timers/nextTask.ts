/** The parts of the page a task hand-off uses; tests hand in their own. */
export interface TaskHost {
  MessageChannel?: new () => {
    port1: { onmessage: ((event: unknown) => void) | null };
    port2: { postMessage(message: unknown): void };
  };
  setTimeout: (callback: () => void, ms: number) => unknown;
}

/**
 * Runs each task handed to it in a task of its own, after the page has had
 * its turn: input waiting to be dispatched runs first. A message is not
 * clamped like a nested timer is; a task that throws leaves its error
 * uncaught, where the page's own error handlers see it (a promise-based
 * scheduler would turn it into a rejection they do not).
 */
export function nextTask(host: TaskHost = globalThis as unknown as TaskHost) {
  const Channel = host.MessageChannel;
  if (typeof Channel !== 'function') {
    return (task: () => void): void => {
      host.setTimeout(task, 0);
    };
  }
  const queue: (() => void)[] = [];
  const channel = new Channel();
  channel.port1.onmessage = () => queue.shift()?.();
  return (task: () => void): void => {
    queue.push(task);
    channel.port2.postMessage(null);
  };
}
