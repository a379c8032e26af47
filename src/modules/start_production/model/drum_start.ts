/** The drum start as the screen holds it: the reuse switch and the boxes text as typed. */
export interface DrumStart {
  tamborReult: boolean;
  qtdCaixa: string;
}

export const emptyDrumStart = (): DrumStart => ({ tamborReult: false, qtdCaixa: '' });
