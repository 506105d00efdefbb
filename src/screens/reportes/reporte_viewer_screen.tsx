// One report read on screen: title and period, summaries, the main table, the extra table and the cash
// count; shared as an A4 PDF or printed as A4 or an 80 mm roll.
import type { ReporteData } from '../../models/reporte_data';
import { useRuta } from '../../platform/navegador';
import { useBreakpoint } from '../../responsive/breakpoints';
import { ReportePdf } from '../../utils/export/reporte_pdf';
import type { Mapa } from '../../utils/json';
import { ReporteTabla } from '../../widgets/reportes/reporte_tabla';
import {
  BannerAclaracion,
  BarraReporte,
  EncabezadoTabla,
  PanelResumen,
} from '../../widgets/reportes/reporte_viewer_partes';
import { QueltaToast, RanuraToasts } from '../../widgets/shared/quelta_toast';
import { useMontado } from '../../widgets/shared/use_montado';
import '../../widgets/reportes/reportes.css';

/**
 * `encabezadoNegocio` and `logo` are used only for the PDF and do not show on screen. `onTapFila`
 * and `etiquetaAccion` reach the main table alone.
 */
export interface ReporteViewerScreenProps {
  data: ReporteData;
  encabezadoNegocio: string;
  logo: Uint8Array | null;
  onTapFila?: (fila: Mapa) => void;
  etiquetaAccion?: string | null;
  /** Columns left out of the printed and shared PDF. */
  ocultarAlExportar?: ReadonlySet<string>;
}

/** The content width: 190 per main column, between 360 and 1100. */
export function anchoContenidoReporte(columnas: number): number {
  // The inner `max` lifts narrow reports and the outer `min` caps wide ones: 0 or 1 columns give
  // 360, 4 give 760, and 6 would be 1140 but stop at 1100.
  return Math.min(1100, Math.max(360, 190 * columnas));
}

/** What is printed and shared: the report without the columns hidden on export. */
export function dataExportacion(data: ReporteData, ocultar: ReadonlySet<string> | undefined): ReporteData {
  // With no set, or an empty one, the same report object is returned; otherwise `sinColumnas`
  // supplies the reduced one.
  return ocultar && ocultar.size > 0 ? data.sinColumnas(ocultar) : data;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text as
 * it is.
 */
const textoError = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Renders the blocks in a fixed order and leaves out those the report lacks. The extra table and
 * the cash count get empty totals and no tap handler, so only rows of the main table can open
 * something.
 */
export function ReporteViewerScreen(p: ReporteViewerScreenProps) {
  const { data } = p;
  const { cerrar } = useRuta();
  const { isCompact } = useBreakpoint();
  const montado = useMontado();

  // Runs an export and turns a failure into a toast, such as "No se pudo compartir el PDF: sin
  // espacio". The callers build the export data inside `f`, so an error while removing columns is
  // caught here too. As failures end here, the buttons can drop the promise with `void`.
  const hacer = async (accion: string, f: () => Promise<void>) => {
    try {
      await f();
    } catch (e) {
      // The export may outlast the screen; if it fails after the user has left, no toast is
      // raised.
      if (montado.current) QueltaToast.error(`No se pudo ${accion}: ${textoError(e)}`);
    }
  };
  // Worked out at each click from the current props. The tables below read `data` directly, which
  // is why hidden columns stay visible on screen.
  const exportar = () => dataExportacion(data, p.ocultarAlExportar);

  const extra = data.tablaExtra;
  const arqueo = data.arqueoCaja;
  const secciones = data.seccionesResumen;
  // Null means no heading above the main table; the test is for null alone, so an empty string
  // would still render one.
  const titulo = data.tituloTablaPrincipal;
  return (
    <div className="q-rv">
      <BarraReporte
        titulo={data.titulo}
        periodo={data.periodoTexto}
        compacto={isCompact}
        onVolver={() => cerrar()}
        onCompartir={() =>
          void hacer('compartir el PDF', () => ReportePdf.compartir(exportar(), p.logo, p.encabezadoNegocio))
        }
        onA4={() =>
          void hacer('imprimir', () => ReportePdf.imprimir(exportar(), p.logo, p.encabezadoNegocio, false))
        }
        onTirilla={() =>
          void hacer('imprimir', () => ReportePdf.imprimir(exportar(), p.logo, p.encabezadoNegocio, true))
        }
      />
      {data.subtitulo ? <BannerAclaracion texto={data.subtitulo} /> : null}
      <div className="q-rv-scroll">
        <div className="q-rv-contenido" style={{ maxWidth: anchoContenidoReporte(data.columnas.length) }}>
          {secciones.length > 0 && <PanelResumen secciones={secciones} />}
          {titulo !== null && <EncabezadoTabla titulo={titulo} />}
          <ReporteTabla
            columnas={data.columnas}
            filas={data.filas}
            totales={data.totales}
            onTapFila={p.onTapFila}
            etiquetaAccion={p.etiquetaAccion}
          />
          {extra && (
            <div className="q-rv-bloque">
              <EncabezadoTabla titulo={extra.titulo} />
              <ReporteTabla columnas={extra.columnas} filas={extra.filas} totales={{}} />
            </div>
          )}
          {arqueo && (
            <div className="q-rv-bloque">
              <EncabezadoTabla titulo={arqueo.titulo} estado={arqueo.estado} leyenda={arqueo.leyenda} />
              <ReporteTabla columnas={arqueo.columnas} filas={arqueo.filas} totales={{}} />
            </div>
          )}
        </div>
      </div>
      <RanuraToasts pagina />
    </div>
  );
}
