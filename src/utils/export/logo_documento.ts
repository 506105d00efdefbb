import type { Content } from 'pdfmake/interfaces';
import { bytesALatin1 } from './bytes_texto';
import { leerCabeceraImagen } from './cabecera_imagen';
import { ajustarLogo, giraCuartoDeVuelta } from './logo_caja';

/** The empty box a document gets when there is no usable logo. */
export const CAJA_VACIA: Content = { canvas: [] };

/**
 * The business logo fitted into a box of the document, with space on its right and below it. Never
 * fails: missing, empty, undecodable or zero-sized images give an empty box.
 */
export function logoDocumento(
  bytes: Uint8Array | null | undefined,
  altoMaximo: number,
  anchoMaximo: number,
  opciones: { margenDerecho?: number; margenInferior?: number } = {},
): Content {
  try {
    if (!bytes || bytes.length === 0) return CAJA_VACIA;
    const cabecera = leerCabeceraImagen(bytes);
    if (!cabecera) return CAJA_VACIA;
    const gira = giraCuartoDeVuelta(cabecera.orientacion);
    const ancho = gira ? cabecera.alto : cabecera.ancho;
    const alto = gira ? cabecera.ancho : cabecera.alto;
    const tamano = ajustarLogo(ancho, alto, altoMaximo, anchoMaximo);
    if (!tamano) return CAJA_VACIA;
    const mime = cabecera.tipo === 'png' ? 'image/png' : 'image/jpeg';
    return {
      image: `data:${mime};base64,${btoa(bytesALatin1(bytes))}`,
      width: tamano.ancho,
      height: tamano.alto,
      margin: [0, 0, opciones.margenDerecho ?? 0, opciones.margenInferior ?? 0],
    };
  } catch {
    return CAJA_VACIA;
  }
}
