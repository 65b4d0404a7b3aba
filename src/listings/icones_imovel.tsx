/**
 * The listing views' glyphs, drawn from one table of shapes: as the toolkit's icon, sized and coloured
 * by its props, or as a plain `<svg>` for pieces drawn by the dozen, sized by the font size where it
 * stands (the fixed sheet below gives what the toolkit's icon would) and in the colour of the text.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { folhaFixa } from '../platform/ui/folha_fixa';
import { FORMAS, type Forma, type NomeGlifo } from './glifos';
import type { NomeIcone } from './modelo_imovel';

function _forma(f: Forma, i: number): ReactNode {
  if (typeof f === 'string') return <path key={i} d={f} />;
  if ('d' in f) return <path key={i} d={f.d} fillRule={f.fillRule} />;
  return <circle key={i} cx={f[0]} cy={f[1]} r={f[2]} />;
}

// A glyph's elements are made once and shared by every drawing of it.
const desenhos = new Map<NomeGlifo, ReactNode>();
const desenho = (nome: NomeGlifo): ReactNode => {
  let d = desenhos.get(nome);
  if (d === undefined) desenhos.set(nome, (d = FORMAS[nome].map(_forma)));
  return d;
};

export function IconeImovel({ nome, ...props }: { nome: NomeIcone } & SvgIconProps) {
  return <SvgIcon {...props}>{desenho(nome)}</SvgIcon>;
}

folhaFixa(
  '.glifo{user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;fill:currentColor;font-size:1.5rem;transition:fill 200ms cubic-bezier(0.4,0,0.2,1) 0ms}',
);

export function Glifo({ nome, rotulo }: { nome: NomeGlifo; rotulo?: string }) {
  return (
    <svg className="glifo" focusable="false" aria-hidden="true" aria-label={rotulo} viewBox="0 0 24 24">
      {desenho(nome)}
    </svg>
  );
}
