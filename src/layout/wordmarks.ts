// The product's wordmarks: the name in white bold on a rounded box of its colour (first edition,
// second). A module of its own, so the login page takes the colours without the packaged pictures.
export const WORDMARKS = { Nuvala: '#1f5f99', Varesto: '#40a9e1' } as const;
export type WordmarkName = keyof typeof WORDMARKS;
