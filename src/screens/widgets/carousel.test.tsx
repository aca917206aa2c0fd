import React, { Activity, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { fakeClockPerTest } from '../../../test/fakeClock';
import { liveTimers } from '../../platform/clock';
import { GestureRoot } from '../../platform/GestureRoot';
import { FAST_OUT_SLOW_IN, PageCarousel } from './carousel';

const clock = fakeClockPerTest();

const pages = ['one', 'two', 'three'] as const;
const renderPage = (name: string) => (
  <View accessible accessibilityLabel={name}>
    <Text>{name}</Text>
  </View>
);

/** A screen holding one carousel and a button that redraws the screen around it. */
function Fixture({ intervalMs }: { intervalMs: number }) {
  const [redraws, setRedraws] = useState(0);
  // The carousel's swipe needs the gesture root, as in the app.
  return (
    <GestureRoot>
      <Pressable accessibilityRole="button" accessibilityLabel="Redraw" onPress={() => setRedraws(redraws + 1)}>
        <Text>{redraws}</Text>
      </Pressable>
      <PageCarousel
        testID="strip"
        data={pages}
        renderItem={renderPage}
        width={300}
        height={100}
        pageFraction={1}
        intervalMs={intervalMs}
        durationMs={300}
        curve={FAST_OUT_SLOW_IN}
      />
    </GestureRoot>
  );
}

async function wait(ms: number) {
  for (let done = 0; done < ms; done += 20) {
    await act(async () => {
      clock().advance(20);
      jest.advanceTimersByTime(20);
    });
  }
}

/** One task: the next strip waiting to be drawn is drawn. */
const nextTask = () =>
  act(async () => {
    clock().advance(0);
  });

function Strips({ ids }: { ids: readonly string[] }) {
  return (
    <GestureRoot>
      {ids.map((id) => (
        <PageCarousel
          key={id}
          testID={id}
          data={pages}
          renderItem={renderPage}
          width={300}
          height={100}
          pageFraction={1}
          intervalMs={4000}
          durationMs={300}
          curve={FAST_OUT_SLOW_IN}
        />
      ))}
    </GestureRoot>
  );
}

const drawnStrips = (ids: readonly string[]) =>
  ids.filter((id) => {
    const strip = screen.queryByTestId(id);
    return strip !== null && within(strip).queryAllByLabelText(/one|two|three/).length > 0;
  });

/** The page the carousel offers first (the others are hidden from the screen reader). */
const current = () =>
  within(screen.getByTestId('strip'))
    .getAllByLabelText(/one|two|three/)
    .map((p) => p.props.accessibilityLabel)
    .join();

describe('PageCarousel', () => {
  it('draws an empty box of its size with the screen, then its pages, one strip per task', async () => {
    await render(<Strips ids={['a', 'b', 'c', 'd']} />);
    expect(drawnStrips(['a', 'b', 'c', 'd'])).toEqual([]);
    expect(screen.getByTestId('a-waiting')).toHaveStyle({ width: 300, height: 100 });
    await nextTask();
    expect(drawnStrips(['a', 'b', 'c', 'd'])).toEqual(['a']);
    // A strip that leaves before its turn, or on it, holds up none of the others.
    await screen.rerender(<Strips ids={['a', 'c', 'd']} />);
    await nextTask();
    expect(drawnStrips(['a', 'c', 'd'])).toEqual(['a', 'c']);
    await screen.rerender(<Strips ids={['a', 'c']} />);
    await screen.rerender(<Strips ids={['a', 'c', 'e']} />);
    await nextTask();
    expect(drawnStrips(['a', 'c', 'e'])).toEqual(['a', 'c', 'e']);
    // Only the strips' own turning timers are left.
    expect(clock().pending).toBe(3);
  });

  it('turns one page per interval, endlessly, starting at the first', async () => {
    await render(<Fixture intervalMs={1000} />);
    await nextTask();
    const seen = [current()];
    await wait(400);
    for (let i = 0; i < 3; i++) {
      await wait(1000);
      seen.push(current());
    }
    expect(seen).toEqual(['one', 'two', 'three', 'one']);
  });

  it('keeps its page and its beat when the screen around it redraws', async () => {
    await render(<Fixture intervalMs={1000} />);
    await nextTask();
    await wait(1400);
    expect(current()).toBe('two');
    await wait(400); // 1800: 200 ms before the next turn
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Redraw' }));
    expect(current()).toBe('two');
    await wait(600); // 2400: the turn at 2000 went ahead on time
    expect(current()).toBe('three');
  });

  it('stops its timer when its screen is discarded', async () => {
    const before = liveTimers();
    const { unmount } = await render(<Fixture intervalMs={4000} />);
    await nextTask();
    expect(liveTimers()).toBe(before + 1);
    await act(async () => unmount());
    expect(liveTimers()).toBe(before);
    expect(clock().pending).toBe(0);
  });

  it('stays an empty box in a tree drawn ahead of time (no effects run there), and draws once shown', async () => {
    const hidden = { includeHiddenElements: true };
    const Ahead = ({ mode }: { mode: 'hidden' | 'visible' }) => (
      <Activity mode={mode}>
        <Strips ids={['a']} />
      </Activity>
    );
    await render(<Ahead mode="hidden" />);
    await wait(5000);
    expect(screen.getByTestId('a-waiting', hidden)).toBeTruthy();
    expect(screen.queryByTestId('a', hidden)).toBeNull();
    expect(clock().pending).toBe(0);
    await screen.rerender(<Ahead mode="visible" />);
    await nextTask();
    expect(drawnStrips(['a'])).toEqual(['a']);
  });
});

describe('what a screen reader reaches', () => {
  const four = ['one', 'two', 'three', 'four'];
  const offered = () =>
    screen
      .getAllByLabelText(/^(one|two|three|four)$/)
      .map((p) => p.props.accessibilityLabel)
      .sort((a, b) => four.indexOf(a) - four.indexOf(b));

  // Home: 0.4 of the width a page, so two and a half pages show; the cart's strip is centred
  // with a part of each neighbour showing.
  it.each([
    [
      'from the start',
      false,
      0.4,
      [
        ['one', 'two', 'three'],
        ['two', 'three', 'four'],
        ['one', 'three', 'four'],
      ],
    ],
    [
      'centred',
      true,
      0.6,
      [
        ['one', 'two', 'four'],
        ['one', 'two', 'three'],
        ['two', 'three', 'four'],
      ],
    ],
    ['a page a time', false, 1, [['one'], ['two'], ['three']]],
  ])('%s: every page in view and none other, as the strip turns', async (_how, centred, pageFraction, turns) => {
    await render(
      <GestureRoot>
        <PageCarousel
          data={four}
          renderItem={renderPage}
          width={360}
          height={100}
          pageFraction={pageFraction as number}
          centred={centred as boolean}
          intervalMs={1000}
          durationMs={300}
          curve={FAST_OUT_SLOW_IN}
        />
      </GestureRoot>,
    );
    await nextTask();
    const seen = [offered()];
    await wait(400);
    for (let i = 1; i < turns.length; i++) {
      await wait(1000);
      seen.push(offered());
    }
    expect(seen).toEqual(turns);
  });
});
