// The corner marks' places; drawn by the style sheet (control_styles.ts).
const CORNERS = ['top-left', 'top-right', 'bottom-left', 'bottom-right'] as const;

/** The darkened picture with a square cut-out and corner marks where the label is to be held. */
export function ScanOverlay() {
  return (
    <div aria-hidden className="app-scan-overlay">
      <div data-cutout className="app-scan-cutout">
        {CORNERS.map((corner) => (
          <div key={corner} className={`app-scan-corner app-scan-${corner}`} />
        ))}
      </div>
    </div>
  );
}
