/**
 * Document and query snapshots; every data() or get() hands out a fresh copy. The data they hold is
 * the client's own immutable state, shared by every snapshot of the same version of a document.
 */
import {
  campoDe,
  type Dados,
  type DocumentReference,
  type DocumentSnapshot,
  type FieldPath,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type SnapshotMetadata,
} from '../../database';
import { clonar, lerCampo } from '../core/valores';

export class InstantaneoDoc implements DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly dados: Dados | null,
    readonly metadata: SnapshotMetadata,
  ) {}
  get id(): string {
    return this.ref.id;
  }
  exists(): boolean {
    return this.dados !== null;
  }
  data(): Dados | undefined {
    return this.dados === null ? undefined : clonar(this.dados);
  }
  dadosSoLeitura(): Readonly<Dados> | undefined {
    return this.dados ?? undefined;
  }
  get(campo: string | FieldPath): unknown {
    if (this.dados === null) return undefined;
    return clonar(lerCampo(this.dados, campoDe(campo)));
  }
}

export class InstantaneoConsulta implements QuerySnapshot {
  constructor(
    readonly docs: readonly QueryDocumentSnapshot[],
    readonly metadata: SnapshotMetadata,
  ) {}
  get size(): number {
    return this.docs.length;
  }
  get empty(): boolean {
    return this.docs.length === 0;
  }
  forEach(fn: (d: QueryDocumentSnapshot) => void): void {
    this.docs.forEach((d) => fn(d));
  }
}
