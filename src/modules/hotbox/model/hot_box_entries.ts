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
