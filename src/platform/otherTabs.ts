// Messages to the app's other windows. A phone runs the app once: there is nobody to tell.
export type TabMessage = { deleted: string };

export const otherTabs = {
  post(_message: TabMessage) {},
  listen(_listener: (message: TabMessage) => void): () => void {
    return () => {};
  },
};
