/*
 * Listens for the browser's drag events on the zone's own DOM node and hands dropped files, each
 * converted by localFileOf, to onFiles. One effect adds the four listeners, which share a depth
 * counter; the active state follows that counter and switches activeStyle on and off.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { localFileOf } from '../../platform/localFiles';
import type { FileDropZoneProps } from './FileDropZone';

export type { FileDropZoneProps } from './FileDropZone';

/**
 * Until the drop the browser reveals only the types of what is dragged, not the files, so the
 * types are what all four handlers can test.
 */
function carriesFiles(event: DragEvent): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes('Files');
}

/** Web: takes files dropped anywhere on it; the page itself never opens a dropped file instead. */
export function FileDropZone({ onFiles, children, style, activeStyle }: FileDropZoneProps) {
  const zone = useRef<View>(null);
  const [active, setActive] = useState(false);

  useEffect(() => {
    const node = zone.current as unknown as HTMLElement | null;
    if (!node) return;
    // Entering a child fires dragleave on its parent first: count to tell the zone's own leave.
    let depth = 0;
    const over = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      // Unless dragover is cancelled, the browser does not count the zone as a drop target and
      // fires no drop.
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    };
    const enter = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      depth += 1;
      setActive(true);
    };
    const leave = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      // Moving from the zone onto a child takes depth from 1 to 2 and back to 1, so the highlight
      // stays; leaving the window from there gives 0.
      depth = Math.max(0, depth - 1);
      if (depth === 0) setActive(false);
    };
    const drop = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      // A drop ends the drag without a dragleave, so the count is reset here; otherwise the next
      // drag could never get back to 0.
      depth = 0;
      setActive(false);
      const files = Array.from(event.dataTransfer?.files ?? [], localFileOf);
      if (files.length > 0) onFiles(files);
    };
    node.addEventListener('dragover', over);
    node.addEventListener('dragenter', enter);
    node.addEventListener('dragleave', leave);
    node.addEventListener('drop', drop);
    return () => {
      node.removeEventListener('dragover', over);
      node.removeEventListener('dragenter', enter);
      node.removeEventListener('dragleave', leave);
      node.removeEventListener('drop', drop);
    };
  }, [onFiles]);

  return (
    <View ref={zone} style={[style, active && activeStyle]} testID="file-drop-zone">
      {children}
    </View>
  );
}

export const TAKES_DROPPED_FILES = true;
