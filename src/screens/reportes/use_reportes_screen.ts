// The catalogue's logic: the loading flag, the header line and logo of printed reports, running a report
// through its filters and every drill-down. Answers after the screen has gone are dropped.
import { createElement, useRef, useState } from 'react';
import type { ReporteData } from '../../models/reporte_data';
import type { Usuario } from '../../models/usuario';
import { rootNavigatorKey } from '../../platform/navegador';
import { authAhora, esAdminProvider, idNegocioActual } from '../../providers/auth_provider';
import { logoParaImprimir } from '../../providers/logo_provider';
import { esMultisedeProvider, sedesActuales } from '../../providers/sede_provider';
import { CajaService } from '../../services/caja_service';
import { NegocioService } from '../../services/negocio_service';
import { ReporteService } from '../../services/reporte_service';
import { UsuarioService } from '../../services/usuario_service';
import { VentaDetalleService } from '../../services/venta_detalle_service';
import { idEntero, type Mapa } from '../../utils/json';
import {
  accionDeFila,
  claveDetalleCompras,
  claveDetalleVentas,
  encabezadoDeNegocio,
  type FiltrosReporte,
  idDeFila,
  opcionesAgrupar,
  SIN_FILTROS,
} from '../../utils/reportes_catalogo';
import {
  subtituloVentaDetalle,
  tieneRetencionesPracticadas,
  tituloVentaDetalle,
} from '../../utils/venta_detalle';
import { mostrarFiltrosReporte } from '../../widgets/reportes/filtros_reporte_modal';
import { AppAdaptiveModal } from '../../widgets/shared/app_modal';
import {
  BotonCertificadoRetencion,
  CertificadoRetencionModal,
} from '../../widgets/shared/certificado_retencion_modal';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useCarga } from '../../widgets/shared/use_carga';
import { useMontado } from '../../widgets/shared/use_montado';
import { VentaDetalleView } from '../../widgets/shared/venta_detalle_view';
import type { ReporteDef } from './catalogo_reportes';
import { ReporteViewerScreen, type ReporteViewerScreenProps } from './reporte_viewer_screen';

const ENCABEZADO_POR_DEFECTO = 'Quelta Trov';
/**
 * Column keys handed to the viewer as hidden on export, used just for the cash movements report.
 */
const OCULTAR_CAJA: ReadonlySet<string> = new Set(['contado', 'diferencia']);
const NINGUNA: ReadonlySet<string> = new Set();

/**
 * Pushes through the root navigator key instead of a hook, so it can be called from plain
 * functions after an await.
 */
function abrirVisor(props: ReporteViewerScreenProps): void {
  void rootNavigatorKey.current?.push({
    tipo: 'pagina',
    nombre: 'reporte',
    construir: () => createElement(ReporteViewerScreen, props),
  });
}

/**
 * Text and logo are replaced together, so a print never mixes the business's name with the default
 * logo setting.
 */
interface CabeceraImpresa {
  encabezado: string;
  logo: Uint8Array | null;
}

/** The business's own name, tax id and logo when it prints its data on documents; null keeps the default. */
async function cargarNombreNegocioReporte(vivo: () => boolean): Promise<CabeceraImpresa | null> {
  const id = idNegocioActual();
  if (id === undefined) return null;
  const config = await NegocioService.fetchConfig(id);
  // Strict comparison: a failed load, a missing flag and false all keep the default header and
  // save the remaining requests.
  if (config?.doc_usar_datos_negocio !== true) return null;
  const negocio = await NegocioService.fetchNegocio(id);
  // Checked again after the awaits, so that a screen closed meanwhile does not go on to load the
  // logo.
  if (!vivo() || !negocio) return null;
  const logo = await logoParaImprimir();
  if (!vivo()) return null;
  const encabezado = encabezadoDeNegocio(negocio);
  // Without a usable header text the logo is dropped too.
  return encabezado === null ? null : { encabezado, logo };
}

export function useReportesScreen() {
  const [cargando, setCargando] = useState(false);
  // Read through .current after each await; a value copied earlier would not notice that the
  // screen has gone.
  const vivo = useMontado();
  // What printed reports carry; a viewer takes what is here when it opens.
  const cabecera = useRef<CabeceraImpresa>({
    encabezado: ENCABEZADO_POR_DEFECTO,
    logo: null,
  });
  // The result goes into a ref, not state, because nothing on the catalogue displays it. A report
  // opened before this answer arrives prints with the default header.
  useCarga({
    pedir: () => cargarNombreNegocioReporte(() => vivo.current),
    leer: (c: CabeceraImpresa) => {
      cabecera.current = c;
      return c;
    },
  });

  // Shared by reports, drill-downs and the accounts request, so any newer one supersedes whatever
  // is still pending.
  const contador = useRef(0);

  /**
   * Runs a request with the loading flag set; the answer, or undefined when the screen has gone or a
   * newer request started meanwhile (two quick row taps open only the last one's detail).
   */
  async function conCarga<T>(pedido: () => Promise<T>): Promise<T | undefined> {
    // Example: row A takes number 2 and row B number 3. When A answers, 2 is not 3 and it is
    // dropped; B matches and is delivered.
    const numero = ++contador.current;
    setCargando(true);
    const r = await pedido();
    // A superseded answer leaves the loading flag on, because the newer request is still running
    // and will clear it.
    if (!vivo.current || numero !== contador.current) return undefined;
    setCargando(false);
    return r;
  }

  // The extras are spread last, so a caller can override the shared header and logo.
  const visor = (data: ReporteData, extra: Partial<ReporteViewerScreenProps> = {}) =>
    abrirVisor({
      data,
      encabezadoNegocio: cabecera.current.encabezado,
      logo: cabecera.current.logo,
      ...extra,
    });

  async function abrirDetalle(pedido: () => Promise<ReporteData | null>): Promise<void> {
    const r = await conCarga(pedido);
    // undefined means dropped and must stay silent; null means the request failed and deserves a
    // toast. The same distinction holds for the other callers of conCarga.
    if (r === undefined) return;
    if (!r) QueltaToast.error('No se pudo cargar el detalle');
    else visor(r);
  }

  // The filters are those the report was run with, so the detail covers the same period as the row
  // that was tapped.
  function verDetalleVentas(agrupar: string, f: FiltrosReporte, fila: Mapa): void {
    const c = claveDetalleVentas(agrupar, fila);
    const idNegocio = idNegocioActual();
    // A row without a usable key, such as a totals row, opens nothing.
    if (!c || idNegocio === undefined) return;
    // Grouped by branch the key already names it.
    const sede = agrupar === 'sede' ? null : f.idSede;
    void abrirDetalle(() => ReporteService.ventasDetalle(idNegocio, c.clave, f.inicio, f.fin, sede, c.valor));
  }

  function verDetalleCompras(agrupar: string, f: FiltrosReporte, fila: Mapa): void {
    const c = claveDetalleCompras(agrupar, fila);
    const idNegocio = idNegocioActual();
    if (!c || idNegocio === undefined) return;
    // Same rule as for sales: when grouping by branch, the key in c identifies the branch, so the
    // filter is not sent as well.
    const sede = agrupar === 'sede' ? null : f.idSede;
    void abrirDetalle(() =>
      ReporteService.comprasDetalle(idNegocio, c.clave, f.inicio, f.fin, sede, c.valor),
    );
  }

  // Shows one sale in a modal instead of the report viewer, because the answer is a sale and not a
  // table of rows.
  async function verDetalleVentaUnica(fila: Mapa): Promise<void> {
    const id = idDeFila(fila, 'id_venta');
    if (id === null) return;
    const venta = await conCarga(() => VentaDetalleService.fetchDetalleVenta(id));
    if (venta === undefined) return;
    if (!venta) {
      QueltaToast.error('No se pudo cargar el detalle de esa venta');
      return;
    }
    // Prefers the id in the answer and falls back to the row's id when that one is not a usable
    // integer.
    const idVenta = idEntero(venta.id_venta) ?? id;
    await AppAdaptiveModal.show({
      title: tituloVentaDetalle(venta),
      subtitle: subtituloVentaDetalle(venta),
      width: 520,
      body: createElement(VentaDetalleView, { venta }),
      actions: tieneRetencionesPracticadas(venta)
        ? [
            createElement(BotonCertificadoRetencion, {
              key: 'cert',
              // Passed as a function, so building the dialog does not request the certificate.
              leer: () => ReporteService.certificadoRetencion('venta', idVenta),
            }),
          ]
        : [],
    });
  }

  async function verDetalleCaja(fila: Mapa): Promise<void> {
    const id = idDeFila(fila, 'id_caja_sesion');
    if (id === null) return;
    const r = await conCarga(() => CajaService.detalle(id));
    if (r === undefined) return;
    if (!r) QueltaToast.error('No se pudo cargar el detalle de esa caja');
    else visor(r);
  }

  // Chooses the row action once, when the report opens, and the returned function keeps the
  // filters of that run. undefined leaves the rows without an action.
  function accionFila(d: ReporteDef, f: FiltrosReporte): ((fila: Mapa) => void) | undefined {
    const a = accionDeFila(d.drill, f.agrupar);
    if (!a) return undefined;
    switch (a.tipo) {
      case 'caja':
        return (fila) => void verDetalleCaja(fila);
      case 'ventaUnica':
        return (fila) => void verDetalleVentaUnica(fila);
      case 'ventas':
        return (fila) => verDetalleVentas(a.agrupar, f, fila);
      case 'compras':
        return (fila) => verDetalleCompras(a.agrupar, f, fila);
      case 'certificadoProveedor':
        // Does not go through conCarga: the modal receives its own check that the screen is still
        // there, and the loader as a callback.
        return (fila) => {
          const idProveedor = idDeFila(fila, 'id_proveedor');
          const idNegocio = idNegocioActual();
          if (idProveedor === null || idNegocio === undefined) return;
          void CertificadoRetencionModal.showProveedor(
            () => vivo.current,
            () => ReporteService.certificadoProveedor(idNegocio, idProveedor, f.inicio, f.fin),
          );
        };
    }
  }

  // A null result tells abrirReporte to stop without a message, either because no filters were
  // chosen or because the accounts request was dropped.
  async function seleccionarFiltros(
    d: ReporteDef,
    conSede: boolean,
    idNegocio: number,
  ): Promise<FiltrosReporte | null> {
    // Stays null when the report has no cashier filter or the user is not an administrator, and
    // the dialog then shows no cashier selector.
    let cajeros: Usuario[] | null = null;
    if (d.usaUsuario && authAhora(esAdminProvider)) {
      const pagina = await conCarga(() =>
        UsuarioService.fetchUsuarios(idNegocio, 200, { page: 1, filtroEstado: 'TODOS' }),
      );
      if (pagina === undefined) return null;
      // A failed accounts request gives an empty list, so the dialog still opens and the report
      // can be run.
      cajeros = pagina?.usuarios ?? [];
    }
    // Read after the await, so the dialog gets the branches as they are when it opens.
    const sedes = sedesActuales();
    return mostrarFiltrosReporte({
      subtitulo: d.titulo,
      usaFechas: d.usaFechas,
      agrupaciones: opcionesAgrupar(d.agrupaciones, esMultisedeProvider(sedes)),
      cajeros,
      sedes: conSede ? sedes.activas : null,
    });
  }

  async function abrirReporte(d: ReporteDef): Promise<void> {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined) return;
    // The branch filter needs both a report that supports it and a business with several branches.
    const conSede = d.usaSede && esMultisedeProvider(sedesActuales());
    let filtros = SIN_FILTROS;
    // With neither dates nor branches to choose, the report runs at once with SIN_FILTROS.
    if (d.usaFechas || conSede) {
      const elegidos = await seleccionarFiltros(d, conSede, idNegocio);
      // The screen may have been left while the dialog was open, hence the second condition.
      if (!elegidos || !vivo.current) return;
      filtros = elegidos;
    }
    const r = await conCarga(() => d.cargar(idNegocio, filtros));
    if (r === undefined) return;
    if (!r) {
      QueltaToast.error('No se pudo generar el reporte');
      return;
    }
    // The label and the hidden columns are picked by comparing the exact title, so renaming
    // "Ventas" or "Movimientos de caja" in the catalogue means changing it here too.
    visor(r, {
      onTapFila: accionFila(d, filtros),
      etiquetaAccion: d.titulo === 'Ventas' && filtros.agrupar === 'general' ? 'Detallado' : null,
      ocultarAlExportar: d.titulo === 'Movimientos de caja' ? OCULTAR_CAJA : NINGUNA,
    });
  }

  return { cargando, abrirReporte };
}
