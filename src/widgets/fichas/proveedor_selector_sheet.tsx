// The supplier picker of purchase flows: finds an active supplier by NIT or name, or registers a new one,
// and closes with the chosen supplier.

import type { Proveedor } from '../../models/proveedor';
import { useRuta } from '../../platform/navegador';
import { QueltaVars } from '../../theme/quelta_colors';
import { AppLoader } from '../shared/app_loader';
import { mostrarHojaVentas } from '../shared/hoja_ventas';
import { MarcoSelector } from '../shared/marco_selector';
import { AppSearchFooterButton, AppSearchResultTile } from '../shared/search_dropdown';
import { useSelectorProveedor } from './use_selector_proveedor';
import '../shared/marco_selector.css';

function Resultados({
  s,
  elegir,
}: {
  s: ReturnType<typeof useSelectorProveedor>;
  elegir: (p: Proveedor) => void;
}) {
  if (s.buscando) {
    return (
      <div className="q-cs-centro">
        <AppLoader />
      </div>
    );
  }
  if (s.resultados.length === 0) {
    return (
      <div className="q-cs-centro">
        <p className="q-cs-vacio">
          {s.consulta !== '' ? `Sin resultados para "${s.consulta}"` : 'Escribe para buscar un proveedor'}
        </p>
      </div>
    );
  }
  return (
    <ul className="q-cs-lista" onScroll={(e) => void s.alDesplazar(e.currentTarget)} aria-label="Proveedores">
      {s.resultados.map((p, i) => (
        <li key={p.id_proveedor ?? `sin-id-${i}`} className="q-cs-fila">
          <AppSearchResultTile
            icon={0xe100}
            title={p.nombre_empresa ?? ''}
            subtitle={`NIT: ${p.nit ?? '-'}`}
            onTap={() => elegir(p)}
          />
        </li>
      ))}
      {s.cargandoMas && (
        <li className="q-cs-cargando">
          <AppLoader tamano={18} />
        </li>
      )}
    </ul>
  );
}

/** The sheet's body: it reads the session and closes its own route. */
export function ProveedorSelectorSheet() {
  const { cerrar } = useRuta();
  const s = useSelectorProveedor(cerrar);
  return (
    <MarcoSelector
      titulo="Seleccionar proveedor"
      texto={s.texto}
      hint="Buscar por NIT o razón social..."
      onTexto={s.cambiarTexto}
      onCerrar={() => cerrar(null)}
      pie={<AppSearchFooterButton label="REGISTRAR NUEVO PROVEEDOR" onTap={() => void s.registrarNuevo()} />}
    >
      <Resultados s={s} elegir={cerrar} />
    </MarcoSelector>
  );
}

/** Opens the supplier picker; resolves with the chosen supplier, or null when closed without one. */
export async function mostrarSelectorProveedor(): Promise<Proveedor | null> {
  const r = await mostrarHojaVentas<Proveedor | null>({
    titulo: 'Seleccionar proveedor',
    alto: 0.88,
    fondo: QueltaVars.bg,
    contenido: <ProveedorSelectorSheet />,
  });
  return r ?? null;
}
