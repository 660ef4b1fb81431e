import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAppWidth } from '../layout';

/**
 * A drawing of fixed size (a dial, a gauge) drawn smaller when the app is narrower than it plus `inset`
 * (a page zoomed to 200 %), so it never reaches past the window's sides. At full size it is left as it is.
 */
export function ScaleToFit({
  width,
  height,
  inset,
  children,
}: {
  width: number;
  height: number;
  /** The room the screen keeps on both sides together. */
  inset: number;
  children: ReactNode;
}) {
  const scale = Math.min(1, Math.max(0, useAppWidth() - inset) / width);
  if (scale >= 1) return <>{children}</>;
  return (
    <View style={{ width: width * scale, height: height * scale, alignSelf: 'center' }}>
      <View
        style={{
          position: 'absolute',
          width,
          height,
          left: (width * scale - width) / 2,
          top: (height * scale - height) / 2,
          transform: [{ scale }],
        }}
      >
        {children}
      </View>
    </View>
  );
}
