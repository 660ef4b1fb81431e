import { useEffect } from 'react';

export interface PreloaderProps {
  onFinish: () => void;
}

/** Not built yet: ends at once, so the shell shows the app. */
export function Preloader({ onFinish }: PreloaderProps) {
  useEffect(() => onFinish(), [onFinish]);
  return null;
}
