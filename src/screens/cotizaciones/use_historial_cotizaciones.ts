// State of the quotation history: the shared server list with its state filter, its own sort rule and the
// headline figures, the invoicing flags the conversion reads, and the detail modal's actions.
import { useEffect, useRef } from 'react';
import { alQuedarOcioso } from '../../app/precarga_ociosa';
import { idNegocioActual } from '../../providers/auth_provider';
import { CotizacionService, type PaginaCotizaciones } from '../../services/cotizacion_service';
import { FacturacionElectronicaService } from '../../services/facturacion_electronica_service';
import {
  ordenTrasTocar,
  type ResumenCotizaciones,
  resumenDePagina,
} from '../../utils/historial_cotizaciones';
import { esMapa, type Mapa } from '../../utils/json';
import { enteroSuelto } from '../../utils/numero_suelto';
import { FACTURACION_SIN_LEER, type Facturacion, facturacionDe } from '../../utils/panel_cobro';
import { TEXTO_MODAL_NO_CARGADO } from '../../widgets/shared/app_modal';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useListaServidor } from '../../widgets/shared/use_lista_servidor';
import type { ConsultaTabla } from '../../widgets/shared/use_tabla_servidor';

const cargarDetalle = () => import('./cotizacion_detalle_modal');

interface Consulta extends ConsultaTabla {
  /** The state filter; empty for all. */
  estado: string;
}

interface Extras {
  resumen: ResumenCotizaciones;
  /** The failed load found no server at all. */
  errorRed: boolean;
}

export function useHistorialCotizaciones() {
  const facturacion = useRef<Facturacion>(FACTURACION_SIN_LEER);
  const t = useListaServidor<Mapa, Consulta, Extras, PaginaCotizaciones>({
    consulta: { busqueda: '', estado: '', orden: 'fecha', ascendente: false, pagina: 1 },
    extras: { resumen: { delMes: 0, montoVigente: 0, tasaConversion: 0 }, errorRed: false },
    pedir: (q, page) => {
      const idNegocio = idNegocioActual();
      if (idNegocio === undefined) return null;
      return CotizacionService.fetchHistorialPaginado(idNegocio, {
        ascending: q.ascendente,
        estado: q.estado,
        page,
        search: q.busqueda,
        sortBy: q.orden,
      });
    },
    leer: (r) => ({
      filas: Array.isArray(r.items) ? r.items.filter(esMapa) : [],
      total: enteroSuelto(r.total, 0),
      totalPaginas: enteroSuelto(r.total_pages, 1),
      resumen: resumenDePagina(r, new Date()),
      fallo: r.error === true,
      errorRed: r.error_red === true,
    }),
  });
  const { signal } = t;

  // Read once at start; the conversion reads both flags when it opens its modal.
  useEffect(() => {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined) return;
    void FacturacionElectronicaService.fetchConfig(idNegocio).then((config) => {
      if (signal()?.aborted) return;
      facturacion.current = facturacionDe(config);
    });
  }, [signal]);

  // The detail, its actions and the conversion come with the first row opened (or when the app is idle).
  useEffect(() => alQuedarOcioso(() => void cargarDetalle().catch(() => {})), []);
  const verDetalle = async (cot: Mapa) => {
    try {
      const { verDetalleCotizacion } = await cargarDetalle();
      if (signal()?.aborted) return;
      await verDetalleCotizacion(cot, {
        signal: signal(),
        facturacion: () => facturacion.current,
        recargar: t.reintentar,
      });
    } catch {
      QueltaToast.error(TEXTO_MODAL_NO_CARGADO);
    }
  };

  return {
    ...t,
    verDetalle,
    filtrar: (clave: string | null) => t.filtrar({ estado: clave ?? '' }),
    /** Another column starts newest/largest first; the page goes back to 1. */
    ordenarPor: (columna: string) => t.filtrar(ordenTrasTocar(t.estado, columna)),
  };
}
