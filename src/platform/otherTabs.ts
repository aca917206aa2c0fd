// Messages to the app's other windows. A phone runs the app once: there is nobody to tell.
/** `deleted`: what tells the deleted account record from any other (a later one of its number too). */
export type TabMessage = { deleted: string };

export const otherTabs = {
  post(_message: TabMessage) {},
  listen(_listener: (message: TabMessage) => void): () => void {
    return () => {};
  },
};
