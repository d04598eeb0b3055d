// Orders of other families that are paid through `recharge` and the payment sheet (a film
// order, an errand order …). A family registers its kind once when it starts; `recharge` with
// `payFor` = the kind and `payOrderNo` = the order asks the kind for the amount, and the paid
// notification of the provider tells the kind its order was paid.
import type { World } from './world';

export interface PayableKind {
  /** What the person owes for the order in yuan, or the refusal's text (no such order, not the
   *  person's, already paid or no longer payable). Asked when the payment order is created. */
  amountOf(orderNo: string, personId: number): number | string;
  /** The order was paid; called once for each paid payment order that named it. */
  onPaid(orderNo: string, personId: number): void;
}

const registries = new WeakMap<World, Map<string, PayableKind>>();

function registry(world: World): Map<string, PayableKind> {
  let r = registries.get(world);
  if (!r) {
    r = new Map();
    registries.set(world, r);
  }
  return r;
}

/** Registers a payable kind ("film", "errand" …); registering a kind twice replaces it. */
export function registerPayable(world: World, kind: string, payable: PayableKind): void {
  registry(world).set(kind, payable);
}

export function payableOf(world: World, kind: string): PayableKind | null {
  return registry(world).get(kind) ?? null;
}
