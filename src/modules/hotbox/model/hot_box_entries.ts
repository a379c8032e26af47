import * as z from 'zod/mini';
import type { DraftKind } from '../../../shared/draft';

/**
 * One drum's stay as entered on one hot box screen. Each screen starts with nothing chosen,
 * picked or typed, so a drum never inherits the previous drum's entries.
 */
export interface HotBoxEntries {
  /** The chosen hot box's id; null while nothing is chosen or the placeholder is shown. */
  idHotBoxSelecionado: number | null;
  /** The picked day at midnight as a date-time text (2024-03-05 00:00:00.000); empty until picked. */
  dataEntradaHotBox: string;
  dataSaidaHotBox: string;
  /** The picked time as 14:30, whatever the field shows; empty until picked. */
  horaEntradaHotBox: string;
  horaSaidaHotBox: string;
  /** The temperature field's text. */
  tempTambor: string;
}

export const emptyHotBoxEntries = (): HotBoxEntries => ({
  idHotBoxSelecionado: null,
  dataEntradaHotBox: '',
  dataSaidaHotBox: '',
  horaEntradaHotBox: '',
  horaSaidaHotBox: '',
  tempTambor: '',
});

// A day or a time is put back only in the form the pickers give it, or the pickers could not draw it.
const day = z.string().check(z.regex(/^(\d{4}-\d{2}-\d{2} 00:00:00\.000)?$/));
const time = z.string().check(z.regex(/^(([01]\d|2[0-3]):[0-5]\d)?$/));

/** The screen's entries with the chosen hot box's text, so that it is shown again before its list loads. */
export interface HotBoxFormEntries extends HotBoxEntries {
  hotBoxText: string;
}

export const emptyHotBoxForm = (): HotBoxFormEntries => ({ ...emptyHotBoxEntries(), hotBoxText: '' });

/** The stay entered for the drum, kept until the plant takes it. */
export const HOT_BOX_DRAFT: DraftKind<HotBoxFormEntries> = {
  screen: 'hotbox',
  life: 'drum',
  fields: {
    idHotBoxSelecionado: z.nullable(z.int()),
    dataEntradaHotBox: day,
    dataSaidaHotBox: day,
    horaEntradaHotBox: time,
    horaSaidaHotBox: time,
    tempTambor: z.string(),
    hotBoxText: z.string(),
  },
};
