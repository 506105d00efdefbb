// "Elegir compra": the purchase a new return is made on, newest first and searchable. Purchases already
// returned in full are not offered.
import { useState } from 'react';
import type { CompraRegistrada, PaginaCompras } from '../../models/compra';
import { authProvider } from '../../providers/auth_provider';
import { CompraService } from '../../services/compra_service';
import { formatFechaSegura } from '../../utils/fechas';
import { formatoMoneda } from '../../utils/moneda';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { AppLoader } from '../shared/app_loader';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { BotonReintentar, TEXTOS_FALLO_CARGA } from '../shared/boton_reintentar';
import { AppSearchField, AppSearchResultTile } from '../shared/search_dropdown';
import { useTablaServidor } from '../shared/use_tabla_servidor';
import './devoluciones_compra.css';

/**
 * pedir reads the search text and the sort column from this query, while the page number reaches
 * it as a separate argument.
 */
type Consulta = { busqueda: string; orden: string; ascendente: boolean; pagina: number };
const CONSULTA: Consulta = { busqueda: '', orden: 'fecha', ascendente: false, pagina: 1 };

/**
 * What Resultados draws. busqueda is the text in the search field, kept here as well as in the
 * table's query; fallo counts only once cargando is false.
 */
interface Estado {
  busqueda: string;
  compras: CompraRegistrada[];
  cargando: boolean;
  fallo: boolean;
}

/**
 * Shows one of four things: loader, failure with a retry, empty text, or the list. cargando has to
 * be tested first, because starting a new read leaves the old fallo and compras in the state; with
 * the tests swapped, a retry would keep showing the failure.
 */
function Resultados({
  e,
  onElegir,
  onReintentar,
}: {
  e: Estado;
  onElegir: (c: CompraRegistrada) => void;
  onReintentar: () => void;
}) {
  if (e.cargando) {
    return (
      <div className="q-dvc-selector__centro">
        <AppLoader />
      </div>
    );
  }
  if (e.fallo) {
    return (
      <div role="alert" className="q-dvc-selector__centro">
        <p className="q-t-title">{TEXTOS_FALLO_CARGA.title}</p>
        <p className="q-t-body2">{TEXTOS_FALLO_CARGA.subtitle}</p>
        <BotonReintentar onReintentar={onReintentar} />
      </div>
    );
  }
  // Filters the rows of the page just read, so three rows with one 'anulada' list two. If nothing
  // is left, the empty text appears even though the read succeeded.
  const devolvibles = e.compras.filter((c) => c.estado !== 'anulada');
  if (devolvibles.length === 0) {
    return (
      <div className="q-dvc-selector__centro">
        <p className="q-t-body2">No se encontraron compras por devolver</p>
      </div>
    );
  }
  // A purchase without an id takes its key from its position, such as sin-id-2, so two of them
  // never share a key.
  return (
    <ul className="q-dvc-selector__lista" aria-label="Compras">
      {devolvibles.map((c, i) => (
        <li key={c.id_compra ?? `sin-id-${i}`}>
          <AppSearchResultTile
            icon={0xe5e6}
            title={`${c.codigo_comercial ?? 'Compra'} · ${c.nombre_proveedor ?? '—'}`}
            subtitle={`Fac: ${c.numero_factura ?? '-'} · ${formatFechaSegura(c.fecha)} · ${formatoMoneda.format(c.total_final)}`}
            onTap={() => onElegir(c)}
          />
        </li>
      ))}
    </ul>
  );
}

function SelectorCompra() {
  const cerrar = useCerrarModal();
  // cargando starts true so that the first render shows the loader and not the empty text for a
  // list that has not been read yet.
  const [e, setE] = useState<Estado>({ busqueda: '', compras: [], cargando: true, fallo: false });
  const t = useTablaServidor<Consulta, PaginaCompras>({
    inicial: CONSULTA,
    // The business is looked up in the session at each request, not once at mount. With no
    // business id the function returns null and calls no service.
    pedir: (q, page) => {
      const id = idNegocioDeSesion(authProvider.getState().usuario);
      return id === undefined
        ? null
        : CompraService.fetchComprasPaginado(id, page, q.busqueda, q.orden, false);
    },
    alEmpezar: () => setE((x) => ({ ...x, cargando: true })),
    aplicar: (r) => {
      // The new page replaces the rows held before. Only an explicit error of true counts as a
      // failure; an absent one is a success.
      setE((x) => ({ ...x, compras: r.items, cargando: false, fallo: r.error === true }));
      return true;
    },
    // A change that does not carry busqueda, such as one of page alone, leaves the typed text as
    // it is. An empty string does count as a change, so the field can be cleared.
    alCambiar: (c) => setE((x) => ({ ...x, ...(c.busqueda === undefined ? {} : { busqueda: c.busqueda }) })),
  });
  return (
    <div className="q-dvc-selector">
      <AppSearchField
        value={e.busqueda}
        hint="Buscar por código, proveedor o factura..."
        onChanged={t.buscar}
      />
      <Resultados e={e} onElegir={(c) => cerrar(c)} onReintentar={t.reintentar} />
    </div>
  );
}

/** The purchase chosen for a new return, or null when the picker closes without one. */
export async function elegirCompraADevolver(): Promise<CompraRegistrada | null> {
  const r = await AppAdaptiveModal.show<CompraRegistrada>({
    title: 'Elegir compra',
    subtitle: 'La compra cuya mercancía se devuelve al proveedor',
    width: 560,
    body: <SelectorCompra />,
  });
  // Closing without a choice gives undefined, which becomes null here so that callers have one
  // value to test.
  return r ?? null;
}
