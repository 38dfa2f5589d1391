import { useRef } from 'react';
import { VisibilityDetector } from '../../platform/VisibilityDetector';

/**
 * Placed after a list's last item: tells when it comes into view. A list
 * shorter than the screen shows it at once; `armed` false (no first page yet,
 * or one loading) keeps that from asking for the next page.
 */
export function ListEnd({ onReached, armed = true }: { onReached: () => void; armed?: boolean }) {
  const seen = useRef(false);
  return (
    <VisibilityDetector
      style={{ height: 1 }}
      onVisibilityChanged={(fraction) => {
        const visible = fraction > 0;
        if (visible && !seen.current && armed) onReached();
        seen.current = visible;
      }}
    />
  );
}
