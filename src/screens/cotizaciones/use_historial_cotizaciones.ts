// State of the quotation history: the page on screen, its search, state filter, sort and paging, the
// headline figures, the invoicing flags the conversion reads, and the detail modal's actions.
import { useEffect, useRef, useState } from 'react';
import { alQuedarOcioso } from '../../app/precarga_ociosa';
import { authProvider } from '../../providers/auth_provider';
import { CotizacionService, type PaginaCotizaciones } from '../../services/cotizacion_service';
import { FacturacionElectronicaService, feDisponible } from '../../services/facturacion_electronica_service';
import {
  ordenTrasTocar,
  type ResumenCotizaciones,
  resumenDePagina,
} from '../../utils/historial_cotizaciones';
import { esMapa, type Mapa } from '../../utils/json';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import type { EstadoFacturacion } from '../../widgets/cotizaciones/cobro_conversion';
import { TEXTO_MODAL_NO_CARGADO } from '../../widgets/shared/app_modal';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { type ConsultaTabla, useTablaServidor } from '../../widgets/shared/use_tabla_servidor';

const cargarDetalle = () => import('./cotizacion_detalle_modal');

export interface EstadoHistorialCotizaciones {
  filas: Mapa[];
  resumen: ResumenCotizaciones;
  cargando: boolean;
  error: boolean;
  errorRed: boolean;
  pagina: number;
  totalPaginas: number;
  total: number;
  busqueda: string;
  estado: string;
  orden: string;
  ascendente: boolean;
}

interface Consulta extends ConsultaTabla {
  estado: string;
}

const INICIAL: EstadoHistorialCotizaciones = {
  filas: [],
  resumen: { delMes: 0, montoVigente: 0, tasaConversion: 0 },
  cargando: true,
  error: false,
  errorRed: false,
  pagina: 1,
  totalPaginas: 1,
  total: 0,
  busqueda: '',
  estado: '',
  orden: 'fecha',
  ascendente: false,
};

const entero = (v: unknown, porDefecto: number) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : porDefecto;

export function useHistorialCotizaciones() {
  const [estado, setEstado] = useState(INICIAL);
  const facturacion = useRef<EstadoFacturacion>({ disponible: false, ilegible: false });
  const t = useTablaServidor<Consulta, PaginaCotizaciones>({
    inicial: INICIAL,
    pedir: (q, page) => {
      const usuario = authProvider.getState().usuario;
      if (!usuario) return null;
      return CotizacionService.fetchHistorialPaginado(idNegocioDeSesion(usuario) ?? Number.NaN, {
        ascending: q.ascendente,
        estado: q.estado,
        page,
        search: q.busqueda,
        sortBy: q.orden,
      });
    },
    alEmpezar: () => setEstado((e) => ({ ...e, cargando: true })),
    aplicar: (r, page) => {
      setEstado((e) => ({
        ...e,
        filas: Array.isArray(r.items) ? r.items.filter(esMapa) : [],
        total: entero(r.total, 0),
        totalPaginas: entero(r.total_pages, 1),
        resumen: resumenDePagina(r, new Date()),
        pagina: page,
        cargando: false,
        error: r.error === true,
        errorRed: r.error_red === true,
      }));
      return true;
    },
    alCambiar: (cambios) => setEstado((e) => ({ ...e, ...cambios })),
  });
  const { signal } = t;

  // Read once at start; the conversion reads both flags when it opens its modal.
  useEffect(() => {
    const idNegocio = idNegocioDeSesion(authProvider.getState().usuario);
    if (idNegocio === undefined) return;
    void FacturacionElectronicaService.fetchConfig(idNegocio).then((config) => {
      if (signal()?.aborted) return;
      facturacion.current = { disponible: feDisponible(config), ilegible: config === null };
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
    estado,
    verDetalle,
    signal,
    facturacion: () => facturacion.current,
    buscar: t.buscar,
    filtrar: (clave: string | null) => {
      t.fijar({ estado: clave ?? '' });
      void t.cargar({ page: 1 });
    },
    ordenarPor: (columna: string) => {
      t.fijar(ordenTrasTocar(estado, columna));
      void t.cargar({ page: 1 });
    },
    irAPagina: t.irAPagina,
    reintentar: t.reintentar,
    recargar: t.reintentar,
  };
}
