/**
 * Types the default export of pdfmake's Helvetica module as a font container.
 */
declare module 'pdfmake/build/standard-fonts/Helvetica' {
  import type { TFontContainer } from 'pdfmake/interfaces';

  const contenedor: TFontContainer;
  export default contenedor;
}
