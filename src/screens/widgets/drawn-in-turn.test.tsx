import React from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { DrawnInTurn } from './drawn-in-turn';
import { DrawnWhole } from './drawn-later';

// A drawing that runs no effects, as a screen drawn ahead of time is drawn: no turn ever comes.
describe('a part drawn in its turn, in a drawing without effects', () => {
  it.each([
    ['waits for a turn that never comes', false, ''],
    ['is drawn at once inside a whole drawing', true, 'part|drawn'],
  ])('%s', (_name, whole, markup) => {
    const html = renderToStaticMarkup(
      <DrawnWhole.Provider value={whole}>
        <DrawnInTurn>{'part'}</DrawnInTurn>
        <DrawnInTurn>{(drawn) => (drawn ? '|drawn' : '')}</DrawnInTurn>
      </DrawnWhole.Provider>,
    );
    expect(html).toBe(markup);
  });
});
