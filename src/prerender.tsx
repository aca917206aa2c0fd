// Build-time entry of the web export (scripts/prerender.mjs runs it in Node): the page the app
// starts on, rendered by the app's own root, for index.html to carry. The app then takes that
// markup over in place.
import React from 'react';
import { StyleSheet } from 'react-native';
import { prerender as prerenderStatic } from 'react-dom/static';
import { ServerContainer } from '@react-navigation/native';
import { MyApp } from './main';

type Sheet = { id: string; textContent: string };

/** The markup of the app at `pathname` and react-native-web's style sheet as the drawing left it. */
export async function prerender(pathname: string): Promise<{ html: string; sheet: Sheet }> {
  // The element Expo's web entry renders into the page: the root with no properties. React's static
  // render waits for anything that suspends, where a string render would write its fallback.
  const { prelude } = await prerenderStatic(
    <ServerContainer location={{ pathname, search: '' }}>
      <MyApp />
    </ServerContainer>,
  );
  const html = await new Response(prelude).text();
  // react-native-web's own sheet (what its `getStyleElement` writes), not in React Native's types.
  const sheet = (StyleSheet as unknown as { getSheet(): Sheet }).getSheet();
  return { html, sheet };
}

declare global {
  var __prerender: typeof prerender | undefined;
}
globalThis.__prerender = prerender;
