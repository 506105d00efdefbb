// The item picker of a contract line: the whole sales catalogue, filtered by name or commercial code.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useRuta } from '../../platform/navegador';
import { catalogoProvider } from '../../providers/catalogo_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import { filtrarItemsContrato } from '../../utils/contratos';
import type { Mapa } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { mostrarHojaVentas } from '../shared/hoja_ventas';
import { Icono } from '../shared/icono';
import { QueltaPressable } from '../shared/quelta_pressable';
import { AppSearchField, AppSearchResultTile } from '../shared/search_dropdown';
import './contratos.css';
import { numeroOCero } from '../../utils/numero_suelto';

const ICONO_SERVICIO = 0xe5d4;
const ICONO_PRODUCTO = 0xe390;

/**
 * Catalogue items are loose maps, so the price is passed through a conversion that gives zero when
 * it is not a usable number.
 */
const precio = (item: Mapa) => numeroOCero(item.precio_venta);

/**
 * Filters the catalogue already held in the store; it starts no load itself. A tap closes the
 * sheet's route with the item as its result. Row keys join the item type and its id, because a
 * service and a product may share the same number.
 */
function SelectorItemSheet() {
  const { cerrar } = useRuta();
  const [busqueda, setBusqueda] = useState('');
  const campo = useRef<HTMLInputElement>(null);
  const estado = useStore(catalogoProvider);
  // Puts the cursor in the search box once, when the sheet opens, so later renders do not steal
  // the focus.
  useEffect(() => campo.current?.focus(), []);
  // Recomputed on each render, so the list follows both the typed text and a catalogue that
  // changes while the sheet is open.
  const items = filtrarItemsContrato(estado.items, busqueda);
  let cuerpo: ReactNode;
  // The error is tested before the empty list. In the other order, a failed load with no items
  // would read as a search without results.
  if (estado.error) cuerpo = <p className="q-ctr-selector__vacio">No se pudo cargar el catálogo</p>;
  else if (items.length === 0) cuerpo = <p className="q-ctr-selector__vacio">Sin resultados</p>;
  else
    cuerpo = (
      <ul className="q-ctr-selector__lista" aria-label="Productos y servicios">
        {items.map((item) => (
          <li key={`${String(item.tipo_item)}-${String(item.id_servicio ?? item.id_producto)}`}>
            <AppSearchResultTile
              icon={item.tipo_item === 'servicio' ? ICONO_SERVICIO : ICONO_PRODUCTO}
              title={typeof item.nombre === 'string' ? item.nombre : ''}
              subtitle={formatoMoneda.format(precio(item))}
              onTap={() => cerrar(item)}
            />
          </li>
        ))}
      </ul>
    );
  return (
    <div className="q-ctr-selector">
      <div className="q-ctr-selector__cabeza">
        <h2 className="q-ctr-selector__titulo">Agregar producto o servicio</h2>
        <QueltaPressable semanticLabel="Cerrar" minTapBox radius={6} onTap={() => cerrar()}>
          <Icono codigo={0xe4f6} peso="bold" tamano={20} color={QueltaVars.textTertiary} />
        </QueltaPressable>
      </div>
      <div className="q-ctr-selector__busqueda">
        <AppSearchField
          value={busqueda}
          hint="Buscar producto o servicio..."
          inputRef={campo}
          onChanged={setBusqueda}
        />
      </div>
      {cuerpo}
    </div>
  );
}

/** Resolves with the chosen catalogue item, or null when the sheet closes without one. */
export async function mostrarSelectorItem(): Promise<Mapa | null> {
  // The sheet and this call meet only through the route: the value given to `cerrar` is what the
  // promise resolves with.
  const r = await mostrarHojaVentas<Mapa>({
    titulo: 'Agregar producto o servicio',
    alto: 0.85,
    fondo: QueltaVars.bg,
    contenido: <SelectorItemSheet />,
  });
  // Closing with the cross passes no value, and the undefined result is turned into null so that
  // callers have a single "nothing chosen" case.
  return r ?? null;
}
