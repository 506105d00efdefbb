// The behaviour of the point-of-sale screen: first load, the debounced search, the scanner path (one
// reading adds one unit), the fractionable filter, tap-to-add and the cart sheet.
import { useCallback, useEffect, useRef, useState } from 'react';
import { authProvider, permiteInventarioNegativoProvider } from '../../providers/auth_provider';
import { CajaNotifier } from '../../providers/caja_provider';
import { CarritoNotifier } from '../../providers/carrito_provider';
import { CatalogoPosNotifier, catalogoPosProvider } from '../../providers/catalogo_pos_provider';
import { ConfigService } from '../../services/config_service';
import { precargarPdfMakeEnReposo } from '../../utils/export/documento_pdf';
import type { Mapa } from '../../utils/json';
import { formatearCantidad } from '../../utils/moneda';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { useControladorTexto } from '../../widgets/shared/controlador_texto';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { mostrarEditorProducto } from '../../widgets/ventas/producto_editor_modal';

export const ESPERA_BUSQUEDA_MS = 300;

const textoDe = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function useVentasScreen() {
  const [cargando, setCargando] = useState(true);
  const buscador = useControladorTexto();
  const temporizador = useRef<number | null>(null);
  const montado = useRef(true);

  const cancelarTemporizador = useCallback(() => {
    if (temporizador.current !== null) window.clearTimeout(temporizador.current);
    temporizador.current = null;
  }, []);

  const _cargarDatos = useCallback(async () => {
    if (authProvider.getState().usuario === null) return;
    setCargando(true);
    try {
      await CatalogoPosNotifier.buscar('');
      await ConfigService.fetchRetenciones();
    } catch {
      // A failed load shows through the catalogue state; the spinner must not stay.
    } finally {
      if (montado.current) setCargando(false);
    }
  }, []);

  const _limpiarBuscador = useCallback(() => {
    cancelarTemporizador();
    buscador.limpiar();
    void CatalogoPosNotifier.buscar('');
  }, [buscador, cancelarTemporizador]);

  const _agregarPorLector = useCallback(
    (producto: Mapa) => {
      const permite = permiteInventarioNegativoProvider(authProvider.getState());
      const r = CarritoNotifier.agregarUnidadEscaneada(producto, permite);
      if (!r.agregado) {
        QueltaToast.warning(`${r.nombre} está sin stock suficiente`);
        _limpiarBuscador();
        return;
      }
      if (r.quedaNegativo) QueltaToast.warning(`${r.nombre} está sin stock: quedará en negativo`);
      _limpiarBuscador();
      QueltaToast.success(`${r.nombre} · ${formatearCantidad(r.cantidad)} en el carrito`);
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
      if (texto.trim() === '' || authProvider.getState().usuario === null) return;
      const producto = await CatalogoPosNotifier.leerCodigo(texto);
      if (!montado.current || producto === null) return;
      cancelarTemporizador();
      _agregarPorLector(producto);
    },
    [_agregarPorLector, cancelarTemporizador],
  );

  const alternarFraccionables = useCallback(() => {
    void CatalogoPosNotifier._consultar({
      soloFraccionables: !catalogoPosProvider.getState().soloFraccionables,
    });
  }, []);

  const cargarMas = useCallback(() => {
    if (montado.current) void CatalogoPosNotifier.cargarMas();
  }, []);

  const _abrirEditor = useCallback(async (item: Mapa) => {
    if (item.tipo_item === 'servicio' && item.requiere_orden === true) {
      QueltaToast.warning(
        `«${textoDe(item.nombre)}» requiere una orden de servicio y no se puede vender directamente. Crea la orden, ejecútala y factúrala desde ahí.`,
      );
      return;
    }
    const linea = await mostrarEditorProducto(item);
    if (linea !== null) CarritoNotifier.agregarLinea(linea);
  }, []);

  // Start: the first query, then the cash state, so it is fresh before checkout.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mount
  useEffect(() => {
    montado.current = true;
    void _cargarDatos();
    const frame = requestAnimationFrame(() => {
      const id = idNegocioDeSesion(authProvider.getState().usuario);
      if (id !== undefined) void CajaNotifier.cargar(id);
    });
    return () => {
      montado.current = false;
      cancelAnimationFrame(frame);
      cancelarTemporizador();
    };
  }, []);

  // The receipt's PDF library arrives while the cashier is still filling the cart.
  useEffect(() => precargarPdfMakeEnReposo(), []);

  // The catalogue's exact barcode match for the text in the field adds one unit, once per reading.
  useEffect(
    () =>
      catalogoPosProvider.subscribe(() => {
        const match = CatalogoPosNotifier.tomarCoincidencia(buscador.texto);
        if (match !== null) _agregarPorLector(match);
      }),
    [buscador, _agregarPorLector],
  );

  // A replaced session map (sign-in data re-verified on return to the foreground, a changed setting)
  // empties the catalogue; ask again for what the field shows instead of waiting on the spinner.
  useEffect(
    () =>
      authProvider.subscribe((actual, anterior) => {
        if (actual.usuario === anterior.usuario || actual.usuario === null) return;
        // After the catalogue's own reset, which runs in the same notification.
        queueMicrotask(() => {
          if (montado.current) void CatalogoPosNotifier.buscar(buscador.texto.trim());
        });
      }),
    [buscador],
  );

  return {
    cargando,
    buscador,
    _cargarDatos,
    alCambiarBusqueda,
    _onSubmitBusqueda,
    alternarFraccionables,
    cargarMas,
    _abrirEditor,
  };
}
