// State of a note list: the shared server list (search with its pause, paging, latest answer only) with
// the page's sum beside it, and the retry of a rejected note.
import { type Nota, notaCreditoDe, notaDebitoDe, type TipoNota } from '../../models/nota';
import { conNegocio, idNegocioActual } from '../../providers/auth_provider';
import { NotaCreditoService } from '../../services/nota_credito_service';
import { NotaDebitoService } from '../../services/nota_debito_service';
import type { PaginaNotas } from '../../services/notas_service_base';
import { numeroOCero } from '../../utils/numero_suelto';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useListaServidor } from '../../widgets/shared/use_lista_servidor';
import type { ConsultaTabla } from '../../widgets/shared/use_tabla_servidor';

// The lists have no sorting; the sort fields stay at rest.
const CONSULTA: ConsultaTabla = { busqueda: '', orden: '', ascendente: true, pagina: 1 };

const SERVICIO = { credito: NotaCreditoService, debito: NotaDebitoService } as const;
const LECTOR = { credito: notaCreditoDe, debito: notaDebitoDe } as const;

export function useNotasLista(tipo: TipoNota) {
  const t = useListaServidor<Nota, ConsultaTabla, { sumaPagina: number }, PaginaNotas>({
    consulta: CONSULTA,
    extras: { sumaPagina: 0 },
    pedir: (q, page) =>
      conNegocio((idNegocio) => SERVICIO[tipo].fetchNotasPaginado(idNegocio, page, q.busqueda)),
    leer: (r) => {
      const filas = r.items.map(LECTOR[tipo]);
      return {
        filas,
        total: numeroOCero(r.total),
        totalPaginas: r.total_pages,
        sumaPagina: filas.reduce((s, n) => s + n.total, 0),
        fallo: r.error === true,
      };
    },
  });

  /** Sends a rejected note again; the page is reloaded whatever the answer. */
  const reintentarEmision = async (n: Nota) => {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined || n.id === undefined) return;
    const r = await SERVICIO[tipo].reintentar(idNegocio, n.id);
    if (t.signal()?.aborted !== false) return;
    if (r.success) QueltaToast.success(r.mensaje ?? '');
    else QueltaToast.error(r.mensaje ?? '');
    t.reintentar();
  };

  return { ...t, reintentarEmision };
}
