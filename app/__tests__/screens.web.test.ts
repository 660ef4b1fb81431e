/*
 * Holds the module's exports and its idle-time list together: a screen other than Home that is
 * exported but not listed, or has no preload function, fails here.
 */
import * as screens from '../screens.web';

describe('the web build’s screens', () => {
  it('are each fetched ahead, Home beneath the splash and every other one while the app idles', () => {
    const { HomeScreen, SCREENS_AFTER_HOME, ...others } = screens;
    expect(typeof HomeScreen.preload).toBe('function');
    for (const [name, screen] of Object.entries(others)) {
      expect([name, typeof screen.preload]).toEqual([name, 'function']);
      expect([name, SCREENS_AFTER_HOME.includes(screen)]).toEqual([name, true]);
    }
    expect(SCREENS_AFTER_HOME).toHaveLength(Object.keys(others).length);
  });
});
