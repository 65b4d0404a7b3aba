/**
 * Stands in for `re2js` in the build. Firestore's SDK imports that regular-expression engine (about a
 * quarter of its size) only to evaluate pipeline expressions on the device, and the app runs no
 * pipelines: an expression that reached it would be answered as invalid, as a bad pattern is.
 */
export const RE2JS = {
  compile(padrao: string): never {
    throw new Error(`Expressões regulares de pipeline não são avaliadas neste app: ${padrao}`);
  },
};
