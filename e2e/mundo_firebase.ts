/**
 * The demo world of the Firebase-mode run, written straight into the Firestore emulator through its
 * REST API with the emulator's rule-free "owner" access, not through the app. Listings in both cities
 * and every status; their photos are the app's own icon, as there is no Storage emulator here.
 */
type Valor = string | number | boolean | null | Date | Valor[] | { [k: string]: Valor };

function paraRest(v: Valor): Record<string, unknown> {
  if (v === null) return { nullValue: null };
  if (typeof v === 'string') return { stringValue: v };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (v instanceof Date) return { timestampValue: v.toISOString() };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(paraRest) } };
  return { mapValue: { fields: Object.fromEntries(Object.entries(v).map(([k, x]) => [k, paraRest(x)])) } };
}

const BAIRROS = [
  ['Centro', 'Cuiabá'],
  ['Jardim Itália', 'Cuiabá'],
  ['Cristo Rei', 'Várzea Grande'],
  ['Centro Sul', 'Cuiabá'],
  ['Jardim Glória', 'Várzea Grande'],
  ['Porto', 'Cuiabá'],
] as const;

/** Writes the world (again: the same documents each time); answers how many listings are on the air. */
export async function semearMundoFirebase(origem: string): Promise<number> {
  const host = process.env.FIRESTORE_EMULATOR_HOST!;
  const projeto = 'demo-zolvane';
  const raiz = `projects/${projeto}/databases/(default)/documents`;
  const foto = `${origem}/favicon.svg`;
  const docs: Array<[string, Record<string, Valor>]> = BAIRROS.map(([bairro, cidade], i) => [
    `imoveis/demo-${i}`,
    {
      donoId: `dono-demo-${i % 2}`,
      donoNome: i % 2 ? 'Marcos Vinícius Souza' : 'Ana Paula Ribeiro',
      donoWhats: '65999110001',
      tipo: ['casa', 'apartamento', 'kitnet'][i % 3],
      // The carousel journey pages through this one's six photos.
      titulo: i === 0 ? 'Cobertura no Jardim das Américas' : `Imóvel de demonstração ${i + 1}`,
      valor: 900 + 150 * i,
      endereco: { rua: 'Rua das Flores', numero: String(10 + i), bairro, cidade, complemento: '', cep: '' },
      comodos: { dormitorio: 1 + (i % 3), banheiro: 1 },
      fotos: Array.from({ length: i === 0 ? 6 : 3 }, (_, n) => `${foto}?${n}`),
      status: i === 5 ? 'pausado' : 'disponivel',
      verificado: true,
      criadoEm: new Date(Date.UTC(2026, 0, 1 + i)),
    },
  ]);
  const writes = docs.map(([caminho, dados]) => ({
    update: {
      name: `${raiz}/${caminho}`,
      fields: Object.fromEntries(Object.entries(dados).map(([k, v]) => [k, paraRest(v)])),
    },
  }));
  const r = await fetch(`http://${host}/v1/${raiz}:commit`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ writes }),
  });
  if (!r.ok) throw new Error(`Emulador do Firestore recusou o mundo: ${r.status} ${await r.text()}`);
  return docs.filter(([, d]) => d.status === 'disponivel').length;
}
