// State of the purchase history: the page on screen, its search, sort and paging, the backend's figures,
// and the detail of one purchase with its support-document retry.
import { useEffect } from 'react';
import { alQuedarOcioso } from '../../app/precarga_ociosa';
import type { CompraRegistrada, PaginaCompras } from '../../models/compra';
import { idNegocioActual } from '../../providers/auth_provider';
import { CompraService } from '../../services/compra_service';
import { ordenTrasTocar } from '../../utils/historial_cotizaciones';
import { enteroSuelto, numeroSuelto } from '../../utils/numero_suelto';
import { TEXTO_MODAL_NO_CARGADO } from '../../widgets/shared/app_modal';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useListaServidor } from '../../widgets/shared/use_lista_servidor';
import type { ConsultaTabla } from '../../widgets/shared/use_tabla_servidor';

const cargarDetalle = () => import('../../widgets/compras/detalle_compra_modal');

export interface CifrasCompras {
  totalCompras: number;
  totalIva: number;
  totalPendiente: number;
}

function cifrasDe(stats: Record<string, unknown>): CifrasCompras {
  return {
    totalCompras: numeroSuelto(stats.total_compras) ?? 0,
    totalIva: numeroSuelto(stats.total_iva) ?? 0,
    totalPendiente: numeroSuelto(stats.total_pendiente) ?? 0,
  };
}

export function useHistorialCompras() {
  const t = useListaServidor<CompraRegistrada, ConsultaTabla, { cifras: CifrasCompras }, PaginaCompras>({
    consulta: { busqueda: '', orden: 'fecha', ascendente: false, pagina: 1 },
    extras: { cifras: { totalCompras: 0, totalIva: 0, totalPendiente: 0 } },
    pedir: (q, page) => {
      const idNegocio = idNegocioActual();
      if (idNegocio === undefined) return null;
      return CompraService.fetchComprasPaginado(idNegocio, page, q.busqueda, q.orden, q.ascendente);
    },
    // A failed read comes as the empty page marked `error`: it replaces the rows.
    leer: (r) => ({
      filas: r.items,
      total: enteroSuelto(r.total, 0),
      totalPaginas: enteroSuelto(r.total_pages, 1),
      cifras: cifrasDe(r.stats),
      fallo: r.error === true,
    }),
  });
  const { signal } = t;

  // The detail comes with the first purchase opened (or when the app is idle).
  useEffect(() => alQuedarOcioso(() => void cargarDetalle().catch(() => {})), []);
  const verDetalle = async (compra: CompraRegistrada) => {
    try {
      const { verDetalleCompra } = await cargarDetalle();
      if (signal()?.aborted) return;
      await verDetalleCompra(compra, {
        signal: signal(),
        recargar: t.reintentar,
        reintentarEmision: CompraService.reintentarEmision,
      });
    } catch {
      QueltaToast.error(TEXTO_MODAL_NO_CARGADO);
    }
  };

  return {
    estado: t.estado,
    verDetalle,
    buscar: t.buscar,
    // Another column starts newest (largest) first; every sort goes back to page 1.
    ordenarPor: (columna: string) => t.filtrar(ordenTrasTocar(t.estado, columna)),
    irAPagina: t.irAPagina,
    reintentar: t.reintentar,
  };
}
