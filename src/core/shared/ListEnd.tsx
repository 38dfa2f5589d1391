import { useRef } from 'react';
import { VisibilityDetector } from '../../platform/VisibilityDetector';

/**
 * Placed after a list's last item: tells when it comes into view. Its first
 * report only records where it stands, so a list shorter than the screen does
 * not ask for the next page at once; `armed` false (no first page yet, or one
 * loading) keeps a sighting from asking.
 */
export function ListEnd({ onReached, armed = true }: { onReached: () => void; armed?: boolean }) {
  const seen = useRef<boolean | null>(null);
  return (
    <VisibilityDetector
      className="list-end"
      style={{ height: 1 }}
      onVisibilityChanged={(fraction) => {
        const visible = fraction > 0;
        if (visible && seen.current === false && armed) onReached();
        seen.current = visible;
      }}
    />
  );
}
