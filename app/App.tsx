import { StatusBar } from 'expo-status-bar';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { installFocusRing } from '../ui/a11y/focusRing';
import { useFocusOnScreenChange } from '../ui/a11y/screenFocus';
import { Preloader } from '../screens/splash/Preloader';
import { AlertHost, BottomNavBar, DownloadsModal, preloadBeneathSplash, preloadWhenIdle } from './shell';
import { useAppFonts } from '../ui/fonts';
import { chooseRoute, type Navigator } from './navigation';
import { SafeAreaProvider, SafeAreaView } from './safeArea';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { TabId } from './routes';
import { closeSubScreens, HOME_STACK, openSubScreen, stackForTab, topOf } from './backStack';
import { useBackStack } from './useBackStack';
import { AppColumn } from '../ui/components/AppColumn';
import { Colors } from '../ui/theme';

/**
 * On the web the splash goes to the screen first and what lies beneath it (the screen, the tab bar, the dialogs'
 * hosts) follows a frame later, so the first paint waits for the splash alone; the home dashboard still loads its
 * counts while the splash shows. On device both are built at once.
 */
function useBeneathSplashReady(): boolean {
  const [ready, setReady] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    // Built once its script is in (or its fetch has failed, which the error boundaries then show).
    const show = () => {
      if (live) setReady(true);
    };
    // A timer set from a frame callback fires once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void preloadBeneathSplash().then(show, show), 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}

export function App() {
  const canDraw = useAppFonts();
  const beneathSplashReady = useBeneathSplashReady();
  // Where the shell is, and the way back from there (the browser's history mirrors it on the web).
  const [stack, move] = useBackStack();
  const { tab: currentTab, sub: currentSubScreen } = topOf(stack);
  const [downloadsVisible, setDownloadsVisible] = useState(false);
  const [preloaderDone, setPreloaderDone] = useState(false);
  // Bumped by the recovery screen's button, so a failed Home is built again from scratch.
  const [recoveries, setRecoveries] = useState(0);

  // A tab closes any open sub-screen, in the same redraw.
  const handleTabSelect = useCallback((key: TabId) => move(() => stackForTab(key)), [move]);

  const nav = useMemo<Navigator>(
    () => ({
      open: (id) => move((now) => openSubScreen(now, id)),
      close: () => move(closeSubScreens),
      tab: (id) => move(() => stackForTab(id)),
      openDownloads: () => setDownloadsVisible(true),
    }),
    [move],
  );

  const recoverToHome = useCallback(() => {
    move(() => HOME_STACK);
    setRecoveries((n) => n + 1);
  }, [move]);

  useEffect(installFocusRing, []);
  const mainArea = useRef<View>(null);
  useFocusOnScreenChange(mainArea, `${currentTab}/${currentSubScreen}`);

  const finishPreloader = useCallback(() => setPreloaderDone(true), []);
  // Once the splash is gone the other screens are fetched while the app idles (app/shell.web.ts).
  useEffect(() => (preloaderDone ? preloadWhenIdle() : undefined), [preloaderDone]);
  const closeDownloads = useCallback(() => setDownloadsVisible(false), []);

  // On device the first draw waits for the fonts (or their failure); on the web nothing waits for them.
  if (!canDraw) return <View style={styles.root} />;

  const route = chooseRoute(currentTab, currentSubScreen);
  const Screen = route.component;

  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
        <StatusBar style="light" />
        <AppColumn edged testID="app-column">
          <View style={styles.main} testID="main-area" role="main" ref={mainArea} tabIndex={-1}>
            <ScreenErrorBoundary key={`${route.kind}:${recoveries}`} onBackToHome={recoverToHome}>
              {/* On the web a screen other than home may still be on its way (app/screens.web.ts). */}
              <Suspense fallback={null}>
                {beneathSplashReady ? <Screen key={route.kind} {...route.props(nav)} /> : null}
              </Suspense>
            </ScreenErrorBoundary>
          </View>
          {/* On the web the shell's own parts are fetched once the splash is drawn (app/shell.web.ts). */}
          <Suspense fallback={null}>
            {beneathSplashReady ? (
              <BottomNavBar currentTab={currentTab} onTabSelect={handleTabSelect} />
            ) : null}
          </Suspense>
        </AppColumn>
        {preloaderDone ? null : (
          <View style={StyleSheet.absoluteFill}>
            <Preloader onFinish={finishPreloader} />
          </View>
        )}
        <Suspense fallback={null}>
          {beneathSplashReady ? (
            <>
              <DownloadsModal visible={downloadsVisible} onClose={closeDownloads} />
              <AlertHost />
            </>
          ) : null}
        </Suspense>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  main: { flex: 1, backgroundColor: Colors.background },
});
