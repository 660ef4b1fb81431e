export interface DownloadsModalProps {
  visible: boolean;
  onClose: () => void;
}

/** Not built yet: shows nothing. */
export function DownloadsModal(_props: DownloadsModalProps) {
  return null;
}
