// Presentational parts of the purchase screen: the supplier chip, the product tiles, the new-product tile
// and the compact pager.
import type { Producto } from '../../models/producto';
import type { Proveedor } from '../../models/proveedor';
import { CompraNotifier } from '../../providers/carrito_compra_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import { currencyFormat } from '../../utils/formato_compra';
import { mostrarSelectorProveedor } from '../../widgets/fichas/proveedor_selector_sheet';
import { AppButton } from '../../widgets/shared/app_button';
import { AppNavIconButton } from '../../widgets/shared/app_row_action';
import { Icono } from '../../widgets/shared/icono';
import { QueltaPressable } from '../../widgets/shared/quelta_pressable';

/**
 * Keeps no state of its own: the supplier comes in as a prop, and both choosing and clearing go
 * through `CompraNotifier`. What is drawn changes once the parent passes the new value.
 */
export function ChipProveedor({ proveedor }: { proveedor: Proveedor | null }) {
  if (proveedor === null) {
    return (
      <AppButton.secondary
        label="Seleccionar proveedor"
        icon={0xe4b4}
        width="100%"
        onPressedAsync={async () => {
          const elegido = await mostrarSelectorProveedor();
          // A null result means nothing was chosen, so the purchase's supplier is left untouched
          // instead of being set to null.
          if (elegido !== null) CompraNotifier.setProveedor(elegido);
        }}
      />
    );
  }
  // With a supplier set, the cross sets it to null rather than opening the selector; the button
  // above is then the way to pick another. A missing name is drawn as empty text and a missing NIT
  // as "-".
  return (
    <div className="q-compras-proveedor">
      <Icono codigo={0xe4b4} tamano={20} color={QueltaVars.accent} />
      <span className="q-compras-proveedor__textos">
        <span className="q-compras-proveedor__nombre">{proveedor.nombre_empresa ?? ''}</span>
        <span className="q-compras-proveedor__nit">{`NIT: ${proveedor.nit ?? '-'}`}</span>
      </span>
      <QueltaPressable
        semanticLabel="Cambiar proveedor"
        minTapBox
        radius={6}
        onTap={() => CompraNotifier.setProveedor(null)}
      >
        <Icono codigo={0xe4f6} peso="bold" tamano={16} color={QueltaVars.textTertiary} />
      </QueltaPressable>
    </div>
  );
}

/**
 * Text for the tile's REF. `codigo_comercial` is used only when `referencia` is null, and a result
 * that is null or empty becomes "-". With null and 'A-10' it gives 'A-10'; with both null it gives
 * "-".
 */
function referencia(p: Producto): string {
  const ref = p.referencia ?? p.codigo_comercial;
  return ref === null || ref === '' ? '-' : ref;
}

/**
 * Hands the whole product back to `onTap`, so the caller needs no lookup by id. The product's name
 * is also the accessible label of the tile.
 */
export function TileProducto({ producto, onTap }: { producto: Producto; onTap: (p: Producto) => void }) {
  return (
    <QueltaPressable
      className="q-tile"
      semanticLabel={producto.nombre}
      radius={12}
      onTap={() => onTap(producto)}
    >
      <span className="q-tile__caja">
        <span className="q-tile__icono">
          <Icono codigo={0xe390} tamano={18} color={QueltaVars.accent} />
        </span>
        <span className="q-tile__textos">
          <span className="q-tile__nombre">
            <span className="q-tile__nombre-texto">{producto.nombre}</span>
          </span>
          <span className="q-tile__detalle">
            {`REF: ${referencia(producto)} · Últ. costo: ${currencyFormat(producto.ultimo_costo_neto)}`}
          </span>
        </span>
      </span>
    </QueltaPressable>
  );
}

/**
 * Shares the `q-tile` classes with the product tiles so that it fits among them, and passes no
 * argument to `onTap`, as there is no product yet.
 */
export function TileNuevoProducto({ onTap }: { onTap: () => void }) {
  return (
    <QueltaPressable className="q-tile" semanticLabel="Registrar producto nuevo" radius={12} onTap={onTap}>
      <span className="q-tile__caja q-compras-nuevo">
        <span className="q-tile__icono">
          <Icono codigo={0xe3d6} tamano={18} color={QueltaVars.accent} />
        </span>
        <span className="q-tile__textos">
          <span className="q-tile__nombre">
            <span className="q-tile__nombre-texto">Registrar producto nuevo</span>
          </span>
          <span className="q-tile__detalle">No encontré el producto en el catálogo</span>
        </span>
      </span>
    </QueltaPressable>
  );
}

/**
 * Holds no page of its own: a tap only reports the page wanted through `onPagina`, and the number
 * shown changes when the parent passes a new `pagina`.
 */
export function PaginadorCompacto({
  pagina,
  totalPaginas,
  total,
  onPagina,
}: {
  /**
   * Counted from 1, as the lower limit of the "previous" button shows.
   */
  pagina: number;
  totalPaginas: number;
  /**
   * Number of products over all pages, not of pages; it is only displayed and plays no part in the
   * limits.
   */
  total: number;
  onPagina: (p: number) => void;
}) {
  // Covers 0 pages, an empty result, as well as a single one: there is nowhere to go in either
  // case.
  if (totalPaginas <= 1) return null;
  // On page 1 of 3 the text is "1 / 3", "previous" is disabled and "next" asks for page 2; on page
  // 3 only "previous" is enabled. The two conditions keep the requested page between 1 and
  // `totalPaginas`.
  return (
    <nav className="q-compras-pager" aria-label="Páginas de productos">
      <span className="q-compras-pager__total">{`${total} productos`}</span>
      <span className="q-compras-pager__controles">
        <AppNavIconButton
          icon={0xe138}
          label="Página anterior"
          enabled={pagina > 1}
          onTap={() => onPagina(pagina - 1)}
        />
        <span className="q-compras-pager__pagina">{`${pagina} / ${totalPaginas}`}</span>
        <AppNavIconButton
          icon={0xe13a}
          label="Página siguiente"
          enabled={pagina < totalPaginas}
          onTap={() => onPagina(pagina + 1)}
        />
      </span>
    </nav>
  );
}
