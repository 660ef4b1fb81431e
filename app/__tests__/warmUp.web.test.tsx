/*
 * Checks warmUp against mocked routes: a probe records its draws and effects, and a throwing
 * component shows that a failed draw still settles.
 */
import { useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { warmUp } from '../warmUp.web';

const mockDrawn = jest.fn();
const mockEffects = jest.fn();

function MockProbe({ label }: { label: string }) {
  mockDrawn(label);
  useEffect(() => mockEffects('effect'));
  useLayoutEffect(() => mockEffects('layout effect'));
  return <Text testID="probe">{label}</Text>;
}

function MockBroken(): never {
  throw new Error('cannot draw');
}

// Jest lifts this above the imports, so outer names used here must start with mock. The function
// declarations exist by then; the jest.fn constants are read only at draw time.
jest.mock('../navigation', () => ({
  TAB_ROUTES: {
    probe: { kind: 'Probe', component: MockProbe, props: () => ({ label: 'mockDrawn out of sight' }) },
  },
  SUB_SCREEN_ROUTES: { broken: { kind: 'Broken', component: MockBroken, props: () => ({}) } },
}));

beforeEach(() => {
  mockDrawn.mockClear();
  mockEffects.mockClear();
});

describe('drawing a fetched screen once out of sight', () => {
  it('draws it with its route props, runs none of its effects and leaves nothing in the page', async () => {
    await warmUp(MockProbe);
    expect(mockDrawn).toHaveBeenCalledWith('mockDrawn out of sight');
    expect(mockEffects).not.toHaveBeenCalled();
    expect(document.querySelector('[data-testid="probe"]')).toBeNull();
  });

  it('settles when the screen fails to draw, and does nothing for a component of no route', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The error boundary catches the throw and finishes on a zero timeout, well before the 2000
      // ms limit.
      await expect(warmUp(MockBroken)).resolves.toBeUndefined();
    } finally {
      quiet.mockRestore();
    }
    // Routes are matched by component identity, so this unlisted function resolves before any root
    // is created.
    await expect(
      warmUp(function Unknown() {
        return null;
      }),
    ).resolves.toBeUndefined();
    expect(mockDrawn).not.toHaveBeenCalled();
  });
});
