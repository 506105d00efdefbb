// The menu sheet of a table account: the whole sellable catalogue, dishes first. One tap asks for what
// the line needs and posts that one line; the sheet stays open for the next. The account screen does the
// requests (`OperacionesMenuMesa`).
import { type ReactNode, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { GrupoModificador } from '../../models/modificador';
import { useRuta } from '../../platform/navegador';
import { catalogoProvider } from '../../providers/catalogo_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import type { Mapa } from '../../utils/json';
import { esPlato, filtrarMenu, lineaDelMenu } from '../../utils/menu_mesa';
import { formatoMoneda } from '../../utils/moneda';
import { AppLoader } from '../shared/app_loader';
import { mostrarHojaVentas } from '../shared/hoja_ventas';
import { Icono } from '../shared/icono';
import { QueltaPressable } from '../shared/quelta_pressable';
import { QueltaToast } from '../shared/quelta_toast';
import { AppSearchField, AppSearchResultTile } from '../shared/search_dropdown';
import { useMontado } from '../shared/use_montado';
import { mostrarStepperCantidadNota } from './dialogos_lineas';
import { mostrarSelectorModificadores } from './selector_modificadores';
import '../shared/pagina_detalle.css';
import './cuenta_mesa.css';
import { numeroOCero } from '../../utils/numero_suelto';

const precio = (item: Mapa) => numeroOCero(item.precio_venta);
/**
 * Accepts real integers only: "7", 7.5 and a missing value all give null.
 */
const entero = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);

/** What the sheet asks of the account screen. */
export interface OperacionesMenuMesa {
  /** A dish's modifier groups; null when they could not be read. */
  modificadores: (idServicio: number) => Promise<{ grupos: GrupoModificador[] } | null>;
  /** Posts one line to the account. */
  agregar: (linea: Mapa) => Promise<{ success: boolean; message?: string | null }>;
}

/**
 * Modifier groups are asked for only when the item is a dish with a usable id. Other items give an
 * empty list without a request, and so does a read that fails with null; the tap then goes on with
 * the plain quantity dialog.
 */
async function gruposDe(item: Mapa, o: OperacionesMenuMesa): Promise<GrupoModificador[]> {
  const id = entero(item.id_servicio);
  if (!esPlato(item) || id === null) return [];
  return (await o.modificadores(id))?.grupos ?? [];
}

/** One tap at a time: a second tap while the first is in its dialog or request does nothing. */
function useTocarItem(o: OperacionesMenuMesa) {
  const montado = useMontado();
  // A ref and not state, because it changes at once: a second tap in the same frame, before any
  // redraw, already finds it set.
  const ocupado = useRef(false);

  async function agregar(item: Mapa, cantidad: number, nota: string, ids?: readonly number[]) {
    const r = await o.agregar(lineaDelMenu(item, cantidad, nota, ids));
    // The line has been posted by now, whether or not the sheet is still open; closing it only
    // silences the message.
    if (!montado.current) return;
    if (r.success) QueltaToast.success(`${String(item.nombre ?? '')} agregado`);
    else QueltaToast.error(r.message ?? 'No se pudo agregar');
  }

  return async (item: Mapa): Promise<void> => {
    if (ocupado.current) return;
    // Clears the previous line's message, so the result that follows belongs to this tap. It comes
    // after the busy check, so an ignored tap clears nothing.
    QueltaToast.descartarTodos();
    ocupado.current = true;
    // The `finally` below frees the sheet on every way out: a cancelled dialog, an early return or
    // an error. Without it one failure would leave every later tap ignored.
    try {
      const grupos = await gruposDe(item, o);
      // The sheet may have been closed during the request; a dialog must not open over the account
      // then. The same check is repeated after each dialog, before posting.
      if (!montado.current) return;
      const titulo = typeof item.nombre === 'string' ? item.nombre : 'Ítem';
      // Items without groups need only a quantity and a note; the others go to the modifier
      // selector, which also receives the base price. Either dialog can end with no result, and
      // then nothing is posted.
      if (grupos.length === 0) {
        const r = await mostrarStepperCantidadNota(titulo, 'Agregar');
        if (r && montado.current) await agregar(item, r.cantidad, r.notaLibre);
      } else {
        const r = await mostrarSelectorModificadores(grupos, titulo, precio(item));
        if (r && montado.current) await agregar(item, r.cantidad, r.nota, r.idsModificadores);
      }
    } finally {
      ocupado.current = false;
    }
  };
}

function CatalogoMesaSheet({ operaciones }: { operaciones: OperacionesMenuMesa }) {
  const { cerrar } = useRuta();
  const [consulta, setConsulta] = useState('');
  // Subscribes to the shared catalogue, so the list fills in by itself if the load finishes while
  // the sheet is open.
  const estado = useStore(catalogoProvider);
  const tocar = useTocarItem(operaciones);
  // Filters the items already in memory on each render, so typing sends no request. Rows are keyed
  // by item type plus id, because a dish and a product may have the same number.
  const items = filtrarMenu(estado.items, consulta);
  let cuerpo: ReactNode;
  // Loading is tested before emptiness; otherwise a catalogue still on its way would be announced
  // as empty. An empty list then reads differently with a search text than without one.
  if (!estado.cargado)
    cuerpo = (
      <div className="q-detalle__centro">
        <AppLoader />
      </div>
    );
  else if (items.length === 0)
    cuerpo = (
      <p className="q-detalle__centro">
        {consulta === '' ? 'El catálogo está vacío' : `Sin resultados para "${consulta}"`}
      </p>
    );
  else
    cuerpo = (
      <ul className="q-menu-mesa__lista" aria-label="Menú">
        {items.map((item) => (
          <li key={`${String(item.tipo_item)}-${String(item.id_servicio ?? item.id_producto)}`}>
            <AppSearchResultTile
              icon={esPlato(item) ? 0xe5d4 : 0xe390}
              title={typeof item.nombre === 'string' ? item.nombre : ''}
              subtitle={formatoMoneda.format(precio(item))}
              onTap={() => void tocar(item)}
            />
          </li>
        ))}
      </ul>
    );
  // Only the body changes between loading, empty and list. The title, close button and search
  // field stay mounted, so the field keeps its focus while results change.
  return (
    <div className="q-menu-mesa">
      <div className="q-menu-mesa__cabeza">
        <h2 className="q-menu-mesa__titulo">Agregar a la cuenta</h2>
        <QueltaPressable semanticLabel="Cerrar" minTapBox radius={6} onTap={() => cerrar()}>
          <Icono codigo={0xe4f6} peso="bold" tamano={20} color={QueltaVars.textTertiary} />
        </QueltaPressable>
      </div>
      <div className="q-menu-mesa__busqueda">
        <AppSearchField value={consulta} hint="Buscar en el menú..." onChanged={setConsulta} />
      </div>
      <div className="q-menu-mesa__cuerpo">{cuerpo}</div>
    </div>
  );
}

/** Opens the menu sheet over the account; resolves when it closes. */
export async function mostrarCatalogoMesa(operaciones: OperacionesMenuMesa): Promise<void> {
  await mostrarHojaVentas<void>({
    titulo: 'Agregar a la cuenta',
    alto: 0.85,
    fondo: QueltaVars.bg,
    contenido: <CatalogoMesaSheet operaciones={operaciones} />,
  });
}
