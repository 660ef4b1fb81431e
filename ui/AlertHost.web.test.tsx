/*
 * Drives the web alert host through the real alert queue: alerts are queued with show, drawn by
 * the mounted host and answered by clicks. The button ordering is also checked on its own, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { alerts, orderButtons } from '../platform/alerts';
import { AlertHost } from './AlertHost';

describe('web alert host', () => {
  it('shows queued alerts one at a time with the cancelling button first, and runs the pressed button', () => {
    const confirmed = jest.fn();
    render(<AlertHost />);
    // Queuing changes the store the mounted host subscribes to, so act lets React redraw before
    // the checks.
    act(() => {
      alerts().show('Delete item?', 'This cannot be undone.', [
        { text: 'Delete', style: 'destructive', onPress: confirmed },
        { text: 'Cancel', style: 'cancel' },
      ]);
      alerts().show('', '[Simulation] Uninstaller triggered for package: com.example');
    });
    expect(screen.getByText('Delete item?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Delete']);

    fireEvent.click(screen.getByText('Delete'));
    expect(confirmed).toHaveBeenCalledTimes(1);
    // One click both ran the handler and took the first alert away, which lets the second appear.
    expect(screen.queryByText('Delete item?')).toBeNull();

    // The next alert has no buttons of its own, so it closes with a single OK.
    expect(screen.getByText('[Simulation] Uninstaller triggered for package: com.example')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('orders buttons without dropping any', () => {
    expect(orderButtons(undefined)).toEqual([{ text: 'OK' }]);
    // B moves to the front because it cancels; A and C keep their order.
    expect(
      orderButtons([{ text: 'A' }, { text: 'B', style: 'cancel' }, { text: 'C' }]).map((b) => b.text),
    ).toEqual(['B', 'A', 'C']);
  });
});
