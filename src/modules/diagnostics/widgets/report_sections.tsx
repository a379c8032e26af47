import { useId } from 'react';
import type { ReportSection } from '../model/diagnostics_report';

// Addresses, build ids and stack lines are long words: they wrap anywhere rather than widen the screen.
const LINE_STYLE = { margin: 0, overflowWrap: 'anywhere' } as const;
// Short sections side by side, three across at 1024 px and more.
const GRID_STYLE = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(300px, 1fr))',
  gap: '12px 24px',
} as const;
const WIDE_STYLE = { gridColumn: '1 / -1' } as const;

function Section({ section }: { section: ReportSection }) {
  const id = useId();
  return (
    <fieldset aria-labelledby={id} className="app-section" style={section.wide ? WIDE_STYLE : undefined}>
      <h2 id={id} className="app-heading">
        {section.title}
      </h2>
      {section.lines.map((line, i) => (
        // Lines have no id of their own, and two log lines may read the same.
        // biome-ignore lint/suspicious/noArrayIndexKey: a line's place is its identity
        <p key={i} style={LINE_STYLE}>
          {line}
        </p>
      ))}
    </fieldset>
  );
}

/** The report's titled lines, each section a group named by its title. */
export function ReportSections({ sections }: { sections: readonly ReportSection[] }) {
  return (
    <div style={GRID_STYLE}>
      {sections.map((section) => (
        <Section key={section.title} section={section} />
      ))}
    </div>
  );
}
