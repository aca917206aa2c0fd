// Messages to the app's other tabs of this browser (not to the sender itself).
/** `deleted`: what tells the deleted account record from any other (a later one of its number too). */
export type TabMessage = { deleted: string };

let channel: BroadcastChannel | null | undefined;

function open() {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('harvestnook.session');
    // Node has the channel too (pages drawn ahead of time): it must not keep the process alive.
    (channel as { unref?: () => void } | null)?.unref?.();
  }
  return channel;
}

export const otherTabs = {
  post(message: TabMessage) {
    open()?.postMessage(message);
  },
  listen(listener: (message: TabMessage) => void): () => void {
    const c = open();
    if (!c) return () => {};
    const onMessage = (e: MessageEvent) => {
      if (typeof e.data?.deleted === 'string') listener(e.data as TabMessage);
    };
    c.addEventListener('message', onMessage);
    return () => c.removeEventListener('message', onMessage);
  },
};
