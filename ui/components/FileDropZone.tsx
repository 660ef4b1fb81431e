import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { LocalFile } from '../../platform/localFiles';

export interface FileDropZoneProps {
  /** Files dropped on the zone (the web only: a phone has no drag and drop between apps here). */
  onFiles: (files: LocalFile[]) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the zone while files are dragged over it. */
  activeStyle?: StyleProp<ViewStyle>;
}

/** A plain box on the phone; FileDropZone.web.tsx takes dropped files. */
export function FileDropZone({ children, style }: FileDropZoneProps) {
  return <View style={style}>{children}</View>;
}

/** Whether this platform takes dropped files, so a screen says so only where it does. */
export const TAKES_DROPPED_FILES = false;
