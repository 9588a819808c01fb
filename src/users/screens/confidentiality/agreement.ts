/** The agreement's text: three numbered paragraphs, the product in bold and the manual as a link. */
export type Piece = { text: string } | { bold: string } | { manual: true };

/**
 * Introduces the paragraphs of `AGREEMENT` and is kept apart from them, so it does not count as
 * one of the three.
 */
export const AGREEMENT_HEADING = 'Al presionar “Acepto”, declaro lo siguiente:';

/**
 * The repeated pieces are shared constants, so a change here reaches every paragraph that uses
 * them.
 */
const ZIL: Piece = { bold: 'Plataforma ZIL' };
const COMPANY: Piece = { bold: 'KORVANE S.A.' };
const MANUAL: Piece = { manual: true };

/**
 * Each inner array is one paragraph, read in order. The spaces around a bold or link piece live in
 * the neighbouring texts, so keep them when editing or the words run together.
 */
export const AGREEMENT: Piece[][] = [
  [
    { text: 'Conozco el ' }, MANUAL, { text: ' del software y de sus módulos, y me comprometo a usar la ' }, ZIL,
    { text: ', sus módulos y los contenidos educativos de ' }, COMPANY, { text: ' únicamente en la forma que establece el ' }, MANUAL, { text: '.' },
  ],
  [{ text: 'Incumplir estas disposiciones constituye una falta que puede ser sancionada conforme a la ley colombiana.' }],
  [
    COMPANY, { text: ' podrá modificar en cualquier momento los términos, el manual del usuario o cualquier aviso de la ' }, ZIL,
    { text: ', publicando los cambios en su página web; asumo el deber de revisar las condiciones de uso en cada visita.' },
  ],
];
