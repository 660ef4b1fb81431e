// The shell's routing tables: which screen each tab and sub-screen shows, and the callbacks it is built with.
import type { ComponentType } from 'react';

import {
  AutoPilotScreen,
  CleanUpScreen,
  DeviceHealthScreen,
  FileCheckScreen,
  HomeScreen,
  IdentityPrivacyScreen,
  MoreScreen,
  NextGenDefenseScreen,
  ProtectionScreen,
  ScanScreen,
  StorageScreen,
  SystemRepairScreen,
  ToolsHubScreen,
  VaultScreen,
} from './screens';
import { isSubScreenId, type SubScreenId, type TabId } from './routes';

export const USER_NAME = 'Tobin';

/** What a screen's callbacks may ask of the shell. */
export interface Navigator {
  open(id: SubScreenId): void;
  close(): void;
  tab(id: TabId): void;
  openDownloads(): void;
}

/**
 * One routing entry: the kind of screen and how to build its inputs. Entries that share a `kind` keep one
 * screen instance when the shell passes straight between them.
 */
export interface Route {
  kind: string;
  // Each entry pairs a component with the props it builds, so the pair is checked where it is declared.
  component: ComponentType<any>;
  props(nav: Navigator): object;
}

function route<P extends object>(
  kind: string,
  component: ComponentType<P>,
  props: (nav: Navigator) => P,
): Route {
  return { kind, component, props };
}

export const TAB_ROUTES: Record<TabId, Route> = {
  home: route('HomeScreen', HomeScreen, (nav) => ({
    onScanMyDevice: () => nav.open('scan'),
    onOpenDeviceHealth: () => nav.open('device_health'),
    onOpenDeepScan: () => nav.open('scan'),
    onOpenProtection: () => nav.tab('protection'),
    onOpenVault: () => nav.open('vault'),
    onOpenIdentity: () => nav.tab('privacy'),
    onOpenNextGen: () => nav.open('nextgen_defense'),
    userName: USER_NAME,
  })),
  protection: route('ProtectionScreen', ProtectionScreen, (nav) => ({
    onBack: () => nav.tab('home'),
    onSelectScanTab: () => nav.open('scan'),
  })),
  privacy: route('IdentityPrivacyScreen', IdentityPrivacyScreen, (nav) => ({
    onBack: () => nav.tab('home'),
    onOpenVault: () => nav.open('vault'),
  })),
  tools: route('ToolsHubScreen', ToolsHubScreen, (nav) => ({
    onNavigateSubScreen: (id: SubScreenId) => nav.open(id),
  })),
  more: route('MoreScreen', MoreScreen, (nav) => ({
    onNavigateSubScreen: (id: SubScreenId) => nav.open(id),
    onOpenDownloads: () => nav.openDownloads(),
  })),
};

export const SUB_SCREEN_ROUTES: Record<SubScreenId, Route> = {
  scan: route('ScanScreen', ScanScreen, (nav) => ({
    onBack: nav.close,
    onOpenFileCheck: () => nav.open('file_check'),
  })),
  device_health: route('DeviceHealthScreen', DeviceHealthScreen, (nav) => ({ onBack: nav.close })),
  clean_up: route('CleanUpScreen', CleanUpScreen, (nav) => ({ onBack: nav.close })),
  storage: route('StorageScreen', StorageScreen, (nav) => ({
    onBack: nav.close,
    onOpenCleanUp: () => nav.open('clean_up'),
  })),
  identity: route('IdentityPrivacyScreen', IdentityPrivacyScreen, (nav) => ({
    onBack: nav.close,
    onOpenVault: () => nav.open('vault'),
  })),
  system_repair: route('SystemRepairScreen', SystemRepairScreen, (nav) => ({ onBack: nav.close })),
  autopilot: route('AutoPilotScreen', AutoPilotScreen, (nav) => ({ onBack: nav.close })),
  vault: route('VaultScreen', VaultScreen, (nav) => ({ onBack: nav.close })),
  nextgen_defense: route('NextGenDefenseScreen', NextGenDefenseScreen, (nav) => ({
    onBack: nav.close,
    onOpenVault: () => nav.open('vault'),
  })),
  file_check: route('FileCheckScreen', FileCheckScreen, (nav) => ({ onBack: nav.close })),
};

/** The screen in the main area: an open, known sub-screen, else the current tab's screen. */
export function chooseRoute(currentTab: TabId, currentSubScreen: string): Route {
  return isSubScreenId(currentSubScreen) ? SUB_SCREEN_ROUTES[currentSubScreen] : TAB_ROUTES[currentTab];
}
