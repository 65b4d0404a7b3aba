/**
 * Types the Helvetica module whose default export `pdf.ts` gives to `addFontContainer`.
 */
declare module 'pdfmake/build/standard-fonts/Helvetica' {
  const helvetica: import('pdfmake/interfaces').TFontContainer;
  export default helvetica;
}
