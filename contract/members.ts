// Member lists that bodies and answers share, in the order the servers read them.

/** One member per name, in the names' order, each with its value. */
export function membersOf<K extends string, V>(
  names: readonly K[],
  value: (name: K, index: number) => V,
): { [N in K]: V } {
  return Object.fromEntries(names.map((n, i) => [n, value(n, i)])) as { [N in K]: V };
}

/** The seventeen switches of UpdateSetUp, before its observation. */
export const SET_UP_SWITCHES = [
  'checkListPartida',
  'expMin',
  'expMax',
  'lotDatFabSetUp',
  'carimboCod',
  'videoject1',
  'pesagem1',
  'vedacao1',
  'clipagem1',
  'videoject2',
  'pesagem2',
  'vedacao2',
  'clipagem2',
  'videoject3',
  'pesagem3',
  'vedacao3',
  'clipagem3',
] as const;

/** The seventeen weigher readings: the members of UpdateWeigherData and of the recorded data alike. */
export const WEIGHER_MEMBERS = [
  'ValPesoConhMax',
  'ValPesoConhMin',
  'ValEnvaseSaches1',
  'ValEnvaseSaches2',
  'ValEnvaseSaches3',
  'ValComeco1',
  'ValComeco2',
  'ValComeco3',
  'ValMeio1',
  'ValMeio2',
  'ValMeio3',
  'ValFim1',
  'ValFim2',
  'ValFim3',
  'ValUltTambDia1',
  'ValUltTambDia2',
  'ValUltTambDia3',
] as const;

/** The twelve quantities of UpdateDataDescart. */
export const DISCARD_MEMBERS = [
  'valSalsichaDescart',
  'valFilmeDescart',
  'valBico1Descart',
  'valClipDescart',
  'valCaixaDescart',
  'valPalletDescart',
  'valCantonDescart',
  'valFitaDescart',
  'valRotuloDescart',
  'valBico2Descart',
  'valStrechDescart',
  'valFichaInstrDescart',
] as const;

/** The eleven texts of the shift header: the cloud's members, and the device store's keys. */
export const HEADER_MEMBERS = [
  'op1',
  'op2',
  'op3',
  'op4',
  'dt_turno',
  'hora_turno',
  'id_sal',
  'dsc_sal',
  'rec_batch',
  'cont',
  'shelf_life',
] as const;
