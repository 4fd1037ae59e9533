/*
 * Shows the shell page: a store holding only a title is provided to the tree, and a subscriber
 * turns that title into the heading.
 */
import { Store, StoreKind } from '@lumentide/store';
import { StoreProvider, ViewModelSubscriber } from '@lumentide/store/widgets';

/** The state of the page until the application store arrives. */
export interface ShellState {
  readonly title: string;
}

/**
 * The store is created with this same object that the subscriber asks for, so the two have to stay
 * in step.
 */
export const shellKind = new StoreKind<ShellState>('ShellState');

export function createShellStore(): Store<ShellState> {
  return new Store<ShellState>([], { title: 'Lumentide' }, { kind: shellKind });
}

const titleOf = (state: ShellState): string => state.title;

export function App({ store }: { store: Store<ShellState> }) {
  return (
    <StoreProvider store={store}>
      <main>
        <ViewModelSubscriber
          kind={shellKind}
          converter={titleOf}
          builder={(_dispatch, title) => <h1>{title}</h1>}
        />
      </main>
    </StoreProvider>
  );
}
