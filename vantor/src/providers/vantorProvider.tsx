import { useEffect, useState, type ReactNode } from 'react';
import type { Platform } from '@lumentide/platform';
import type { Store } from '@lumentide/store';
import { StoreProvider } from '@lumentide/store/widgets';

import { ImageAPI } from '../apis/imageApi';
import { StartAppAction } from '../blocs/appStateActions';
import type { VantorConfig } from '../config/vantorConfig';
import type { AppState } from '../models/appState';
import { createAppStore } from './appStore';

export interface VantorProviderProps {
  readonly config: VantorConfig;
  /** The host's services, handed to the blocs. */
  readonly platform: Platform;
  /** Shown below the store: the application shell. */
  readonly children?: ReactNode;
}

// A store is started once, however often the effect that starts it runs.
const started = new WeakSet<Store<AppState>>();

/**
 * Builds the application store once and keeps it for the life of the page, starts the photo
 * catalogue loading and the start-up chain, and provides the store to everything below.
 */
export function VantorProvider({ config, platform, children }: VantorProviderProps): ReactNode {
  const [store] = useState(() => createAppStore(config, platform));
  useEffect(() => {
    if (started.has(store)) return;
    started.add(store);
    ImageAPI.initAllImages(platform.assets).catch(store.reportError);
    store.dispatch(new StartAppAction(config));
  }, [store, config, platform]);
  return <StoreProvider store={store}>{children}</StoreProvider>;
}
