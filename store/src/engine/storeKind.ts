/**
 * Names the kind of state a store holds, for looking a store up by its state type at run time,
 * where TypeScript's types are gone. Two stores of one kind hold the same state type.
 */
export class StoreKind<S> {
  // Ties the token to its state type, so a kind of one state is not a kind of another.
  declare protected readonly stateMarker: (state: S) => S;

  constructor(readonly name: string) {}
}
