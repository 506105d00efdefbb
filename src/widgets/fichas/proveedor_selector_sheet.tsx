// The supplier picker of purchase flows: finds an active supplier by NIT or name, or registers a new one,
// and closes with the chosen supplier.

import type { Proveedor } from '../../models/proveedor';
import { useRuta } from '../../platform/navegador';
import { QueltaVars } from '../../theme/quelta_colors';
import { mostrarHojaVentas } from '../shared/hoja_ventas';
import { MarcoSelector } from '../shared/marco_selector';
import { ResultadosSelector } from '../shared/resultados_selector';
import { AppSearchFooterButton, AppSearchResultTile } from '../shared/search_dropdown';
import { useSelectorProveedor } from './use_selector_proveedor';
import '../shared/marco_selector.css';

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
      <ResultadosSelector
        s={s}
        etiqueta="Proveedores"
        vacio="Escribe para buscar un proveedor"
        clave={(p, i) => p.id_proveedor ?? `sin-id-${i}`}
        fila={(p) => (
          <AppSearchResultTile
            icon={0xe100}
            title={p.nombre_empresa ?? ''}
            subtitle={`NIT: ${p.nit ?? '-'}`}
            onTap={() => cerrar(p)}
          />
        )}
      />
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
