// A logo's blank margins cut away: the browser decodes and encodes (platform/imagen), the pixel rule
// (utils/recorte_logo) says what to keep.
import { codificarPng, decodificarImagen, type ImagenPlataforma } from '../platform/imagen';
import { copiarRectangulo, rectanguloRecorte } from '../utils/recorte_logo';

const IMAGEN_NAVEGADOR: ImagenPlataforma = { decodificar: decodificarImagen, codificar: codificarPng };

/**
 * The image with its blank margins cut away (ink box plus 2 %), as PNG. Never fails: an undecodable image,
 * nothing worth trimming or a failed encoding answer the given bytes.
 */
export async function recortarMargenes(
  bytes: Uint8Array,
  plataforma: ImagenPlataforma = IMAGEN_NAVEGADOR,
): Promise<Uint8Array> {
  try {
    const imagen = await plataforma.decodificar(bytes);
    if (!imagen) return bytes;
    const rect = rectanguloRecorte(imagen.datos, imagen.ancho, imagen.alto);
    if (!rect) return bytes;
    const png = await plataforma.codificar({
      ancho: rect.ancho,
      alto: rect.alto,
      datos: copiarRectangulo(imagen.datos, imagen.ancho, rect),
    });
    return png.length > 0 ? png : bytes;
  } catch {
    return bytes;
  }
}
