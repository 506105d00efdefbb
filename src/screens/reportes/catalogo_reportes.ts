// The twelve reports of the catalogue, in their groups and display order, each with its filters and its
// request.
import type { ReporteData } from '../../models/reporte_data';
import { ReporteService } from '../../services/reporte_service';
import {
  AGRUPAR_COMPRAS,
  AGRUPAR_DOCUMENTOS_SOPORTE,
  AGRUPAR_RETENCIONES,
  AGRUPAR_RETENCIONES_PRACTICADAS,
  AGRUPAR_VENTAS,
  type FiltrosReporte,
  type TipoDrill,
} from '../../utils/reportes_catalogo';
import type { IconoKit } from '../../widgets/shared/app_button';

/**
 * The `usa…` flags say which filters a report takes, and `cargar` has to agree with them: a filter
 * that is switched on must also be passed to the request, or choosing it would change nothing.
 */
export interface ReporteDef {
  titulo: string;
  descripcion: string;
  icono: IconoKit;
  usaFechas: boolean;
  usaUsuario: boolean;
  usaSede: boolean;
  /**
   * Null for a report that cannot be grouped. The reports that set a map also fall back to a
   * default grouping inside `cargar`.
   */
  agrupaciones: ReadonlyMap<string, string> | null;
  drill: TipoDrill;
  /** Section the business mode must include for the card to show; null: always shown. */
  seccion: string | null;
  /**
   * Can resolve to null, so the caller has to handle a load without data.
   */
  cargar: (idNegocio: number, f: FiltrosReporte) => Promise<ReporteData | null>;
}

/**
 * Shared by the cash report and the sales report.
 */
const ICONO_VENTAS = 0xe156;
const ICONO_RETENCIONES = 0xe750;

/**
 * Fills in the quiet defaults, then spreads `d` over them, so an entry names only what differs.
 * "Cuentas por cobrar" sets nothing beyond the four required fields and comes out with no filters,
 * no grouping, drill 'ninguno' and a null section. The `Pick` makes those four mandatory, because
 * they have no sensible default.
 */
const def = (
  d: Partial<ReporteDef> & Pick<ReporteDef, 'titulo' | 'descripcion' | 'icono' | 'cargar'>,
): ReporteDef => ({
  usaFechas: false,
  usaUsuario: false,
  usaSede: false,
  agrupaciones: null,
  drill: 'ninguno',
  seccion: null,
  ...d,
});

const DESCRIPCION_AGRUPAR = 'Elige el rango y cómo agrupar; toca una fila para ver el detalle';

/**
 * Exported on its own and not part of the map below, so code that walks `CATALOGO_REPORTES` does
 * not meet it. It is the only definition here that filters by user.
 */
export const REPORTE_CAJA: ReporteDef = def({
  titulo: 'Movimientos de caja',
  descripcion: 'Por fecha y cajero (compensa a cero)',
  icono: ICONO_VENTAS,
  usaFechas: true,
  usaUsuario: true,
  usaSede: true,
  drill: 'caja',
  // The branch goes before the user in this call; swapping the two would filter by the wrong id.
  cargar: (id, f) => ReporteService.caja(id, f.inicio, f.fin, f.idSede, f.idUsuario),
});

/**
 * A `Map` iterates in insertion order and the arrays keep theirs, so moving an entry here moves it
 * for whoever walks the catalogue.
 */
export const CATALOGO_REPORTES: ReadonlyMap<string, readonly ReporteDef[]> = new Map([
  [
    'VENTAS',
    [
      def({
        titulo: 'Ventas',
        descripcion: DESCRIPCION_AGRUPAR,
        icono: ICONO_VENTAS,
        usaFechas: true,
        usaSede: true,
        agrupaciones: AGRUPAR_VENTAS,
        drill: 'ventas',
        // With no grouping chosen, `??` falls back to 'periodo'. Only null and undefined trigger
        // it; an empty string would be passed on as it is.
        cargar: (id, f) => ReporteService.ventas(id, f.agrupar ?? 'periodo', f.inicio, f.fin, f.idSede),
      }),
    ],
  ],
  [
    'COMPRAS E INVENTARIO',
    [
      def({
        titulo: 'Compras',
        descripcion: DESCRIPCION_AGRUPAR,
        icono: 0xe41e,
        usaFechas: true,
        usaSede: true,
        agrupaciones: AGRUPAR_COMPRAS,
        drill: 'compras',
        seccion: 'COMPRAS',
        cargar: (id, f) => ReporteService.compras(id, f.agrupar ?? 'periodo', f.inicio, f.fin, f.idSede),
      }),
      def({
        titulo: 'Valorización de inventario',
        descripcion: 'Stock × costo = valor invertido',
        icono: 0xe390,
        usaSede: true,
        seccion: 'INVENTARIO',
        // Three reports share this service method and differ only in the last argument:
        // 'valorizacion', 'bajo_stock' and 'kardex'. None of them switches on dates, so no range
        // is passed.
        cargar: (id, f) => ReporteService.inventario(id, f.idSede, 'valorizacion'),
      }),
      def({
        titulo: 'Productos con bajo stock',
        descripcion: 'Existencias por agotarse',
        icono: 0xe7fc,
        usaSede: true,
        seccion: 'INVENTARIO',
        cargar: (id, f) => ReporteService.inventario(id, f.idSede, 'bajo_stock'),
      }),
      def({
        titulo: 'Kardex de inventario',
        descripcion: 'Entradas y salidas por ajustes',
        icono: 0xe466,
        usaSede: true,
        seccion: 'INVENTARIO',
        cargar: (id, f) => ReporteService.inventario(id, f.idSede, 'kardex'),
      }),
    ],
  ],
  [
    'CARTERA E IMPUESTOS',
    [
      def({
        titulo: 'Cuentas por cobrar',
        descripcion: 'Saldos pendientes de clientes',
        icono: { codigo: 0xea8c, peso: 'bold' },
        // Takes no filters, so the second parameter is left out. 'cxc' and 'cxp' select the two
        // sides of the same service method, but only the payable side depends on a section of the
        // business mode.
        cargar: (id) => ReporteService.cartera(id, 'cxc'),
      }),
      def({
        titulo: 'Cuentas por pagar',
        descripcion: 'Saldos pendientes a proveedores',
        icono: { codigo: 0xe582, peso: 'bold' },
        seccion: 'CUENTAS_POR_PAGAR',
        cargar: (id) => ReporteService.cartera(id, 'cxp'),
      }),
      def({
        titulo: 'Resumen de IVA',
        descripcion: 'IVA generado vs. descontable, e impuesto al consumo',
        icono: 0xe3b6,
        usaFechas: true,
        // Takes a date range but no grouping and no branch, so a chosen `agrupar` or `idSede` has
        // no effect here.
        cargar: (id, f) => ReporteService.impuestos(id, f.inicio, f.fin),
      }),
      def({
        titulo: 'Retenciones',
        descripcion: 'ReteFuente, ReteIVA y ReteICA — elige el rango y cómo agrupar',
        icono: ICONO_RETENCIONES,
        usaFechas: true,
        agrupaciones: AGRUPAR_RETENCIONES,
        // The fallback here is 'general', not the 'periodo' of sales and purchases; the two
        // reports below use it as well.
        cargar: (id, f) => ReporteService.retenciones(id, f.agrupar ?? 'general', f.inicio, f.fin),
      }),
      def({
        titulo: 'Documentos soporte',
        descripcion: 'Arriendo, honorarios y servicios pagados a quien no factura',
        icono: 0xe23a,
        usaFechas: true,
        agrupaciones: AGRUPAR_DOCUMENTOS_SOPORTE,
        cargar: (id, f) => ReporteService.documentosSoporte(id, f.agrupar ?? 'general', f.inicio, f.fin),
      }),
      def({
        titulo: 'Retenciones practicadas',
        descripcion: 'Las que tu negocio les hizo a proveedores; por proveedor abre su certificado',
        icono: ICONO_RETENCIONES,
        usaFechas: true,
        agrupaciones: AGRUPAR_RETENCIONES_PRACTICADAS,
        drill: 'certificadoProveedor',
        // Same filters as "Retenciones", but its own service method and grouping map, and a drill
        // of its own: 'certificadoProveedor'.
        cargar: (id, f) => ReporteService.retencionesPracticadas(id, f.agrupar ?? 'general', f.inicio, f.fin),
      }),
    ],
  ],
]);
