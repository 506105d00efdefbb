// The one product form: creates or edits a product with its tax key, price, unit and retail division.
import { useState } from 'react';
import type { Producto } from '../../models/producto';
import { Hapticos } from '../../platform/hapticos';
import { authAhora, idNegocioActual, modoNegocioProvider } from '../../providers/auth_provider';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import type { ResultadoProducto } from '../../services/producto_service';
import type { Mapa } from '../../utils/json';
import { MENSAJE_NEGOCIO_NO_VALIDO } from '../../utils/negocio_sesion';
import { PESOS } from '../../utils/numero_tecleado';
import {
  AVISO_OBLIGATORIOS,
  type CamposProducto,
  camposInicialesProducto,
  cuerpoGuardarProducto,
  DIVISIONES_EMPAQUE,
  ofreceInc,
  tieneObligatorios,
  unidadesOfrecidas,
} from '../../utils/producto_formulario';
import { opcionesTarifa, opcionesTarifaIva, type Tarifa, type TarifaIva } from '../../utils/tarifas';
import { abrirFormulario } from '../shared/acciones_formulario';
import { AppTextField } from '../shared/app_text_field';
import { CampoNumero } from '../shared/campo_numero';
import { ControladorNumero } from '../shared/controlador_numero';
import { ControladorTexto } from '../shared/controlador_texto';
import { AppDropdownField } from '../shared/form_fields';
import { Icono } from '../shared/icono';
import { QueltaToast } from '../shared/quelta_toast';
import './fichas.css';
import LARGOS_TEXTO from '../../utils/largos_texto.json';

/**
 * Text state kept outside React: `show` creates these, the fields edit them, and the save reads
 * their current text.
 */
interface Controladores {
  referencia: ControladorTexto;
  codigoBarras: ControladorTexto;
  nombre: ControladorTexto;
  precio: ControladorNumero;
  divisiones: ControladorNumero;
}

/** Choices that are not text fields; the body and the save action share this object. */
type Elecciones = Pick<CamposProducto, 'unidad' | 'menudeo' | 'tarifa' | 'tarifaCompra'>;

/**
 * Each map goes from the value kept in the form to the text shown for it; for units the two are
 * the same word.
 */
interface Ofrecidos {
  tarifas: ReadonlyMap<Tarifa, string>;
  unidades: ReadonlyMap<string, string>;
}

/**
 * These choices depend on neither the business nor the product, so one map built on load serves
 * every form.
 */
const TARIFAS_IVA: ReadonlyMap<TarifaIva, string> = new Map(opcionesTarifaIva());

/**
 * `c` and `e` belong to `show`, so what is typed or chosen here reaches the save without being
 * passed back up. The unit also feeds the label of the divisions field: with Caja it reads
 * `DIVISIONES POR Caja`.
 */
function CuerpoProducto({ c, e, ofrecidos }: { c: Controladores; e: Elecciones; ofrecidos: Ofrecidos }) {
  // The counter's value is never read; raising it makes React draw again, since a change inside
  // `e` goes unnoticed.
  const [, redibujar] = useState(0);
  // Takes only the choices that change, so `{ unidad }` leaves the rate and the retail switch as
  // they were. It must write into `e` itself: with a new object the save would go on reading the
  // old choices.
  const cambiar = (cambio: Partial<Elecciones>) => {
    Object.assign(e, cambio);
    redibujar((n) => n + 1);
  };
  // Leaving `inc_8` hides the purchase VAT field but keeps `tarifaCompra` in `e`, so coming back
  // shows the earlier choice. Dropping it is left to the body: a product moved from 8% to 19% is
  // sent with `iva_compra_rate` null.
  return (
    <div className="q-ficha-form">
      <AppTextField label="REFERENCIA" hint="Código interno único del producto" controller={c.referencia} />
      <AppTextField
        label="CÓDIGO DE BARRAS"
        hint="Escanéalo aquí o escríbelo (opcional)"
        controller={c.codigoBarras}
      />
      <AppTextField
        label="NOMBRE DEL PRODUCTO"
        hint="Nombre descriptivo del producto"
        controller={c.nombre}
        maxLength={LARGOS_TEXTO.nombre}
      />
      <div className="q-inv-fila">
        <CampoNumero label="PRECIO VENTA" hint="0" controller={c.precio} />
        <AppDropdownField
          label="PRESENTACIÓN"
          hint="Selecciona..."
          items={ofrecidos.unidades}
          value={e.unidad}
          onChanged={(unidad) => cambiar({ unidad })}
        />
      </div>
      <AppDropdownField
        label="TARIFA IVA"
        hint="Selecciona..."
        items={ofrecidos.tarifas}
        value={e.tarifa}
        onChanged={(tarifa) => cambiar({ tarifa })}
      />
      {e.tarifa === 'inc_8' && (
        <>
          <AppDropdownField
            label="IVA DE COMPRA"
            hint="Selecciona..."
            items={TARIFAS_IVA}
            value={e.tarifaCompra}
            onChanged={(tarifaCompra) => cambiar({ tarifaCompra })}
          />
          <p className="q-inv-nota">
            El IVA que te cobra el proveedor. Como lo vendes con impuesto al consumo, ese IVA se suma al costo
            del producto.
          </p>
        </>
      )}
      <div className="q-ficha-divisor" />
      <label className="q-inv-interruptor">
        Venta por menudeo
        <input
          type="checkbox"
          role="switch"
          aria-checked={e.menudeo}
          checked={e.menudeo}
          onChange={(ev) => {
            Hapticos.seleccion();
            // Turning the switch off hides the divisions field, so its text goes back to 1 here;
            // otherwise a typed 12 would stay behind unseen and still be read by the save.
            if (!ev.target.checked) c.divisiones.texto = '1';
            cambiar({ menudeo: ev.target.checked });
          }}
        />
      </label>
      {e.menudeo && (
        <CampoNumero
          label={`DIVISIONES POR ${e.unidad}`}
          hint="Cantidad de partes"
          controller={c.divisiones}
        />
      )}
      <div className="q-inv-info">
        <Icono codigo={0xe2ce} tamano={18} />
        <span>El stock no se gestiona aquí. Para ver existencias, vaya al módulo de Inventario.</span>
      </div>
    </div>
  );
}

export interface OpcionesProductoModal {
  /** The product to edit; none creates one. */
  producto?: Producto | null;
  /** The calling screen's lifetime: once aborted, nothing more happens. */
  signal?: AbortSignal;
  /** The save as the opener sends it: a new product under the open form's operation when `idProducto` is null. */
  guardarProducto: (
    body: Mapa,
    idProducto: number | null,
    operacion: OperacionIdempotente,
  ) => Promise<ResultadoProducto>;
}

export const ProductoModal = {
  /**
   * Opens the form. `onGuardado` receives the save body that was sent, after a successful save, once the
   * form has closed and only while the caller is still shown. Completes when the form has closed.
   */
  async show(
    onGuardado: (body: Mapa) => void,
    { producto = null, signal, guardarProducto }: OpcionesProductoModal,
  ): Promise<void> {
    const edicion = producto !== null;
    const inicial = camposInicialesProducto(producto);
    const c: Controladores = {
      referencia: new ControladorTexto(inicial.referencia),
      codigoBarras: new ControladorTexto(inicial.codigoBarras),
      nombre: new ControladorTexto(inicial.nombre),
      precio: ControladorNumero.conTexto(PESOS, inicial.precio),
      divisiones: ControladorNumero.conTexto(DIVISIONES_EMPAQUE, inicial.divisiones),
    };
    // A copy, so choices made in the form leave `inicial` untouched. At run time it also holds the
    // initial texts, which the type does not show; `guardar` has to overwrite them.
    const e: Elecciones = { ...inicial };
    const modo = authAhora(modoNegocioProvider);
    // The opening rate and unit are passed in so that an edited product finds its own values on
    // offer: one at 8% gets the consumption tax even in a session where a new product sees only
    // three rates, and one in Canasta finds Canasta in the list.
    const ofrecidos: Ofrecidos = {
      tarifas: new Map(opcionesTarifa(ofreceInc(modo, inicial.tarifa))),
      unidades: new Map(unidadesOfrecidas(inicial.unidad).map((u) => [u, u])),
    };
    // One operation per open form: a creation retried after no answer reuses its key, so it is saved once.
    const operacion = new OperacionIdempotente();

    // Gives the sent body to let the form close, or null to keep it open with what the user typed.
    // The checks all come before the request, so a null from one of them means nothing was sent.
    const guardar = async (): Promise<Mapa | null> => {
      // `...e` must come first: it still carries the texts the form opened with, and placed last
      // it would replace what was typed, leaving a new product without its name.
      const campos: CamposProducto = {
        ...e,
        referencia: c.referencia.texto,
        codigoBarras: c.codigoBarras.texto,
        nombre: c.nombre.texto,
        precio: c.precio.texto,
        divisiones: c.divisiones.texto,
      };
      if (!tieneObligatorios(campos)) {
        QueltaToast.warning(AVISO_OBLIGATORIOS);
        return null;
      }
      const idProducto = edicion ? (producto?.id_producto ?? null) : null;
      // Without this check an edited product lacking an id would be passed on with null, which
      // stands for a new product, and the edit would be sent as a creation.
      if (edicion && idProducto === null) {
        QueltaToast.error('No se pudo guardar el producto');
        return null;
      }
      // Asked at each save and not on opening, so the body carries the business of the session at
      // that moment.
      const idNegocio = idNegocioActual();
      if (idNegocio === undefined) {
        QueltaToast.error(MENSAJE_NEGOCIO_NO_VALIDO);
        return null;
      }
      const body = cuerpoGuardarProducto(campos, idNegocio, idProducto ?? undefined);
      const r = await guardarProducto(body, idProducto, operacion);
      // The screen may have gone during the wait. The product may well be stored by then, but
      // neither a toast nor the callback follows.
      if (signal?.aborted) return null;
      if (r.success) return body;
      // The message can be missing or empty, and either would leave the user with a blank toast.
      QueltaToast.error(
        r.message !== undefined && r.message !== '' ? r.message : 'No se pudo guardar el producto',
      );
      return null;
    };

    const guardado = await abrirFormulario({
      title: edicion ? 'Editar producto' : 'Nuevo producto',
      subtitle: edicion ? (producto?.nombre ?? '') : 'Registrar un nuevo producto al catálogo',
      width: 500,
      barrierDismissible: false,
      body: <CuerpoProducto c={c} e={e} ofrecidos={ofrecidos} />,
      label: edicion ? 'Guardar cambios' : 'Registrar',
      guardar,
      numeros: [c.precio, c.divisiones],
      controladores: Object.values(c),
      signal,
    });
    // A form closed without a save yields no body, so the callback is skipped.
    if (guardado) onGuardado(guardado);
  },
};
