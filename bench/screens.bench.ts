// Per-frame work of the first screens. The home screen's loops belong on the native driver, so that only its
// two answers redraw it; the splash's progress is the one animation that runs through JS on every frame.
// Prints figures against baselines measured in the same run; asserts no timings.
import { act, render } from '@testing-library/react-native';
import { performance } from 'perf_hooks';
import { createElement, Profiler, useEffect, useState } from 'react';
import { Animated, Easing, NativeModules, View } from 'react-native';

import { installFakes } from '../platform/fakes';
import { HomeScreen, type HomeScreenProps } from '../screens/home/HomeScreen';
import { Preloader } from '../screens/splash/Preloader';
import { RealScannerService } from '../services/RealScannerService';
import { VaultStorageService } from '../services/VaultStorageService';

// A plain, writable copy of the hooks module, so each run can pick the driver its loops use.
jest.mock('../ui/hooks', () => ({ ...jest.requireActual('../ui/hooks'), __esModule: true }));
const hooks = jest.requireMock('../ui/hooks') as { USE_NATIVE_DRIVER: boolean };
function setNativeLoops(on: boolean) {
  hooks.USE_NATIVE_DRIVER = on;
}

const FRAME_MS = 16;
const ROUNDS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function step(totalMs: number) {
  for (let t = 0; t < totalMs; t += FRAME_MS) {
    act(() => {
      jest.advanceTimersByTime(FRAME_MS);
    });
  }
}

const homeProps: HomeScreenProps = {
  onScanMyDevice: () => undefined,
  onOpenDeviceHealth: () => undefined,
  onOpenDeepScan: () => undefined,
  onOpenProtection: () => undefined,
  onOpenVault: () => undefined,
  onOpenIdentity: () => undefined,
  onOpenNextGen: () => undefined,
  userName: 'Tobin',
};

/** Commits of the home screen's tree and the wall time of its frames over `ms` of showing. */
async function showHome(ms: number): Promise<{ commits: number; frameMs: number }> {
  let commits = 0;
  const view = render(
    createElement(
      Profiler,
      { id: 'home', onRender: () => void commits++ },
      createElement(HomeScreen, homeProps),
    ),
  );
  await act(async () => undefined);
  const start = performance.now();
  step(ms);
  const frameMs = performance.now() - start;
  view.unmount();
  return { commits, frameMs };
}

/** Wall time of driving a tree through `ms` of frames. */
function driveMs(element: ReturnType<typeof createElement>, ms: number): number {
  const view = render(element);
  const start = performance.now();
  step(ms);
  const spent = performance.now() - start;
  view.unmount();
  return spent;
}

function BareProgress() {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: 100,
      duration: 2600,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [value]);
  return createElement(View, null, createElement(Animated.View, { style: { width: value } }));
}

// Jest's stand-in for the native animation module ends every animation after one frame, which would restart
// the loops from JS on every frame. On a device the native side runs them without JS; so does this one.
beforeAll(() => {
  NativeModules.NativeAnimatedModule.startAnimatingNode = jest.fn();
});

beforeEach(() => {
  jest.useFakeTimers();
  installFakes();
  jest
    .spyOn(RealScannerService, 'getInstalledAppsCount')
    .mockResolvedValue({ totalAppsCount: 91, userAppsCount: 30 });
  jest.spyOn(VaultStorageService, 'loadVaultItems').mockResolvedValue([]);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('first screens per frame', () => {
  it('home: JS time of 10 s of frames against an idle tree', async () => {
    const idle: number[] = [];
    const js: number[] = [];
    const native: number[] = [];
    let commits = 0;
    for (let round = 0; round <= ROUNDS; round++) {
      const idleMs = driveMs(createElement(View), 10_000);
      setNativeLoops(false);
      const jsRun = await showHome(10_000);
      setNativeLoops(true);
      const nativeRun = await showHome(10_000);
      if (round === 0) continue; // warm-up
      idle.push(idleMs);
      js.push(jsRun.frameMs);
      native.push(nativeRun.frameMs);
      commits = nativeRun.commits;
    }
    const idleMs = median(idle);
    const jsMs = median(js);
    const nativeMs = median(native);
    console.log(
      [
        `home screen, 10 s shown (625 frames), both answers arriving at once (medians of ${ROUNDS}):`,
        `  idle tree (baseline):          ${idleMs.toFixed(1)} ms`,
        `  home, loops on native driver:  ${nativeMs.toFixed(1)} ms  ratio ${(nativeMs / idleMs).toFixed(2)}`,
        `  home, loops on JS driver:      ${jsMs.toFixed(1)} ms  ratio ${(jsMs / idleMs).toFixed(2)}`,
        `  commits of the screen: ${commits} (first draw and the answers; none per frame)`,
      ].join('\n'),
    );
    expect(commits).toBeGreaterThan(0);
  });

  it('splash: JS time over its 3.7 s life against a bare JS progress bar', () => {
    setNativeLoops(true);
    const bare: number[] = [];
    const splash: number[] = [];
    driveMs(createElement(BareProgress), 3700);
    driveMs(createElement(Preloader, { onFinish: () => undefined }), 3700);
    for (let round = 0; round < ROUNDS; round++) {
      bare.push(driveMs(createElement(BareProgress), 3700));
      splash.push(driveMs(createElement(Preloader, { onFinish: () => undefined }), 3700));
    }
    const bareMs = median(bare);
    const splashMs = median(splash);
    console.log(
      [
        'splash, 3.7 s of frames (progress, status lines, percentage; loops and fades on the native driver):',
        `  bare progress bar (baseline): ${bareMs.toFixed(1)} ms (median of ${ROUNDS})`,
        `  Preloader:                    ${splashMs.toFixed(1)} ms (median of ${ROUNDS})`,
        `  ratio: ${(splashMs / bareMs).toFixed(2)}`,
      ].join('\n'),
    );
    expect(splashMs).toBeGreaterThan(0);
  });
});
