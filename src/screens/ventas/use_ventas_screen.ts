// The behaviour of the point-of-sale screen: first load, the debounced search, the scanner path (one
// reading adds one unit), the fractionable filter, tap-to-add and the cart sheet.
import { useCallback, useEffect } from 'react';
import {
  alEstablecerSesion,
  authAhora,
  idNegocioActual,
  permiteInventarioNegativoProvider,
  sesionActual,
} from '../../providers/auth_provider';
import { CajaNotifier } from '../../providers/caja_provider';
import { CarritoNotifier } from '../../providers/carrito_provider';
import { CatalogoPosNotifier } from '../../providers/catalogo_pos_provider';
import { ConfigService } from '../../services/config_service';
import { precargarPdfMakeEnReposo } from '../../utils/export/documento_pdf';
import type { Mapa } from '../../utils/json';
import { formatearCantidad } from '../../utils/moneda';
import { mostrarEditorProducto } from '../../widgets/catalogo/editor_producto';
import { useBusquedaCatalogoPos } from '../../widgets/catalogo/use_busqueda_catalogo_pos';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useCarga } from '../../widgets/shared/use_carga';
import { useMontado } from '../../widgets/shared/use_montado';

const textoDe = (v: unknown) => (v === null || v === undefined ? '' : String(v));

// One scanned unit into the cart, with its stock warnings.
function agregarEscaneado(producto: Mapa): void {
  const permite = authAhora(permiteInventarioNegativoProvider);
  const r = CarritoNotifier.agregarUnidadEscaneada(producto, permite);
  if (!r.agregado) {
    QueltaToast.warning(`${r.nombre} está sin stock suficiente`);
    return;
  }
  if (r.quedaNegativo) QueltaToast.warning(`${r.nombre} está sin stock: quedará en negativo`);
  QueltaToast.success(`${r.nombre} · ${formatearCantidad(r.cantidad)} en el carrito`);
}

async function cargarDatosPos(): Promise<true> {
  await CatalogoPosNotifier.buscar('');
  await ConfigService.fetchRetenciones();
  return true;
}

export function useVentasScreen() {
  const montado = useMontado();
  const busqueda = useBusquedaCatalogoPos(agregarEscaneado, montado);
  const { buscador } = busqueda;
  // A failed load shows through the catalogue state; the spinner must not stay.
  const carga = useCarga({ pedir: () => (sesionActual() === null ? null : cargarDatosPos()) });
  const { cargando, reintentar: _cargarDatos } = carga;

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
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const id = idNegocioActual();
      if (id !== undefined) void CajaNotifier.cargar(id);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // The receipt's PDF library arrives while the cashier is still filling the cart.
  useEffect(() => precargarPdfMakeEnReposo(), []);

  // A replaced session map (sign-in data re-verified on return to the foreground, a changed setting)
  // empties the catalogue; ask again for what the field shows instead of waiting on the spinner.
  useEffect(
    () =>
      alEstablecerSesion(() => {
        // After the catalogue's own reset, which runs in the same notification.
        queueMicrotask(() => {
          if (montado.current) void CatalogoPosNotifier.buscar(buscador.texto.trim());
        });
      }),
    [buscador, montado],
  );

  return {
    cargando,
    buscador,
    _cargarDatos,
    alCambiarBusqueda: busqueda.alCambiarBusqueda,
    _onSubmitBusqueda: busqueda._onSubmitBusqueda,
    alternarFraccionables: busqueda.alternarFraccionables,
    cargarMas: busqueda.cargarMas,
    _abrirEditor,
  };
}
