import React, { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { UnitDropdown } from './unit-dropdown';

const metrics = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// A caller that owns the value, as every screen does.
function Owner({ options, onChange }: { options: string[]; onChange: (v: string) => void }) {
  const [value, setValue] = useState(options[0]);
  return (
    <UnitDropdown
      value={value}
      options={options}
      onChange={(v) => {
        onChange(v);
        setValue(v);
      }}
    />
  );
}

async function renderOwner(options = ['1kg', '2kg', '3kg']) {
  const onChange = jest.fn();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <Owner options={options} onChange={onChange} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return onChange;
}

const menuItems = () => screen.queryAllByRole('menuitem').map((i) => i.props.accessibilityLabel);

describe('UnitDropdown', () => {
  it('is closed until tapped, then lists every option in order', async () => {
    await renderOwner();
    expect(menuItems()).toEqual([]);
    const box = screen.getByRole('button', { name: 'Unit: 1kg' });
    await fireEvent.press(box);
    expect(menuItems()).toEqual(['1kg', '2kg', '3kg']);
    expect(screen.getByRole('button', { name: 'Unit: 1kg' })).toBeExpanded();
  });

  it('shows the chosen entry, tells the caller once and closes', async () => {
    const onChange = await renderOwner();
    await fireEvent.press(screen.getByRole('button', { name: 'Unit: 1kg' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: '3kg' }));
    expect(onChange.mock.calls).toEqual([['3kg']]);
    expect(screen.getByRole('button', { name: 'Unit: 3kg' })).toBeOnTheScreen();
    await waitFor(() => expect(menuItems()).toEqual([]));
  });

  it('closes on a tap outside without choosing', async () => {
    const onChange = await renderOwner();
    await fireEvent.press(screen.getByRole('button', { name: 'Unit: 1kg' }));
    // The open menu hides the rest of the screen from a screen reader; the overlay still takes taps.
    await fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    await waitFor(() => expect(menuItems()).toEqual([]));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Unit: 1kg' })).not.toBeExpanded();
  });

  it('opens again after closing, with the new value marked', async () => {
    await renderOwner();
    await fireEvent.press(screen.getByRole('button', { name: 'Unit: 1kg' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: '2kg' }));
    await waitFor(() => expect(menuItems()).toEqual([]));
    await fireEvent.press(screen.getByRole('button', { name: 'Unit: 2kg' }));
    expect(menuItems()).toEqual(['1kg', '2kg', '3kg']);
    expect(screen.getByRole('menuitem', { name: '2kg' })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: '1kg' })).not.toBeSelected();
  });
});
