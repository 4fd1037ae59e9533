export { DispatchSubscriber, type DispatchSubscriberProps } from './DispatchSubscriber';
export { FirstBuildDispatcher, type FirstBuildDispatcherProps } from './FirstBuildDispatcher';
export { StoreProvider, useStore, type StoreProviderProps } from './StoreProvider';
export { ViewModelSubscriber, type ViewModelSubscriberProps } from './ViewModelSubscriber';
