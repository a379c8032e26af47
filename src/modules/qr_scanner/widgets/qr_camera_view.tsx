import { useEffect, useRef } from 'react';
import type { ReaderProblem } from './camera';
import { prepareFeedback } from './read_feedback';
import { ScanOverlay } from './scan_overlay';
import { useQrReader } from './use_qr_reader';

/** The back camera's picture under the scanning overlay; reads codes while `active`. */
export function QrCameraView({
  active,
  onCode,
  onProblem,
}: {
  active: boolean;
  onCode: (text: string) => void;
  onProblem: (problem: ReaderProblem) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  useQrReader(video, active, onCode, onProblem);
  useEffect(() => {
    if (!active) return;
    const handle = setTimeout(prepareFeedback, 500);
    return () => clearTimeout(handle);
  }, [active]);
  return (
    <section aria-label="QR" className="app-camera">
      {/* Only while reading: a covered screen's video still costs the browser work on every frame. */}
      {active && <video ref={video} muted playsInline />}
      <ScanOverlay />
    </section>
  );
}
