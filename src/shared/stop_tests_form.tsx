import * as z from 'zod/mini';
import type { UnitTests } from '../core/plant_records';
import { Row, Section, SwitchField, TextField, UnitGrid } from './form_rows';

// The line tests of a stop, on each of the three packing units, as the stop and the stop plan
// screens both take them: the note, six switches per unit, the sachet switch.

export type TestKind = keyof UnitTests;
export type UnitSwitches = Readonly<Record<TestKind, boolean>>;
export type ThreeUnits<T> = readonly [T, T, T];

export interface StopTestsEntries {
  readonly note: string;
  readonly units: ThreeUnits<UnitSwitches>;
  readonly sachet: boolean;
}

const LABELS: Readonly<Record<TestKind, string>> = {
  videoject: '[*] Impressão - Videoject : ',
  peso: 'Pesagem : ',
  vedacao: '[*] Vedação/Selagem : ',
  clipagem: '[*] Clipagem : ',
  carimbo: '[*] Impressão - Caixas : ',
  pokaYoke: 'Teste Poka Yoke : ',
};

// In this order within each unit, the units side by side.
const KINDS: readonly TestKind[] = ['videoject', 'peso', 'vedacao', 'clipagem', 'carimbo', 'pokaYoke'];

const UNIT_HEADINGS = ['1ª Unidade', '2ª Unidade', '3ª Unidade'] as const;

const OFF: UnitSwitches = {
  videoject: false,
  peso: false,
  carimbo: false,
  vedacao: false,
  clipagem: false,
  pokaYoke: false,
};

/** What a stop screen starts with: no note, every switch off. */
export const NO_TESTS: StopTestsEntries = { note: '', units: [OFF, OFF, OFF], sachet: false };

const unitSchema = z.object({
  videoject: z.boolean(),
  peso: z.boolean(),
  carimbo: z.boolean(),
  vedacao: z.boolean(),
  clipagem: z.boolean(),
  pokaYoke: z.boolean(),
});

/** What a kept stop draft must hold to be put back. */
export const STOP_TESTS_FIELDS = {
  note: z.string(),
  units: z.tuple([unitSchema, unitSchema, unitSchema]),
  sachet: z.boolean(),
} as const;

/** Every kind can be changed. */
export const ALL_KINDS: ReadonlySet<TestKind> = new Set(Object.keys(LABELS) as TestKind[]);

function withUnit(
  units: ThreeUnits<UnitSwitches>,
  unit: number,
  kind: TestKind,
  on: boolean,
): ThreeUnits<UnitSwitches> {
  return units.map((u, i) => (i === unit ? { ...u, [kind]: on } : u)) as unknown as ThreeUnits<UnitSwitches>;
}

/**
 * The note, the three units' switches and the sachet switch. A kind outside `available` is
 * shown with its value but cannot be changed, in all three units; the sachet switch always can.
 */
export function StopTestsForm({
  entries,
  onChange,
  available = ALL_KINDS,
}: {
  entries: StopTestsEntries;
  /** Given each change as a function of the entries, as a state setter takes it. */
  onChange: (change: (entries: StopTestsEntries) => StopTestsEntries) => void;
  available?: ReadonlySet<TestKind>;
}) {
  return (
    <>
      <Row>
        <TextField
          label="Nota sobre parada durante corrida : "
          value={entries.note}
          onChange={(note) => onChange((e) => ({ ...e, note }))}
        />
      </Row>
      <UnitGrid>
        {UNIT_HEADINGS.map((heading, unit) => (
          <Section key={heading} heading={heading}>
            {KINDS.map((kind) => (
              <SwitchField
                key={kind}
                label={LABELS[kind]}
                checked={entries.units[unit]?.[kind] ?? false}
                disabled={!available.has(kind)}
                onChange={(on) => onChange((e) => ({ ...e, units: withUnit(e.units, unit, kind, on) }))}
              />
            ))}
          </Section>
        ))}
      </UnitGrid>
      <hr className="app-divider" />
      <Row>
        <SwitchField
          label="Sachês para testes foram descaracterizados? : "
          checked={entries.sachet}
          onChange={(sachet) => onChange((e) => ({ ...e, sachet }))}
        />
      </Row>
    </>
  );
}
