// The line editor's code arrives the first time a line is opened, not with the screens that offer it.

import type { Mapa } from '../../utils/json';
import type { LineaCarritoCompleta } from '../../utils/linea_escaneada';
import type { OpcionesEditorProducto } from './producto_editor_modal';

/** Opens the line editor for `item`; resolves with the finished cart line, or null when cancelled. */
export async function mostrarEditorProducto(
  item: Mapa,
  opciones?: OpcionesEditorProducto,
): Promise<LineaCarritoCompleta | null> {
  const { mostrarEditorProducto: mostrar } = await import('./producto_editor_modal');
  return mostrar(item, opciones);
}
