// The search side of the shared point-of-sale catalogue, as the point of sale and the quotation builder
// both use it: the debounced search, Enter as a scanner reading (one reading adds one unit), the
// catalogue's own exact barcode match, the fractionable filter and the next page.
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { sesionActual } from '../../providers/auth_provider';
import {
  alCambiarCatalogoPos,
  CatalogoPosNotifier,
  catalogoPosActual,
} from '../../providers/catalogo_pos_provider';
import type { Mapa } from '../../utils/json';
import { useControladorTexto } from '../shared/controlador_texto';

export const ESPERA_BUSQUEDA_MS = 300;

/** `onEscaneado` adds the product read; the field is cleared and the catalogue searched again after it. */
export function useBusquedaCatalogoPos(onEscaneado: (producto: Mapa) => void, montado: RefObject<boolean>) {
  const buscador = useControladorTexto();
  const temporizador = useRef<number | null>(null);
  const escaneado = useRef(onEscaneado);
  escaneado.current = onEscaneado;

  const cancelarTemporizador = useCallback(() => {
    if (temporizador.current !== null) window.clearTimeout(temporizador.current);
    temporizador.current = null;
  }, []);

  const _limpiarBuscador = useCallback(() => {
    cancelarTemporizador();
    buscador.limpiar();
    void CatalogoPosNotifier.buscar('');
  }, [buscador, cancelarTemporizador]);

  const _agregarPorLector = useCallback(
    (producto: Mapa) => {
      escaneado.current(producto);
      _limpiarBuscador();
    },
    [_limpiarBuscador],
  );

  const alCambiarBusqueda = useCallback(
    (texto: string) => {
      buscador.texto = texto;
      cancelarTemporizador();
      temporizador.current = window.setTimeout(() => {
        temporizador.current = null;
        void CatalogoPosNotifier.buscar(texto.trim());
      }, ESPERA_BUSQUEDA_MS);
    },
    [buscador, cancelarTemporizador],
  );

  const _onSubmitBusqueda = useCallback(
    async (texto: string) => {
      if (texto.trim() === '' || sesionActual() === null) return;
      const producto = await CatalogoPosNotifier.leerCodigo(texto);
      if (!montado.current || producto === null) return;
      cancelarTemporizador();
      _agregarPorLector(producto);
    },
    [_agregarPorLector, cancelarTemporizador, montado],
  );

  const alternarFraccionables = useCallback(() => {
    void CatalogoPosNotifier._consultar({
      soloFraccionables: !catalogoPosActual().soloFraccionables,
    });
  }, []);

  const cargarMas = useCallback(() => {
    if (montado.current) void CatalogoPosNotifier.cargarMas();
  }, [montado]);

  // The catalogue's exact barcode match for the text in the field adds one unit, once per reading.
  useEffect(
    () =>
      alCambiarCatalogoPos(() => {
        const match = CatalogoPosNotifier.tomarCoincidencia(buscador.texto);
        if (match !== null) _agregarPorLector(match);
      }),
    [buscador, _agregarPorLector],
  );

  // The pending search goes with the screen.
  useEffect(() => cancelarTemporizador, [cancelarTemporizador]);

  return {
    buscador,
    cancelarTemporizador,
    alCambiarBusqueda,
    _onSubmitBusqueda,
    alternarFraccionables,
    cargarMas,
  };
}
