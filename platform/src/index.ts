export * from './logging/logger';
export * from './clock';
export type { AssetReader } from './assets/assetReader';
export { createMemoryAssetReader } from './assets/memoryAssetReader';
export { createNodeAssetReader } from './assets/nodeAssetReader';
export { createFetchAssetReader } from './assets/fetchAssetReader';
export * from './host/runningPlatform';
