// The purchase item editor: quantity, cost before VAT, the VAT switch, and the new sale price by margin or
// by final price, for one purchase line. It sends nothing; it closes with the line, or with nothing.
import { useState } from 'react';
import type { LineaCompra } from '../../models/linea_compra';
import type { Producto } from '../../models/producto';
import { Hapticos } from '../../platform/hapticos';
import {
  type CamposEditorCompra,
  cantidadDe,
  type EditorCompra,
  editorDeLinea,
  editorNuevo,
  lineaConfirmada,
  margenDesdePrecio,
  precioDesdeMargen,
  TIPOS_EDITOR_COMPRA,
} from '../../utils/compra_editor';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { CampoNumeroCompacto } from '../shared/campo_numero_compacto';
import { ControladorNumero, useNumerosValidos } from '../shared/controlador_numero';
import { useTextoDe } from '../shared/controlador_texto';
import './compras.css';

/**
 * Tied to the keys of `CamposEditorCompra`, so a field added there won't compile until it has a
 * controller here.
 */
type Controladores = Record<keyof CamposEditorCompra, ControladorNumero>;

/**
 * The visible label is hidden from screen readers because the input receives the same text as its
 * own name; otherwise it would be read twice.
 */
function Campo({
  etiqueta,
  controller,
  dinero,
  onChanged,
}: {
  etiqueta: string;
  controller: ControladorNumero;
  dinero?: boolean;
  onChanged: () => void;
}) {
  return (
    <div className="q-ec-campo">
      <span className="q-ed-etiqueta" aria-hidden="true">
        {etiqueta}
      </span>
      <CampoNumeroCompacto
        controller={controller}
        etiqueta={etiqueta}
        prefijo={dinero ? '$ ' : undefined}
        onChanged={onChanged}
      />
    </div>
  );
}

/**
 * State is split in two: `ed` holds the tax side (rate, switch, whether VAT is cost) and the
 * controllers hold the text of the four fields. Editing the cost, the price or the VAT switch
 * rewrites the margin; editing the margin rewrites the price. The quantity touches neither.
 */
function CuerpoEditor({ inicial, existente }: { inicial: EditorCompra; existente: boolean }) {
  const cerrar = useCerrarModal();
  const [ed, setEd] = useState(inicial);
  // Created once by the initializer. New controllers on each draw would go back to the initial
  // texts and lose what was typed.
  const [c] = useState<Controladores>(() => ({
    cantidad: ControladorNumero.conTexto(TIPOS_EDITOR_COMPRA.cantidad, inicial.campos.cantidad),
    costo: ControladorNumero.conTexto(TIPOS_EDITOR_COMPRA.costo, inicial.campos.costo),
    margen: ControladorNumero.conTexto(TIPOS_EDITOR_COMPRA.margen, inicial.campos.margen),
    pvp: ControladorNumero.conTexto(TIPOS_EDITOR_COMPRA.pvp, inicial.campos.pvp),
  }));
  // Covers all four fields, so a refused text in any of them disables the button, even in the one
  // typed last.
  const numerosValidos = useNumerosValidos([c.cantidad, c.costo, c.margen, c.pvp]);
  // A function, not a value: it reads the controllers at the moment of the call, because typing in
  // most fields doesn't redraw this component.
  const campos = (): CamposEditorCompra => ({
    cantidad: c.cantidad.texto,
    costo: c.costo.texto,
    margen: c.margen.texto,
    pvp: c.pvp.texto,
  });
  // Takes the state as an argument because the switch calls it right after `setEd`, when `ed`
  // still holds the previous value until the next draw.
  const margenDelPrecio = (e: EditorCompra = ed) => {
    c.margen.texto = margenDesdePrecio(e, campos());
  };
  // For example, a cost of 11900 with VAT and a margin of 20 writes a price of 14875.
  const precioDelMargen = () => {
    c.pvp.texto = precioDesdeMargen(ed, campos());
  };
  // Drawn again on every keystroke of the quantity: confirming needs a quantity above zero.
  const cantidad = useTextoDe(c.cantidad);
  // Separate from `numerosValidos`: a quantity of 0 is a well-formed number, yet it can't be
  // confirmed. In that case the button gets no handler and shows as disabled.
  const confirmable = cantidadDe({ ...campos(), cantidad }) > 0;
  // Read at the tap: the other fields change without drawing the body again.
  const confirmar = () => {
    const linea = lineaConfirmada(ed, campos());
    // With no line to give, the dialog stays open with the typed texts instead of closing as if it
    // had been cancelled.
    if (linea !== null) cerrar(linea);
  };
  // toFixed also hides floating-point residue: 0.07 * 100 is 7.000000000000001 and must read 7%.
  const tasa = `IVA ${(ed.ivaRate * 100).toFixed(0)}%${ed.ivaEsCosto ? ' · al costo' : ''}`;

  return (
    <div className="q-ec">
      <div className="q-ec-cabecera">
        <span className="q-ec-tasa">{tasa}</span>
        <label className="q-ec-interruptor">
          Aplica IVA
          <input
            type="checkbox"
            role="switch"
            aria-checked={ed.aplicaIva}
            checked={ed.aplicaIva}
            onChange={(ev) => {
              Hapticos.seleccion();
              // The next state is built first, so the redraw and the new margin both start from
              // the same switch position.
              const siguiente = { ...ed, aplicaIva: ev.target.checked };
              setEd(siguiente);
              margenDelPrecio(siguiente);
            }}
          />
        </label>
      </div>
      <div className="q-ec-fila">
        <Campo etiqueta="CANTIDAD" controller={c.cantidad} onChanged={() => {}} />
        <Campo etiqueta="COSTO BASE" controller={c.costo} dinero onChanged={() => margenDelPrecio()} />
      </div>
      <div className="q-ec-fila">
        <Campo etiqueta="MARGEN %" controller={c.margen} onChanged={precioDelMargen} />
        <Campo etiqueta="PVP FINAL" controller={c.pvp} dinero onChanged={() => margenDelPrecio()} />
      </div>
      <div className="q-ed-acciones">
        <AppButton.ghost label="Cancelar" onPressed={() => cerrar(undefined)} />
        <AppButton.primary
          label={existente ? 'Actualizar' : 'Agregar'}
          enabled={numerosValidos}
          onPressed={confirmable ? confirmar : undefined}
        />
      </div>
    </div>
  );
}

/**
 * Common to both openers. `existente` changes only the title and the button's text; the pricing
 * depends entirely on `inicial`. Tapping outside doesn't close the dialog, so half-typed figures
 * aren't lost by accident.
 */
async function mostrar(inicial: EditorCompra, existente: boolean): Promise<LineaCompra | null> {
  const r = await AppAdaptiveModal.show<LineaCompra>({
    title: existente ? 'Editar producto' : 'Agregar a la compra',
    subtitle: inicial.nombre !== '' ? inicial.nombre : undefined,
    width: 460,
    barrierDismissible: false,
    body: <CuerpoEditor inicial={inicial} existente={existente} />,
  });
  // Cancelar closes with undefined; callers get null and have a single value to check for.
  return r ?? null;
}

/** Opens the editor for a catalogue product as a new line; the line, or null when cancelled. */
export function mostrarEditorItemCompra(producto: Producto): Promise<LineaCompra | null> {
  return mostrar(editorNuevo(producto), false);
}

/** Opens the editor on a line of the cart, priced with its product's own tax fields. */
export function mostrarEditorLineaCompra(linea: LineaCompra): Promise<LineaCompra | null> {
  // Gives back a line and doesn't touch the cart, so replacing the edited one is up to the caller.
  return mostrar(editorDeLinea(linea), true);
}
