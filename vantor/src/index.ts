export * from './models';
export { ImageAPI, photoCatalogueAsset } from './apis/imageApi';
export type { PhotoCatalogue, PhotoFlags, PhotoIndexFlags, PhotoSet } from './apis/imageApi';
export { configureProduct, productSettings } from './config/productSettings';
export type { ProductSettings } from './config/productSettings';
